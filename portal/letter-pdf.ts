// A4 letters (regulations, contracts) drawn with pdf-lib like the payslips, kept in memory once made.
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';
import { findCompany, findWorker } from './data.ts';
import { bandColour } from './pdf.ts';

/**
 * Width and height in PDF points. The origin is the bottom left corner, so y falls as the text
 * moves down the page.
 */
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 50;
const GREY = rgb(0.35, 0.35, 0.35);
const BLACK = rgb(0, 0, 0);
const WHITE = rgb(1, 1, 1);

/**
 * The whole object, as JSON, is the cache key, so every field must survive JSON.stringify.
 */
export interface Letter {
  usuario: string;
  ruc: string;
  /** The document's own title, on the page and in the file's metadata. */
  title: string;
  /** Label and value rows under the title. */
  rows: readonly (readonly [string, string])[];
  paragraphs: readonly string[];
}

/**
 * Fills lines greedily, breaking only at spaces. A word wider than the width gets a line to itself
 * and is not split; empty text gives no lines.
 */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line === '' ? word : `${line} ${word}`;
    // Without the second condition, a first word that is too wide would push an empty line before
    // it.
    if (font.widthOfTextAtSize(next, size) > width && line !== '') {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * Draws a single page from top to bottom, with y as the cursor: each block lowers it by its own
 * line height. The text has to end above the footer, which sits at a fixed y of 60.
 */
async function draw(letter: Letter): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(letter.title);
  pdf.setProducer('Portal local');
  // fixed dates keep the bytes the same from run to run
  pdf.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  pdf.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  const page = pdf.addPage(A4);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const [width, height] = A4;
  const company = findCompany(letter.ruc);
  const worker = findWorker(letter.usuario);

  page.drawRectangle({ x: 0, y: height - 90, width, height: 90, color: bandColour(letter.ruc) });
  // An employer that isn't found is shown by its tax number.
  page.drawText(company?.razonsocial ?? letter.ruc, {
    x: MARGIN,
    y: height - 45,
    size: 16,
    font: bold,
    color: WHITE,
  });
  page.drawText(`RUC ${letter.ruc}`, { x: MARGIN, y: height - 68, size: 11, font, color: WHITE });

  // The band's lower edge is at height - 90, so the title's baseline starts 50 points below it, at
  // 701.89.
  let y = height - 140;
  // Measured with the bold font it is drawn in; the usable width is 595.28 - 100 = 495.28.
  for (const line of wrap(letter.title, bold, 15, width - 2 * MARGIN)) {
    page.drawText(line, { x: MARGIN, y, size: 15, font: bold, color: BLACK });
    y -= 20;
  }
  y -= 10;
  const rows: (readonly [string, string])[] = [
    ['Trabajador', worker?.nombres ?? ''],
    ['DNI', letter.usuario],
    ...letter.rows,
  ];
  for (const [label, value] of rows) {
    page.drawText(label, { x: MARGIN, y, size: 10, font: bold, color: GREY });
    // Values start 110 points right of the labels and are not wrapped, so each must fit on one
    // line.
    page.drawText(value, { x: MARGIN + 110, y, size: 10, font, color: BLACK });
    y -= 18;
  }
  y -= 14;
  for (const p of letter.paragraphs) {
    for (const line of wrap(p, font, 11, width - 2 * MARGIN)) {
      page.drawText(line, { x: MARGIN, y, size: 11, font, color: BLACK });
      y -= 16;
    }
    // An empty paragraph draws nothing and just adds this gap.
    y -= 10;
  }
  page.drawText('Documento generado por el portal del empleador.', {
    x: MARGIN,
    y: 60,
    size: 9,
    font,
    color: GREY,
  });
  return pdf.save();
}

/**
 * Letter as JSON to its PDF in Base64. Entries stay until the process ends.
 */
const cache = new Map<string, string>();

export async function letterBase64(letter: Letter): Promise<string> {
  // Property order counts: equal letters built with their fields in another order are drawn and
  // kept twice.
  const key = JSON.stringify(letter);
  let b64 = cache.get(key);
  if (b64 === undefined) {
    b64 = Buffer.from(await draw(letter)).toString('base64');
    cache.set(key, b64);
  }
  return b64;
}
