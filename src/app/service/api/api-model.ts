/*
 * Flattens a call's result into one object with data that can be read after a failure too, plus
 * flags and a message telling how the call ended.
 */
import type { CallResult } from './portal-request';

/** Result of a bonus relay operation: data plus which failure, if any, ended it. */
export class ApiModel<T> {
  constructor(
    readonly data: T,
    readonly isTimeout = false,
    readonly isSocket = false,
    readonly isError = false,
    readonly mensajeError = '',
  ) {}

  /**
   * A failure carries the caller's empty value and sets one flag: kind 'timeout' gives isTimeout
   * and 'Timeout Error: ' before the description.
   */
  static from<T>(result: CallResult<T>, empty: T): ApiModel<T> {
    if (result.ok) return new ApiModel(result.value);
    switch (result.kind) {
      case 'timeout':
        return new ApiModel(empty, true, false, false, 'Timeout Error: ' + result.description);
      case 'connection':
        return new ApiModel(empty, false, true, false, 'Socket Error: ' + result.description);
      case 'error':
        return new ApiModel(empty, false, false, true, 'General Error: ' + result.description);
    }
  }
}
