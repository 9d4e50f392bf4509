import { base64ToBytes } from './base64';
import type { ImagePicker, PickedImage } from '../platform/camera/image-picker';
import { FileUtil } from './file-util';

/** Largest picture file taken in, and the most pixels decoded from one. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;
export const MAX_PICTURE_PIXELS = 50_000_000;

export type PictureCheck =
  | { readonly ok: true; readonly type: string; readonly width: number; readonly height: number }
  | { readonly ok: false; readonly reason: 'tooLarge' | 'unreadable' };

/** Picture formats told by their first bytes. */
export function mimeOf(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return null;
}

/** Width and height from a PNG or JPEG header, so a huge picture is refused before it is decoded. */
export function headerSize(bytes: Uint8Array): { width: number; height: number } | null {
  const at = (i: number) => bytes[i] ?? 0;
  const u16 = (i: number) => (at(i) << 8) | at(i + 1);
  const u32 = (i: number) => ((at(i) << 24) >>> 0) + (at(i + 1) << 16) + (at(i + 2) << 8) + at(i + 3);
  if (mimeOf(bytes) === 'image/png') return bytes.length < 24 ? null : { width: u32(16), height: u32(20) };
  if (mimeOf(bytes) !== 'image/jpeg') return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (at(i) !== 0xff) return null;
    const marker = at(i + 1);
    // start-of-frame markers, less the three that are not frames
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { width: u16(i + 7), height: u16(i + 5) };
    i += 2 + u16(i + 2);
  }
  return null;
}

/** A picture for an <img>, with its own width and height when they are known. */
export interface SizedImage {
  readonly src: string;
  readonly width?: number;
  readonly height?: number;
}

export class ImageUtil {
  /**
   * A picture from Base64 text as a `data:` URL of its real type, for an <img>; null when the text is
   * not Base64 or not a known picture (never markup built from portal text).
   */
  static imageFromBase64String(text: string): string | null {
    return ImageUtil.sizedImageFromBase64String(text)?.src ?? null;
  }

  /** The same, with the picture's size when its header tells it, so its box is kept before it is decoded. */
  static sizedImageFromBase64String(text: string): SizedImage | null {
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(text.replace(/^data:image\/[a-z+.-]+;base64,/i, ''));
    } catch {
      return null;
    }
    const mime = mimeOf(bytes);
    if (!mime) return null;
    const size = headerSize(bytes);
    return { src: `data:${mime};base64,${FileUtil.convertBase64bits(bytes)}`, ...(size ?? {}) };
  }

  /**
   * One picture from the gallery or the camera, or one a restart cut off; handed to `crop` when given.
   * The picker is asked at once, in the caller's click, which the browser needs to open its file picker.
   */
  static async pickMedia(
    picker: ImagePicker,
    crop: ((file: PickedImage) => Promise<PickedImage | null>) | null,
    isGallery = false,
  ): Promise<PickedImage | null> {
    const picked = (await picker.pick(isGallery ? 'gallery' : 'camera')) ?? (await picker.lostPick());
    if (!picked) return null;
    return crop ? crop(picked) : picked;
  }

  /**
   * Whether the bytes are a picture this device can draw: by their first bytes, their size and a real
   * decode (a broken file or a text renamed .png fails here, not in the cropper).
   */
  static async checkPicture(bytes: Uint8Array): Promise<PictureCheck> {
    if (bytes.length > MAX_PICTURE_BYTES) return { ok: false, reason: 'tooLarge' };
    const type = mimeOf(bytes);
    if (!type) return { ok: false, reason: 'unreadable' };
    const size = headerSize(bytes);
    if (size && size.width * size.height > MAX_PICTURE_PIXELS) return { ok: false, reason: 'tooLarge' };
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    } catch {
      return { ok: false, reason: 'unreadable' };
    }
    const { width, height } = bitmap;
    bitmap.close();
    if (width === 0 || height === 0) return { ok: false, reason: 'unreadable' };
    if (width * height > MAX_PICTURE_PIXELS) return { ok: false, reason: 'tooLarge' };
    return { ok: true, type, width, height };
  }
}
