import type { DocumentPrint } from '../print/document-print';

/** Longest the hidden frame stays when the browser never says that printing ended. */
const CLEANUP_MS = 60_000;

/**
 * The browser's print dialog for the PDF, through a hidden frame that shows it. The job name is the
 * browser's to choose here.
 */
export class WebDocumentPrint implements DocumentPrint {
  printPdf(bytes: Uint8Array, _jobName: string): Promise<void> {
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
    );
    const frame = document.createElement('iframe');
    frame.className = 'app-print-frame';
    frame.title = 'Imprimir';
    // display:none would keep the PDF viewer from loading
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    return new Promise<void>((resolve) => {
      let finished = false;
      const done = (): void => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        window.removeEventListener('afterprint', done);
        frame.remove();
        URL.revokeObjectURL(url);
        resolve();
      };
      let timer = setTimeout(done, CLEANUP_MS);
      frame.addEventListener(
        'load',
        () => {
          const win = frame.contentWindow;
          if (!win) return done();
          win.addEventListener('afterprint', done);
          window.addEventListener('afterprint', done);
          clearTimeout(timer);
          timer = setTimeout(done, CLEANUP_MS);
          try {
            win.focus();
            win.print();
          } catch {
            done();
          }
        },
        { once: true },
      );
      frame.src = url;
      document.body.appendChild(frame);
    });
  }
}
