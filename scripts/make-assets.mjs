// Renders the app's picture assets from the inline SVG below with the system's headless Chromium.
// Letters are drawn as strokes, not set in a font, so the output does not depend on installed fonts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

/**
 * Taken from the script's own place, so the output lands in the project whatever the working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const PRIMARY = '#006064';
const PRIMARY_LIGHT = '#00838F';
const AMBER = '#FFD54F';
const CYAN = '#4DD0E1';
const CYAN_PALE = '#E0F7FA';
const CYAN_SOFT = '#B2EBF2';
const WHITE = '#FFFFFF';

// Maker's mark in a 100x100 box: a T inside a hexagon outline.
function tarvexMark() {
  const pts = [];
  for (let i = 0; i < 6; i++) {
    // Corners lie 60 degrees apart on a circle of radius 43 around (50,50). Starting at -90 puts
    // the first at "50.00,7.00", the top. With half the stroke width added, the outline reaches 46
    // from the centre and stays inside the box.
    const a = ((-90 + i * 60) * Math.PI) / 180;
    pts.push(`${(50 + 43 * Math.cos(a)).toFixed(2)},${(50 + 43 * Math.sin(a)).toFixed(2)}`);
  }
  return `
    <polygon points="${pts.join(' ')}" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M50 36 V72" stroke="${CYAN}" stroke-width="12" stroke-linecap="round"/>
    <path d="M31 34 H69" stroke="${WHITE}" stroke-width="12" stroke-linecap="round"/>`;
}

// App's mark in a 120x100 box: an M whose middle reads as a figure with raised arms.
function mendraMark() {
  return `
    <path d="M18 84 V30 L60 66 L102 30 V84" fill="none" stroke="${WHITE}" stroke-width="15"
      stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="60" cy="24" r="12" fill="${AMBER}"/>`;
}

// Centre lines of a geometric sans, cap height 60: [advance width, path].
const LETTERS = {
  M: [42, 'M0 60 V0 L21 36 L42 0 V60'],
  E: [34, 'M34 0 H0 V60 H34 M0 30 H28'],
  N: [42, 'M0 60 V0 L42 60 V0'],
  D: [40, 'M0 0 H12 A28 30 0 0 1 12 60 H0 Z'],
  R: [38, 'M0 60 V0 H21 A15 15 0 0 1 21 30 H0 M19 30 L38 60'],
  A: [44, 'M0 60 L22 0 L44 60 M8 38 H36'],
};

/**
 * Fails loudly on a letter without strokes; otherwise a new word would be drawn with a hole in it.
 */
function glyph(ch) {
  const g = LETTERS[ch];
  if (!g) throw new Error(`no glyph for ${ch}`);
  return g;
}

/**
 * Gap and weight are in glyph units and grow with scale. x and y place the centre lines, so
 * strokes reach half the weight beyond them.
 */
function word(text, { x, y, scale, gap, color, weight }) {
  let out = '';
  let cx = 0;
  for (const ch of text) {
    const [w, d] = glyph(ch);
    out += `<path transform="translate(${cx} 0)" d="${d}"/>`;
    cx += w + gap;
  }
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}"
    stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${out}</g>`;
}

/**
 * Counts gaps between letters only, none after the last. MENDRA with gap 22 is 240 of letters plus
 * 5 * 22, so 350.
 */
function wordWidth(text, gap) {
  return [...text].reduce((sum, ch) => sum + glyph(ch)[0], 0) + (text.length - 1) * gap;
}

const svg = (w, h, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// Drawn 100 px wide: twice that covers a 2x screen, and a bigger file only costs the first download.
function tarvexAlt() {
  return svg(200, 200, '0 0 100 100', tarvexMark());
}

function mendraAlt() {
  const gap = 22;
  const scale = 1;
  const ww = wordWidth('MENDRA', gap) * scale;
  // Both parts are centred across 600: the mark is 120 * 1.9 = 228 wide, so it starts at 186, and
  // the 350 wide word starts at 125. Changing a scale means moving the matching offset.
  return svg(
    600,
    300,
    '0 0 600 300',
    `<g transform="translate(186 -6) scale(1.9)">${mendraMark()}</g>
     ${word('MENDRA', { x: (600 - ww) / 2, y: 220, scale, gap, color: WHITE, weight: 12 })}`,
  );
}

function appIcon(size, { rounded }) {
  // Rounding leaves the corners outside the rectangle transparent; radius 0 fills the whole
  // square.
  const r = rounded ? size * 0.22 : 0;
  const mark = size * 0.62;
  const ox = (size - mark) / 2;
  // The mark's box is 120x100, so its height is 100/120 of its width; the last term lifts it by 1%
  // of the icon. At size 192 the mark is 119.04 wide and sits at about (36.48, 44.48).
  const oy = (size - mark * (100 / 120)) / 2 - size * 0.01;
  return svg(
    size,
    size,
    `0 0 ${size} ${size}`,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${PRIMARY_LIGHT}"/><stop offset="1" stop-color="${PRIMARY}"/>
     </linearGradient></defs>
     <rect width="${size}" height="${size}" rx="${r}" fill="url(#bg)"/>
     <g transform="translate(${ox} ${oy}) scale(${mark / 120})">${mendraMark()}</g>`,
  );
}

