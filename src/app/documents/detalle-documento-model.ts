import type { DocumentoClass } from '../documents/documento-class';

/** The argument of the detail and viewer screens and of every document action. */
export class DetalleDocumentoModel {
  constructor(
    /** The title of the list it came from. */
    readonly title: string | undefined,
    readonly kind: number,
    /** The very record of the list, so changes show on both screens. */
    readonly document: DocumentoClass,
  ) {}
}
