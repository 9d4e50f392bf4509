import { Printer } from '@capgo/capacitor-printer';
import type { DocumentPrint } from '../print/document-print';
import { bytesToBase64 } from '../../utils/base64';

/** The system print dialog; the user picks printer and page format there. */
export class NativeDocumentPrint implements DocumentPrint {
  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    try {
      await Printer.printBase64({
        name: jobName.trim() || 'documento',
        data: bytesToBase64(bytes),
        mimeType: 'application/pdf',
      });
    } catch {
      // A cancelled or failed job has nothing more to tell the worker.
    }
  }
}