function splash() {
  // The 600 px mark is scaled by 6 from its 100 box and starts at (2732 - 600) / 2 = 1066 on both
  // axes.
  const s = 2732;
  const mark = 600;
  return svg(
    s,
    s,
    `0 0 ${s} ${s}`,
    `<rect width="${s}" height="${s}" fill="${PRIMARY}"/>
     <g transform="translate(${(s - mark) / 2} ${(s - mark) / 2}) scale(${mark / 100})">${tarvexMark()}</g>`,
  );
}

function noPage() {
  const sparkle = (x, y, c) =>
    `<path d="M${x - 14} ${y} H${x + 14} M${x} ${y - 14} V${y + 14}" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`;
  return svg(
    1080,
    720,
    '0 0 1080 720',
    `<ellipse cx="540" cy="370" rx="340" ry="290" fill="${CYAN_PALE}"/>
     <ellipse cx="560" cy="648" rx="250" ry="16" fill="${CYAN_SOFT}"/>
     <path d="M404 130 H612 L690 208 V586 A22 22 0 0 1 668 608 H404 A22 22 0 0 1 382 586 V152 A22 22 0 0 1 404 130 Z"
       fill="${WHITE}" stroke="${PRIMARY}" stroke-width="9" stroke-linejoin="round"/>
     <path d="M612 130 V186 A22 22 0 0 0 634 208 H690 Z" fill="${CYAN}" stroke="${PRIMARY}" stroke-width="9"
       stroke-linejoin="round"/>
     <g stroke-linecap="round" stroke-width="16">
       <path d="M428 196 H540" stroke="${PRIMARY}"/>
       <path d="M428 252 H642 M428 300 H600 M428 348 H520" stroke="${CYAN}"/>
       <path d="M428 540 H500" stroke="${CYAN_SOFT}"/>
     </g>
     <path d="M745 505 L830 590" stroke="${PRIMARY}" stroke-width="30" stroke-linecap="round"/>
     <path d="M772 532 L838 598" stroke="${AMBER}" stroke-width="46" stroke-linecap="round"/>
     <circle cx="660" cy="420" r="112" fill="${CYAN}" fill-opacity="0.22" stroke="${PRIMARY}" stroke-width="26"/>
     <path d="M596 392 A70 70 0 0 1 640 346" fill="none" stroke="${WHITE}" stroke-width="14" stroke-linecap="round"/>
     <path d="M632 402 A30 30 0 1 1 676 428 C666 434 661 440 661 452" fill="none" stroke="${PRIMARY}"
       stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="661" cy="490" r="11" fill="${PRIMARY}"/>
     <circle cx="292" cy="214" r="14" fill="${AMBER}"/>
     <circle cx="830" cy="250" r="10" fill="${CYAN}"/>
     <circle cx="300" cy="520" r="9" fill="${CYAN}"/>
     ${sparkle(790, 160, AMBER)}
     ${sparkle(250, 380, CYAN)}
     ${sparkle(880, 420, CYAN)}`,
  );
}

/**
 * w and h set the viewport and the screenshot's clip, so they must equal the size given to the SVG
 * beside them. The markup is built when the script loads, before any filter applies.
 */
