/** The argument of a list screen: the entry's title and number. */
export class DocumentoModel {
  constructor(
    readonly title: string,
    readonly number: number,
  ) {}
}
