// Assets made at build time, before ng build copies them (angular.json reads this folder):
// - the icon fonts cut down to the code points the source uses (the Glyph table and any other
//   private-use code point written in src/), so a glyph added anywhere is in the next build;
// - the PDF worker under a ".js" name, which every asset server labels as JavaScript (module workers
//   are refused under any other type).
import './require-node.mjs';
import { mkdirSync, readFileSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const OUT = join(root, 'node_modules/.cache/app-assets');
const FONTS = join(root, 'node_modules/@fortawesome/fontawesome-free/webfonts');

function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* sources(p);
    else if (/\.(ts|html|scss|css)$/.test(name)) yield p;
  }
}

/** Every code point of the private use area the source names: 0xf00c, '\uf00c', '\u{f00c}', '\f00c'. */
export function usedCodePoints(srcDir = join(root, 'src')) {
  const found = new Set();
  const pattern = /(?:0x|\\u\{?|\\)([0-9a-f]{4,5})\b/gi;
  for (const file of sources(srcDir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(pattern)) {
      const cp = parseInt(m[1], 16);
      if (cp >= 0xe000 && cp <= 0xf8ff) found.add(cp);
    }
  }
  return [...found].sort((a, b) => a - b);
}

/** Written outside the folder and renamed in, so a build running meanwhile never copies half a file. */
function writeAtomic(file, bytes) {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = join(dirname(OUT), `${basename(file)}.${process.pid}.tmp`);
  writeFileSync(tmp, bytes);
  renameSync(tmp, file);
}

export async function prepareAssets() {
  const codePoints = usedCodePoints();
  const text = String.fromCodePoint(...codePoints);
  for (const name of ['fa-solid-900.woff2', 'fa-regular-400.woff2']) {
    const cut = await subsetFont(readFileSync(join(FONTS, name)), text, { targetFormat: 'woff2' });
    writeAtomic(join(OUT, 'fonts', name), cut);
  }
  const worker = readFileSync(join(root, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'));
  writeAtomic(join(OUT, 'pdfjs/pdf.worker.min.js'), worker);
  return codePoints;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const codePoints = await prepareAssets();
  console.log(`Iconos: ${codePoints.length} glifos en las fuentes recortadas.`);
}
