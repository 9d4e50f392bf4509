import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { DocumentShare } from './document-share';
import { bytesToBase64 } from '../../utils/base64';
import { pdfFileName } from './pdf-file-name';

// Shared files live in their own cache folder. The receiving app may read one after the share sheet has
// returned, so a file stays until the next share clears the folder.
const FOLDER = 'compartidos';

/** The system share sheet, fed with a file written to the app's cache. */
export class NativeDocumentShare implements DocumentShare {
  async sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
    const path = `${FOLDER}/${pdfFileName(fileName)}`;
    try {
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(
        () => undefined,
      );
      const { uri } = await Filesystem.writeFile({
        path,
        data: bytesToBase64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      await Share.share({ files: [uri], title: pdfFileName(fileName), dialogTitle: pdfFileName(fileName) });
    } catch {
      // Dismissing the sheet rejects too; either way the share service has returned.
    }
  }
}