const ASSETS = [
  { file: 'src/assets/tarvex_alt.png', w: 200, h: 200, svg: tarvexAlt() },
  { file: 'src/assets/mendra_alt.png', w: 600, h: 300, svg: mendraAlt() },
  { file: 'src/assets/no_page.png', w: 1080, h: 720, svg: noPage() },
  { file: 'src/assets/icon/favicon.png', w: 192, h: 192, svg: appIcon(192, { rounded: true }) },
  // The installable web app's icons: full-bleed, so a launcher's mask crops only background.
  { file: 'src/assets/icon/icon-192.png', w: 192, h: 192, svg: appIcon(192, { rounded: false }) },
  { file: 'src/assets/icon/icon-512.png', w: 512, h: 512, svg: appIcon(512, { rounded: false }) },
  { file: 'resources/icon.png', w: 1024, h: 1024, svg: appIcon(1024, { rounded: false }) },
  { file: 'resources/splash.png', w: 2732, h: 2732, svg: splash() },
];

// --- PNG re-encoding: Chromium's screenshots are loosely compressed; flat art shrinks a lot as a palette image.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Runs byte n through eight steps of the reflected CRC-32 that PNG requires. XOR yields signed
  // numbers in JavaScript; the final shift makes the entry unsigned.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length field, while the length counts the data
  // alone. An empty IEND chunk therefore still takes 12 bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function decodePng(buf) {
  // Skips the 8-byte PNG signature.
  let off = 8;
  let w = 0;
  let h = 0;
  let type = 0;
  const idat = [];
  while (off < buf.length) {
    const len = buf.readUInt32BE(off);
    const t = buf.toString('ascii', off + 4, off + 8);
    const data = buf.subarray(off + 8, off + 8 + len);
    if (t === 'IHDR') {
      w = data.readUInt32BE(0);
      h = data.readUInt32BE(4);
      type = data[9];
      // Accepts only 8 bits per channel, no interlacing, and RGB (2) or RGBA (6). Null tells
      // shrink to keep the screenshot as it is.
      if (data[8] !== 8 || data[12] !== 0 || (type !== 2 && type !== 6)) return null;
    } else if (t === 'IDAT') idat.push(data);
    // Besides the data, a chunk has 4 bytes each of length, type and checksum. The checksum is not
    // verified.
    off += 12 + len;
  }
  const bpp = type === 6 ? 4 : 3;
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * bpp;
  const px = Buffer.alloc(w * h * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const f = raw[y * (stride + 1)];
    // Each row is stored as one filter byte followed by its pixels, hence stride + 1. The copy is
    // restored in place, so the left neighbour read below is already a real value.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      // Left, above and upper-left bytes of the same channel; those outside the picture count as
      // 0.
      const a = i >= bpp ? line[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let p = 0;
      if (f === 1) p = a;
      else if (f === 2) p = b;
      else if (f === 3) p = (a + b) >> 1;
      else if (f === 4) {
        // Paeth filter: picks the neighbour nearest to a + b - c. With a=10, b=20, c=12 that is
        // 18, the distances are 8, 2 and 6, and b wins. Ties must go to a, then b, or the decoded
        // row would differ from the encoder's.
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filters work modulo 256: 250 plus a prediction of 10 gives 4.
      line[i] = (line[i] + p) & 0xff;
    }
    for (let x = 0; x < w; x++) {
      const s = x * bpp;
      const d = (y * w + x) * 4;
      px[d] = line[s];
      px[d + 1] = line[s + 1];
      px[d + 2] = line[s + 2];
      px[d + 3] = bpp === 4 ? line[s + 3] : 255;
    }
    prev = line;
  }
  return { w, h, px };
}

// Median cut over the colours actually used; enough for flat art with antialiased edges.
function buildPalette(counts, max) {
  const colours = [...counts.entries()].map(([k, n]) => ({
    c: [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255],
    n,
  }));
  // Few enough colours: the palette holds them exactly and nothing is lost.
  if (colours.length <= max) return colours.map((e) => e.c);
  const boxes = [colours];
  while (boxes.length < max) {
    let best = -1;
    let bestScore = 0;
    let bestDim = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      let total = 0;
      for (const e of box) total += e.n;
      for (let d = 0; d < 4; d++) {
        let lo = 255;
        let hi = 0;
        for (const e of box) {
          lo = Math.min(lo, e.c[d]);
          hi = Math.max(hi, e.c[d]);
        }
        // Weighs a box's widest channel range by the root of its pixel count. Range 100 over 400
        // pixels scores 2000 and is split before range 200 over 64 pixels, which scores 1600.
        const score = (hi - lo) * Math.sqrt(total);
        if (score > bestScore) {
          bestScore = score;
          best = i;
          bestDim = d;
        }
      }
    });
    if (best < 0) break;
    const box = boxes[best].sort((p, q) => p.c[bestDim] - q.c[bestDim]);
    let half = 0;
    let acc = 0;
    for (const e of box) half += e.n;
    // Cuts where the pixels, not the colours, are halved; "half" holds the full total. Counts
    // 5,1,1,1 sum to 8, so the cut falls after the first colour. The bounds leave at least one
    // colour on each side.
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].n;
      if (acc >= half / 2) break;
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }
  // Each box becomes its average colour weighted by pixels: a channel at 0 three times and at 100
  // once gives 25.
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const e of box) {
      for (let d = 0; d < 4; d++) sum[d] += e.c[d] * e.n;
      n += e.n;
    }
    return sum.map((s) => Math.round(s / n));
  });
}

