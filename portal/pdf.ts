// A4 payslips drawn with pdf-lib, kept in memory once made.
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import { findCompany, findWorker } from './data.ts';
import { KIND_TITLES, type StoredDocument } from './documents.ts';

/**
 * Width and height in PDF points, 72 to the inch. pdf-lib measures y from the bottom edge, so the
 * drawing code subtracts from the height to place things near the top.
 */
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 40;

// Header band colour per employer, so a test can tell the drawn page by its pixels.
const BAND: Readonly<Record<string, RGB>> = {
  '20512345671': rgb(27 / 255, 122 / 255, 62 / 255),
  '20487654320': rgb(22 / 255, 55 / 255, 120 / 255),
  '20554433228': rgb(96 / 255, 36 / 255, 110 / 255),
};
const DEFAULT_BAND = rgb(180 / 255, 83 / 255, 9 / 255);
const TABLE_HEAD = rgb(240 / 255, 128 / 255, 32 / 255);
const GREY = rgb(0.35, 0.35, 0.35);
const BLACK = rgb(0, 0, 0);
const WHITE = rgb(1, 1, 1);

export function bandColour(ruc: string): RGB {
  return BAND[ruc] ?? DEFAULT_BAND;
}

/**
 * A missing amount prints as zero. The sign is taken off before grouping and put back after the
 * currency: 'S/' with -1234567.5 gives 'S/ -1,234,567.50'.
 */
