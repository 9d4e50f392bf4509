// Payment documents (list, PDF, sign, reject) and the worker's stored signature.
import type { AppContext, AppHandler } from './accounts.ts';
import { findWorker, parametroActivo } from './data.ts';
import { documentJson, fechaUso, KIND_WORDS, type KindWord, type StoredDocument } from './documents.ts';
import { asObject, Reply, text } from './http.ts';
import { payslipBase64 } from './pdf.ts';
import { isPictureBase64, signatureKey } from './signatures.ts';

/**
 * Both signature routes give this answer when the worker holds no job with the employer;
 * firma/activa also gives it when no signature is stored.
 */
const NOT_FOUND = new Reply(404, 'null');

/**
 * Matches kind, worker, employer and number together, so a number that belongs to another worker
 * or employer finds nothing. The result is the stored object itself, which pdf, firmar and
 * rechazar then change in place.
 */
function findDocument(
  ctx: AppContext,
  kind: KindWord,
  body: Record<string, unknown>,
): StoredDocument | undefined {
  const usuario = text(body['usuario']).trim();
  const ruc = text(body['ruc']);
  const idboleta = text(body['idboleta']);
  return ctx.state.documents.find(
    (d) =>
      d.kind === kind && d.usuario === usuario && d.ruc === ruc && String(d.record.idboleta) === idboleta,
  );
}

function list(kind: KindWord): AppHandler {
  return (ctx, body) => {
    const usuario = text(body['usuario']).trim();
    const ruc = text(body['ruc']);
    const fechas = asObject(body['fechas']);
    // YYYYMM texts order the same as the months they name
    const desde = text(fechas['desde']);
    const hasta = text(fechas['hasta']);
    // An empty bound leaves that end open, and both bounds are inclusive: '202401' to '202403'
    // keeps January to March. filter makes a new array, so the sort, newest month first and then
    // highest idboleta, leaves the order of the state untouched.
    const found = ctx.state.documents
      .filter(
        (d) =>
          d.kind === kind &&
          d.usuario === usuario &&
          d.ruc === ruc &&
          (desde === '' || d.mes >= desde) &&
          (hasta === '' || d.mes <= hasta),
      )
      .sort((a, b) => b.mes.localeCompare(a.mes) || (b.record.idboleta ?? 0) - (a.record.idboleta ?? 0));
    return new Reply(200, `[${found.map((d) => documentJson(d.record)).join(',')}]`);
  };
}

/**
 * Valid Base64 whose bytes are no PDF: the sequence starts 11, 48, 85 and wraps at 256, so a
 * reader can decode it and then fails on the content.
 */
function junkBase64(): string {
  const bytes = Buffer.alloc(4096);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 37 + 11) & 0xff;
  return bytes.toString('base64');
}

function pdf(kind: KindWord): AppHandler {
  return async (ctx, body) => {
    const doc = findDocument(ctx, kind, body);
    // This return comes before the stamp, so a document without a file stays unopened.
    if (!doc || doc.pdf === 'null') return null;
    // the portal notes the first time the worker opens a document
    doc.record.fechauso ??= fechaUso(new Date());
    switch (doc.pdf) {
      case 'pdf':
        return payslipBase64(doc);
      case 'huge':
        return payslipBase64(doc, true);
      case 'junk':
        return junkBase64();
      case 'notbase64':
        return '%%% esto no es Base64 %%%';
    }
  };
}

/**
 * estado 2 is the one that counts. firmaCambiar stores it at once for an employer without
 * parameter 25; with that parameter a new signature starts at 1, and firmar answers false while it
 * stays there.
 */
function usableSignature(ctx: AppContext, usuario: string, ruc: string): boolean {
  const s = ctx.state.signatures.get(signatureKey(usuario, ruc));
  return s !== undefined && s.firma !== '' && s.estado === 2;
}

function firmar(kind: KindWord): AppHandler {
  return (ctx, body) => {
    const doc = findDocument(ctx, kind, body);
    if (!doc || !usableSignature(ctx, doc.usuario, doc.ruc)) return false;
    // A second tap or a rejected document ends here, so this route neither signs twice nor undoes
    // a rejection.
    if (doc.record.firmado === 1 || doc.record.estado === 2) return false;
    doc.record.estado = 3;
    doc.record.firmado = 1;
    return true;
  };
}

function rechazar(kind: KindWord): AppHandler {
  return (ctx, body) => {
    const doc = findDocument(ctx, kind, body);
    if (!doc || parametroActivo(doc.ruc, 7)) return false;
    const estado = doc.record.estado;
    // firmar sets estado 3 and this handler sets 2, so a signed document cannot be rejected and a
    // second rejection does not overwrite the first reason.
    if (estado === 1 || estado === 2 || estado === 3) return false;
    doc.record.estado = 2;
    doc.record.motivo_rechazo = text(body['motivo_rechazo']).trim();
    return true;
  };
}

function employs(usuario: string, ruc: string): boolean {
  return findWorker(usuario)?.jobs.some((j) => j.ruc === ruc) ?? false;
}

function firmaActiva(ctx: AppContext, body: Record<string, unknown>): unknown {
  const usuario = text(body['nrodocumento']).trim();
  const ruc = text(body['ruc']);
  const stored = employs(usuario, ruc) ? ctx.state.signatures.get(signatureKey(usuario, ruc)) : undefined;
  if (!stored) return NOT_FOUND;
  return { firma: stored.firma, estado: stored.estado };
}

/**
 * Refuses in two ways: NOT_FOUND when the worker has no job with the employer, a plain false when
 * the picture or the review rule stands in the way.
 */
function firmaCambiar(ctx: AppContext, body: Record<string, unknown>): unknown {
  const usuario = text(body['nrodocumento']).trim();
  const ruc = text(body['ruc']);
  if (!employs(usuario, ruc)) return NOT_FOUND;
  const firma = text(body['firmaB64']);
  if (!isPictureBase64(firma)) return false;
  const key = signatureKey(usuario, ruc);
  if (parametroActivo(ruc, 25)) {
    // a reviewing employer keeps one signature under review or approved; a new one waits for review
    const current = ctx.state.signatures.get(key);
    if (current && current.firma !== '' && (current.estado === 1 || current.estado === 2)) return false;
    ctx.state.signatures.set(key, { firma, estado: 1 });
  } else {
    ctx.state.signatures.set(key, { firma, estado: 2 });
  }
  return true;
}

export const PAYMENT_ROUTES: Readonly<Record<string, AppHandler>> = {
  ...Object.fromEntries(
    KIND_WORDS.flatMap((kind) => [
      [`documentos/${kind}`, list(kind)],
      [`documentos/${kind}/pdf`, pdf(kind)],
      [`documentos/${kind}/firmar`, firmar(kind)],
      [`documentos/${kind}/rechazar`, rechazar(kind)],
    ]),
  ),
  'firma/activa': firmaActiva,
  'firma/cambiar': firmaCambiar,
};