function encodeIndexed(w, h, px) {
  const counts = new Map();
  for (let i = 0; i < px.length; i += 4) {
    // every fully transparent pixel is the same colour
    const k = px[i + 3] === 0 ? 0 : ((px[i] << 24) | (px[i + 1] << 16) | (px[i + 2] << 8) | px[i + 3]) >>> 0;
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const palette = buildPalette(counts, 256);
  // opaque entries last so tRNS stays short
  palette.sort((p, q) => p[3] - q[3]);
  // Remembers the answer per colour, so the palette is searched once for each distinct colour
  // instead of for each pixel.
  const lookup = new Map();
  const nearest = (k) => {
    let hit = lookup.get(k);
    if (hit !== undefined) return hit;
    const c = [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255];
    let bestD = Infinity;
    palette.forEach((p, i) => {
      // Alpha differences count double, so edges keep their transparency in preference to their
      // exact tint.
      const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + 2 * (p[3] - c[3]) ** 2;
      if (d < bestD) {
        bestD = d;
        hit = i;
      }
    });
    lookup.set(k, hit);
    return hit;
  };
  // One extra byte per row for the filter type; alloc leaves it 0, meaning unfiltered.
  const raw = Buffer.alloc(h * (w + 1));
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const k =
        px[i + 3] === 0 ? 0 : ((px[i] << 24) | (px[i + 1] << 16) | (px[i + 2] << 8) | px[i + 3]) >>> 0;
      raw[y * (w + 1) + 1 + x] = nearest(k);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8 and colour type 3, a palette image. The remaining bytes stay 0: standard
  // compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 3;
  const plte = Buffer.from(palette.flatMap((p) => p.slice(0, 3)));
  const alphas = palette.map((p) => p[3]);
  // PNG treats palette entries beyond the end of tRNS as opaque. Sorted alphas 0,128,255,255 need
  // just two bytes; a fully opaque palette gives -1 and no chunk.
  const lastAlpha = alphas.findLastIndex((a) => a !== 255);
  const parts = [Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('PLTE', plte)];
  if (lastAlpha >= 0) parts.push(chunk('tRNS', Buffer.from(alphas.slice(0, lastAlpha + 1))));
  // PNG fixes this order: PLTE, then tRNS, then IDAT, with IEND last.
  parts.push(chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

function shrink(png) {
  const img = decodePng(png);
  if (!img) return png;
  const out = encodeIndexed(img.w, img.h, img.px);
  // The palette version is used only when it really is smaller.
  return out.length < png.length ? out : png;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No se encontró Chromium: defina CHROMIUM_PATH o instale chromium.');
  process.exit(1);
}
/**
 * Chromium refuses to start as root with its sandbox on. getuid doesn't exist on Windows, hence
 * the optional call.
 */
const browser = await chromium.launch({
  executablePath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const only = process.argv.slice(2);
  for (const a of ASSETS) {
    // Arguments are matched as parts of the file path: "splash" renders one asset, "icon" also
    // takes the favicon. Without arguments everything is rendered.
    if (only.length && !only.some((o) => a.file.includes(o))) continue;
    const page = await browser.newPage({ viewport: { width: a.w, height: a.h }, deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}
       svg{display:block}</style></head><body>${a.svg}</body></html>`,
    );
    // Without omitBackground the page would be painted white, and the white strokes of the two
    // marks would vanish into it.
    const shot = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: a.w, height: a.h },
    });
    await page.close();
    const png = shrink(shot);
    const out = join(root, a.file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log(
      `${a.file}  ${a.w}x${a.h}  ${(png.length / 1024).toFixed(1)} KB (sin optimizar ${(shot.length / 1024).toFixed(1)} KB)`,
    );
  }
} finally {
  // Runs after a failed render too; otherwise the headless browser could keep running.
  await browser.close();
}
