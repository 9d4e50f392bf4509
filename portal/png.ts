// Minimal RGBA PNG writer plus a pixel canvas for the generated company logos.
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Lays out one PNG chunk as length, type, data and CRC. The length counts the data alone, while
 * the CRC covers type and data, which is why head.subarray(4) leaves the length out.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGBA pixels (row-major, 4 bytes per pixel) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer does not match the size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  // compression, filter and interlace bytes stay 0
  const stride = width * 4;
  // Each row needs one extra byte for its filter type. For 2 by 3 pixels the stride is 8 and raw
  // holds 27 bytes; row 1 has its pixels from offset 10.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // filter byte 0 (none) before each row
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Coordinates start at the top left. Shapes overwrite what lies below them, alpha included,
 * without blending, so drawing order decides the picture. The shape methods return the canvas for
 * chaining.
 */
export class Canvas {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;

  constructor(width: number, height: number, background: Rgba) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  private set(x: number, y: number, c: Rgba): void {
    // Clips shapes that reach over the edge. Without the x test, x = -1 would colour the last
    // pixel of the row above.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(c, (y * this.width + x) * 4);
  }

  rect(x: number, y: number, w: number, h: number, c: Rgba): this {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, c);
    return this;
  }

  circle(cx: number, cy: number, r: number, c: Rgba): this {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++) {
      for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++) {
        // A pixel belongs to the circle when its centre does: circle(2, 2, 1) fills the four
        // pixels around the point, whose centres lie at a squared distance of 0.5.
        if ((i + 0.5 - cx) ** 2 + (j + 0.5 - cy) ** 2 <= r * r) this.set(i, j, c);
      }
    }
    return this;
  }

  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, c: Rgba): this {
    const edge = (x0: number, y0: number, x1: number, y1: number, px: number, py: number): number =>
      (x1 - x0) * (py - y0) - (y1 - y0) * (px - x0);
    const area = edge(ax, ay, bx, by, cx, cy);
    // Corners on one line enclose nothing, and the divisions below would be by zero.
    if (area === 0) return this;
    const minX = Math.floor(Math.min(ax, bx, cx));
    const maxX = Math.ceil(Math.max(ax, bx, cx));
    const minY = Math.floor(Math.min(ay, by, cy));
    const maxY = Math.ceil(Math.max(ay, by, cy));
    for (let j = minY; j <= maxY; j++) {
      for (let i = minX; i <= maxX; i++) {
        const px = i + 0.5;
        const py = j + 0.5;
        const w0 = edge(bx, by, cx, cy, px, py) / area;
        const w1 = edge(cx, cy, ax, ay, px, py) / area;
        const w2 = edge(ax, ay, bx, by, px, py) / area;
        // Dividing by the signed area makes the three weights positive inside the triangle for
        // either winding of the corners; a zero weight is a point on an edge, which counts as
        // inside.
        if (w0 >= 0 && w1 >= 0 && w2 >= 0) this.set(i, j, c);
      }
    }
    return this;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
