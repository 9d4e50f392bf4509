// Company regulations and directives: list, PDF and signing, per worker and employer.
import type { AppContext, AppHandler } from './accounts.ts';
import { parametroActivo, WORKERS } from './data.ts';
import { documentJson, fechaUso, type StoredRecord } from './documents.ts';
import { asObject, Reply, text } from './http.ts';
import { letterBase64 } from './letter-pdf.ts';
import { usableSignature } from './signatures.ts';

interface DemoRegulation {
  nombres: string;
  estado: number;
  firmado: number;
  /**
   * true gives the seeded record a fechauso, the mark of a first opening.
   */
  opened: boolean;
  /** false: the record comes without "carpeta", so the app cannot sign it. */
  carpeta: boolean;
}

// Every state the sheet tells apart: never opened, opened (so approved), signed, no folder, unknown.
const DEMO: readonly DemoRegulation[] = [
  { nombres: 'REGLAMENTO INTERNO DE TRABAJO', estado: 0, firmado: 0, opened: false, carpeta: true },
  {
    nombres: 'REGLAMENTO DE SEGURIDAD Y SALUD EN EL TRABAJO',
    estado: 1,
    firmado: 0,
    opened: true,
    carpeta: true,
  },
  {
    nombres: 'POLÍTICA DE PREVENCIÓN DEL HOSTIGAMIENTO SEXUAL',
    estado: 3,
    firmado: 1,
    opened: true,
    carpeta: true,
  },
  { nombres: 'CÓDIGO DE ÉTICA Y CONDUCTA', estado: 1, firmado: 0, opened: true, carpeta: false },
  { nombres: 'DIRECTIVA DE TRABAJO REMOTO', estado: 4, firmado: 0, opened: false, carpeta: true },
];

const PARRAFOS: Readonly<Record<string, readonly string[]>> = {
  default: [
    'El presente documento establece las normas que rigen la relación entre la empresa y sus trabajadores, ' +
      'de conformidad con la legislación laboral vigente.',
    'El trabajador declara haber leído y comprendido su contenido, y se compromete a cumplirlo en todas sus partes.',
    'Cualquier consulta sobre su aplicación deberá dirigirse al área de Recursos Humanos.',
  ],
};

/** The seed set: every worker sees every regulation of each of their employers. */
export function demoRegulations(): StoredRecord[] {
  const out: StoredRecord[] = [];
  // Incremented before use, so the first record gets 501, the file reglamento_501.pdf and trace
  // 9501. The number grows across workers and employers, so the same regulation has a different id
  // for each of them, and signing one copy leaves the others alone.
  let id = 500;
  for (const worker of WORKERS) {
    for (const job of worker.jobs) {
      for (const r of DEMO) {
        const idreglamento = ++id;
        out.push({
          usuario: worker.usuario,
          ruc: job.ruc,
          pdf: 'pdf',
          record: {
            nombres: r.nombres,
            nombre_archivo: `reglamento_${idreglamento}.pdf`,
            ...(r.carpeta ? { carpeta: `reglamentos/${job.ruc}/` } : {}),
            idempresa: job.ruc,
            firmado: r.firmado,
            estado: r.estado,
            eliminado: 0,
            idreglamento,
            trazaReglamentoId: 9000 + idreglamento,
            ...(r.opened ? { fechauso: '3/02/2025 09:15:00' } : {}),
          },
        });
      }
    }
  }
  return out;
}

/**
 * Narrows by worker and employer together, so a number taken from someone else's list finds
 * nothing. The array is new but its items are the stored ones: pdf and firmar change the state
 * through them.
 */
function mine(ctx: AppContext, usuario: string, ruc: string): StoredRecord[] {
  return ctx.state.regulations.filter((d) => d.usuario === usuario && d.ruc === ruc);
}

/**
 * This route names the worker in idplanilla, where pdf reads usuario and firmar a nested usuario
 * object.
 */
const list: AppHandler = (ctx, body) => {
  const found = mine(ctx, text(body['idplanilla']).trim(), text(body['ruc']));
  return new Reply(200, `[${found.map((d) => documentJson(d.record)).join(',')}]`);
};

const pdf: AppHandler = async (ctx, body) => {
  const idreglamento = text(body['idreglamento']);
  // A missing folder becomes null on both sides, so a record without carpeta is found when the
  // request has none, and one with a folder needs exactly that text.
  const carpeta = body['carpeta'] ?? null;
  const doc = mine(ctx, text(body['usuario']).trim(), text(body['ruc'])).find(
    (d) => String(d.record.idreglamento) === idreglamento && (d.record.carpeta ?? null) === carpeta,
  );
  if (!doc || doc.pdf === 'null') return null;
  // the portal notes the first opening, and an opened regulation counts as read (approved)
  doc.record.fechauso ??= fechaUso(new Date());
  // Only 0 moves on, so reopening a signed regulation (3) or one in state 4 leaves its estado
  // alone. firmar asks for estado 1, hence a regulation still at 0 must pass through here first.
  if (doc.record.estado === 0) doc.record.estado = 1;
  // The opening is already noted at this point, even though this answer is not a readable file.
  if (doc.pdf === 'notbase64') return '%%% esto no es Base64 %%%';
  return letterBase64({
    usuario: doc.usuario,
    ruc: doc.ruc,
    title: doc.record.nombres ?? '',
    rows: [['N.º de documento', String(doc.record.idreglamento ?? '')]],
    paragraphs: PARRAFOS['default'] ?? [],
  });
};

const firmar: AppHandler = (ctx, body) => {
  const usuario = asObject(body['usuario']);
  const reg = asObject(body['reg']);
  const traza = reg['trazaReglamentoId'];
  // The trace number travels as a JSON number; a text does not name a regulation.
  if (typeof traza !== 'number') return false;
  const worker = text(usuario['usuario']).trim();
  const ruc = text(usuario['ruc']);
  const doc = mine(ctx, worker, ruc).find((d) => d.record.trazaReglamentoId === traza);
  // Parameter 11 has to be active for the employer and the worker needs a usable signature; a
  // failure of either is answered like an unknown regulation, with false.
  if (!doc || !parametroActivo(ruc, 11) || !usableSignature(ctx.state.signatures, worker, ruc)) return false;
  // Of the untouched seed rows, the safety regulation passes, with estado 1 and a folder; the
  // ethics code also has estado 1 but no folder and is refused.
  if (doc.record.estado !== 1 || doc.record.firmado === 1 || doc.record.carpeta === undefined) return false;
  doc.record.estado = 3;
  doc.record.firmado = 1;
  return true;
};

export const REGULATION_ROUTES: Readonly<Record<string, AppHandler>> = {
  'documentos/empresa/reglamentos': list,
  'documentos/empresa/pdf': pdf,
  'documentos/empresa/firmar': firmar,
};
