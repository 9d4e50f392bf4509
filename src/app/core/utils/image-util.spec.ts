/*
 * Checks the Base64 encoder and the picture helpers on bytes built in the test: encoded PNGs, a
 * bare JPEG header and plain text. The checkPicture rows are all refused before createImageBitmap
 * is reached, so they need no browser decoder. The pickMedia cases set up a fresh in-memory picker
 * each, so no pick leaks from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { encodePng } from '../../../../portal/png.ts';
import { MemoryImagePicker, type PickedImage } from '../platform/camera/image-picker';
import { FileUtil } from './file-util';
import { ImageUtil, MAX_PICTURE_BYTES, headerSize } from './image-util';

const png = (w: number, h: number) => new Uint8Array(encodePng(w, h, new Uint8Array(w * h * 4)));
/** The start of a JPEG: an APP0 segment, then a baseline frame header. */
const jpeg = (w: number, h: number) =>
  new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    4,
    0,
    0,
    0xff,
    0xc0,
    0,
    11,
    8,
    h >> 8,
    h & 255,
    w >> 8,
    w & 255,
    1,
    0,
    0,
    0,
  ]);

// 100,003 bytes make three full slices of 32,768 and a rest of 1,699, so a byte lost or doubled at
// a seam would show.
describe('FileUtil.convertBase64bits', () => {
  it.each([
    ['empty', new Uint8Array()],
    ['padded', new Uint8Array([1, 2])],
    ['longer than one slice', new Uint8Array(100_003).map((_, i) => i * 7)],
  ])('%s: standard Base64 with padding', (_c, bytes) => {
    expect(FileUtil.convertBase64bits(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('pictures', () => {
  // For the JPEG the walk starts at 2, skips the APP0 segment by 2 + 4 to offset 8, and there
  // reads the height at 13 and the width at 15.
  it.each([
    ['a PNG', png(640, 480), { width: 640, height: 480 }],
    ['a JPEG', jpeg(4000, 3000), { width: 4000, height: 3000 }],
    ['a text', new TextEncoder().encode('hola'), null],
  ])('headerSize of %s', (_c, bytes, size) => {
    expect(headerSize(bytes)).toEqual(size);
  });

  // The oversized file holds only zeros, which match no format, so "tooLarge" also proves that the
  // length is checked before the type.
  it.each([
    ['a text renamed .png', new TextEncoder().encode('no soy una imagen'), 'unreadable'],
    ['a file past the size limit', new Uint8Array(MAX_PICTURE_BYTES + 1), 'tooLarge'],
    ['a JPEG of 100 million pixels, refused before decoding', jpeg(10_000, 10_000), 'tooLarge'],
  ])('checkPicture refuses %s', async (_c, bytes, reason) => {
    expect(await ImageUtil.checkPicture(bytes)).toEqual({ ok: false, reason });
  });

  it('imageFromBase64String gives a data URL of the real type, null for what is no picture', () => {
    const b64 = FileUtil.convertBase64bits(png(1, 1));
    expect(ImageUtil.imageFromBase64String(b64)).toBe(`data:image/png;base64,${b64}`);
    // This is valid Base64, but its first bytes match no known format.
    expect(ImageUtil.imageFromBase64String(btoa('<svg onload=alert(1)>'))).toBeNull();
  });

  it('sizedImageFromBase64String tells the size a header gives, and none when it gives none', () => {
    const b64 = FileUtil.convertBase64bits(png(40, 10));
    expect(ImageUtil.sizedImageFromBase64String(b64)).toEqual({
      src: `data:image/png;base64,${b64}`,
      width: 40,
      height: 10,
    });
    // The first four bytes tell a GIF, but headerSize reads only PNG and JPEG, so no size is
    // added.
    const gif = btoa('GIF89a\x01\x00\x01\x00');
    expect(ImageUtil.sizedImageFromBase64String(gif)).toEqual({ src: `data:image/gif;base64,${gif}` });
  });
});

describe('ImageUtil.pickMedia', () => {
  const a: PickedImage = { bytes: new Uint8Array([1]), type: 'image/png' };
  const b: PickedImage = { bytes: new Uint8Array([2]), type: 'image/png' };

  it.each([
    ['the gallery', true, 'gallery'],
    ['the camera', false, 'camera'],
  ] as const)('asks %s', async (_c, isGallery, source) => {
    const picker = new MemoryImagePicker();
    picker.queued[source].push(a);
    expect(await ImageUtil.pickMedia(picker, null, isGallery)).toBe(a);
    expect(picker.asked).toEqual([source]);
  });

  it('falls back on a pick a restart cut off, and hands the file to the crop', async () => {
    const picker = new MemoryImagePicker();
    picker.lost = a;
    const cropped: PickedImage[] = [];
    // Records the file, then answers with b, so the result shows that the crop's answer is
    // returned.
    const crop = async (f: PickedImage) => (cropped.push(f), b);
    expect(await ImageUtil.pickMedia(picker, crop)).toBe(b);
    expect(cropped).toEqual([a]);
    // The lost pick is handed out once; with nothing picked, crop must not run.
    expect(await ImageUtil.pickMedia(picker, crop)).toBeNull();
    expect(cropped).toHaveLength(1);
  });
});
