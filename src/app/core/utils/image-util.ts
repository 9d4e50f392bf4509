import { base64ToBytes } from './base64';

/** Picture formats told by their first bytes. */
function mimeOf(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return null;
}

export class ImageUtil {
  /**
   * A picture from Base64 text as a `data:` URL of its real type, for an <img>; null when the text is
   * not Base64 or not a known picture (never markup built from portal text).
   */
  static imageFromBase64String(text: string): string | null {
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(text.replace(/^data:image\/[a-z+.-]+;base64,/i, ''));
    } catch {
      return null;
    }
    const mime = mimeOf(bytes);
    if (!mime) return null;
    let bin = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return `data:${mime};base64,${btoa(bin)}`;
  }
}
