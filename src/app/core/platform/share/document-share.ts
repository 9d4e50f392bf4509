import { InjectionToken } from '@angular/core';

/** The platform's share sheet for a PDF (on a device), or the browser's share of files / a download. */
export interface DocumentShare {
  /** Resolves when the share service returns (shared, dismissed or not available). */
  sharePdf(bytes: Uint8Array, fileName: string): Promise<void>;
}

/** The platform's print service for a PDF; the same bytes serve every page format. */
export interface DocumentPrint {
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
}

export const DOCUMENT_SHARE = new InjectionToken<DocumentShare>('DocumentShare');
export const DOCUMENT_PRINT = new InjectionToken<DocumentPrint>('DocumentPrint');

export class MemoryDocumentShare implements DocumentShare {
  readonly shared: { bytes: Uint8Array; fileName: string }[] = [];
  async sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
    this.shared.push({ bytes, fileName });
  }
}

export class MemoryDocumentPrint implements DocumentPrint {
  readonly printed: { bytes: Uint8Array; jobName: string }[] = [];
  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    this.printed.push({ bytes, jobName });
  }
}
