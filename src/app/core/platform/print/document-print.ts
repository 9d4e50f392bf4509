import { InjectionToken } from '@angular/core';

/** The platform's print service for a PDF; the same bytes serve every page format. */
export interface DocumentPrint {
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
}

export const DOCUMENT_PRINT = new InjectionToken<DocumentPrint>('DocumentPrint');

export class MemoryDocumentPrint implements DocumentPrint {
  readonly printed: { bytes: Uint8Array; jobName: string }[] = [];
  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    this.printed.push({ bytes, jobName });
  }
}
