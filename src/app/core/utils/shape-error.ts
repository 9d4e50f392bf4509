/** Raised by a record or shape reader when the answer is not what the operation expects. */
export class ShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeError';
  }
}
