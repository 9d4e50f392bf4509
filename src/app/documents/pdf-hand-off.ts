import { Injectable } from '@angular/core';
import type { DetalleDocumentoModel } from './detalle-documento-model';
import type { CallResult } from '../core/portal/portal-request';

/** A PDF's answer; `keptAt` when the portal could not be reached and the kept copy stands in. */
export interface PdfFetch {
  readonly r: CallResult<Uint8Array | null>;
  readonly keptAt: Date | null;
}

type PdfCall = Promise<PdfFetch>;

/**
 * A PDF asked for by the screen that opens the viewer, at the tap on "Ver", and taken by the viewer it
 * opens: the bytes travel while the sheet closes and the viewer is built. The two screens have managers
 * of their own, so what passes between them lives here; keyed by the record the viewer is opened with.
 */
@Injectable({ providedIn: 'root' })
export class PdfHandOff {
  private readonly calls = new WeakMap<DetalleDocumentoModel, PdfCall>();

  give(value: DetalleDocumentoModel, call: PdfCall): void {
    this.calls.set(value, call);
  }

  /** The call given for `value`, once; a second viewer or a retry asks the portal itself. */
  take(value: DetalleDocumentoModel): PdfCall | undefined {
    const call = this.calls.get(value);
    this.calls.delete(value);
    return call;
  }
}
