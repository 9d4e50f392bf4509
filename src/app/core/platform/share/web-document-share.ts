import type { DocumentShare } from './document-share';
import { pdfFileName } from './pdf-file-name';

/** The browser's share of files where it has one, otherwise a download under the same name. */
export class WebDocumentShare implements DocumentShare {
  async sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
    const name = pdfFileName(fileName);
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'application/pdf' });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: name });
        return;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
        // e.g. the tap's activation ran out while the PDF was fetched: the download still works
      }
    }
    download(file, name);
  }
}

function download(file: File, name: string): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    // the click has handed the blob to the download; a later tick keeps slow browsers safe
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
