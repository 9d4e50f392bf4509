import { Injectable } from '@angular/core';
import { ReactiveValue } from '../../../utils/reactive-value';

/** The stored signature's state for the signing flows. */
@Injectable()
export class FirmaManager {
  /** Whether the employer reviews signatures. */
  readonly parametro = new ReactiveValue<boolean>();
  /** The signature on file, or null when there is none. */
  readonly firmaEstado = new ReactiveValue<unknown>();
}