function money(moneda: string, value: number | undefined): string {
  const n = value ?? 0;
  const [int = '0', dec = '00'] = Math.abs(n).toFixed(2).split('.');
  // Puts a comma where a multiple of three digits remains; \B rules out the start, so 123456
  // becomes 123,456 and not ,123,456.
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${moneda} ${n < 0 ? '-' : ''}${grouped}.${dec}`;
}

function textRight(
  page: PDFPage,
  text: string,
  right: number,
  y: number,
  size: number,
  font: PDFFont,
  color: RGB,
) {
  // drawText places text by its left edge, so the start is worked out from the measured width.
  // Measuring with another size or font than the drawn one would leave the column ragged.
  page.drawText(text, { x: right - font.widthOfTextAtSize(text, size), y, size, font, color });
}

/** Deterministic bytes that deflate poorly, so the padding really weighs what it says. */
function padding(bytes: number): Uint8Array {
  const out = new Uint8Array(bytes);
  // Xorshift state. It must not start at 0, because shifts and XORs of 0 stay 0 and the padding
  // would compress to almost nothing.
  let x = 0x2545f491;
  for (let i = 0; i < bytes; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

async function draw(doc: StoredDocument, padBytes: number): Promise<Uint8Array> {
  const r = doc.record;
  const pdf = await PDFDocument.create();
  pdf.setTitle(`${KIND_TITLES[doc.kind]} ${r.semana_hasta ?? ''}`.trim());
  pdf.setProducer('Portal local');
  // fixed dates keep the bytes the same from run to run
  pdf.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  pdf.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  const page = pdf.addPage(A4);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const [width, height] = A4;
  const right = width - MARGIN;
  const company = findCompany(doc.ruc);
  const worker = findWorker(doc.usuario);

  page.drawRectangle({ x: 0, y: height - 110, width, height: 110, color: bandColour(doc.ruc) });
  page.drawText(company?.razonsocial ?? doc.ruc, {
    x: MARGIN,
    y: height - 50,
    size: 16,
    font: bold,
    color: WHITE,
  });
  page.drawText(`RUC ${doc.ruc}`, { x: MARGIN, y: height - 72, size: 11, font, color: WHITE });
  page.drawText(KIND_TITLES[doc.kind], { x: MARGIN, y: height - 96, size: 12, font: bold, color: WHITE });

  // y is a cursor that moves down the page. The seven rows of 18 points take it from 691.89 to
  // 565.89, and the table begins 20 lower; adding a row shifts the parts below it, except the
  // footer, which is fixed at 60.
  let y = height - 150;
  const rows: [string, string][] = [
    ['Trabajador', worker?.nombres ?? `${r.nombres ?? ''} ${r.apellidos ?? ''}`.trim()],
    ['DNI', doc.usuario],
    ['Cargo', r.cargo ?? ''],
    ['Periodo', `${r.periodo_desde ?? ''} al ${r.periodo_hasta ?? ''}`],
    ['Semana', r.semana_hasta ?? ''],
    ['Banco', r.banco ?? ''],
    ['N.º de boleta', String(r.idboleta ?? '')],
  ];
  for (const [label, value] of rows) {
    page.drawText(label, { x: MARGIN, y, size: 10, font: bold, color: GREY });
    page.drawText(value, { x: MARGIN + 110, y, size: 10, font, color: BLACK });
    y -= 18;
  }

  y -= 20;
  const moneda = r.moneda ?? '';
  page.drawRectangle({ x: MARGIN, y: y - 6, width: right - MARGIN, height: 24, color: TABLE_HEAD });
  page.drawText('CONCEPTO', { x: MARGIN + 10, y: y + 2, size: 11, font: bold, color: WHITE });
  textRight(page, 'IMPORTE', right - 10, y + 2, 11, bold, WHITE);
  y -= 30;
  const figures: [string, number | undefined][] = [
    ['Ingresos', r.ingresos],
    ['Aportes del empleador', r.aportes],
    ['Descuentos', r.descuentos],
  ];
  for (const [label, value] of figures) {
    page.drawText(label, { x: MARGIN + 10, y, size: 11, font, color: BLACK });
    textRight(page, money(moneda, value), right - 10, y, 11, font, BLACK);
    page.drawLine({
      start: { x: MARGIN, y: y - 8 },
      end: { x: right, y: y - 8 },
      thickness: 0.5,
      color: GREY,
    });
    y -= 26;
  }
  // The loop has already stepped y 26 below the last figure, so y + 10 puts this thicker rule 8
  // points under that figure's own line.
  page.drawLine({
    start: { x: MARGIN, y: y + 10 },
    end: { x: right, y: y + 10 },
    thickness: 1.5,
    color: BLACK,
  });
  page.drawText('NETO A PAGAR', { x: MARGIN + 10, y: y - 6, size: 13, font: bold, color: BLACK });
  textRight(page, money(moneda, r.total), right - 10, y - 6, 13, bold, BLACK);

  page.drawText('Documento generado por el portal del empleador.', {
    x: MARGIN,
    y: 60,
    size: 9,
    font,
    color: GREY,
  });

  // The padding goes in as an attachment, so the page looks the same in both sizes.
  if (padBytes > 0) {
    await pdf.attach(padding(padBytes), 'anexo.bin', { mimeType: 'application/octet-stream' });
  }
  return pdf.save();
}

// Keyed by what the page shows, so a test's changed document gets a fresh page.
const cache = new Map<string, string>();

/** The payslip as Base64; `huge` pads it with an attachment to about 20 MB of Base64. */
export async function payslipBase64(doc: StoredDocument, huge = false): Promise<string> {
  // state members change as the worker acts, the page does not
  const { estado: _e, firmado: _f, fechauso: _u, motivo_rechazo: _m, ...shown } = doc.record;
  // huge is part of the key because the padded and the plain file show the same page. Signing,
  // rejecting or opening a document leaves the key alone, so the cached copy still serves.
  const key = JSON.stringify([doc.usuario, doc.ruc, doc.kind, shown, huge]);
  let b64 = cache.get(key);
  if (b64 === undefined) {
    // 15 MiB is 15,728,640 bytes; Base64 turns 3 bytes into 4 characters, which makes 20,971,520
    // characters before the page itself is counted.
    const bytes = await draw(doc, huge ? 15 * 1024 * 1024 : 0);
    b64 = Buffer.from(bytes).toString('base64');
    cache.set(key, b64);
  }
  return b64;
}
