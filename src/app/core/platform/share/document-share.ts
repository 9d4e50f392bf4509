import { InjectionToken } from '@angular/core';

/** The platform's share sheet for a PDF (on a device), or the browser's share of files / a download. */
export interface DocumentShare {
  /** Resolves when the share service returns (shared, dismissed or not available). */
  sharePdf(bytes: Uint8Array, fileName: string): Promise<void>;
}

export const DOCUMENT_SHARE = new InjectionToken<DocumentShare>('DocumentShare');

export class MemoryDocumentShare implements DocumentShare {
  readonly shared: { bytes: Uint8Array; fileName: string }[] = [];
  async sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
    this.shared.push({ bytes, fileName });
  }
}
