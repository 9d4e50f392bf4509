// Employment contracts: list, PDF, approval, rejection and signing, per worker and employer.
import type { AppContext, AppHandler } from './accounts.ts';
import { parametroActivo, WORKERS } from './data.ts';
import { documentJson, fechaUso, type StoredRecord } from './documents.ts';
import { Reply, text } from './http.ts';
import { letterBase64 } from './letter-pdf.ts';
import { usableSignature } from './signatures.ts';

/**
 * One template row, which demoContracts turns into a stored record for each job of each worker.
 */
interface DemoContract {
  /**
   * 0 awaits a decision, 1 is approved, 2 is rejected and 3 is signed. The handlers below move 0
   * to 1 or 2, and 1 to 3.
   */
  estado: number;
  firmado: number;
  /**
   * When true the record is seeded with a fechauso, which aprobar requires. Otherwise the contract
   * must first be fetched through the pdf route.
   */
  opened: boolean;
  /**
   * When undefined, the member is left out of the record altogether.
   */
  periodo_desde: string | undefined;
  periodo_hasta: string;
  /** The portal's copy carries "_1", which the signing request leaves out. */
  copia: boolean;
  motivo?: string;
}

// Newest first: every state the sheet tells apart.
const DEMO: readonly DemoContract[] = [
  {
    estado: 0,
    firmado: 0,
    opened: false,
    periodo_desde: '01/03/2026',
    periodo_hasta: '28/02/2027',
    copia: true,
  },
  {
    estado: 0,
    firmado: 0,
    opened: true,
    periodo_desde: '01/09/2025',
    periodo_hasta: '28/02/2026',
    copia: false,
  },
  {
    estado: 1,
    firmado: 0,
    opened: true,
    periodo_desde: '01/03/2025',
    periodo_hasta: '31/08/2025',
    copia: true,
  },
  {
    estado: 3,
    firmado: 1,
    opened: true,
    periodo_desde: '01/09/2024',
    periodo_hasta: '28/02/2025',
    copia: false,
  },
  {
    estado: 2,
    firmado: 0,
    opened: true,
    periodo_desde: undefined,
    periodo_hasta: '31/08/2024',
    copia: false,
    motivo: 'El cargo no corresponde a mis funciones',
  },
];

/**
 * Builds new record objects on every call, so the handlers can change them in place without
 * touching DEMO.
 */
export function demoContracts(): StoredRecord[] {
  const out: StoredRecord[] = [];
  // The id is raised before use and runs on across workers and jobs. The first job gets 7001 to
  // 7005, the second 7006 to 7010, so changing the order of WORKERS or DEMO renumbers the
  // contracts.
  let id = 7000;
  for (const worker of WORKERS) {
    for (const job of worker.jobs) {
      for (const c of DEMO) {
        const idboleta = ++id;
        out.push({
          usuario: worker.usuario,
          ruc: job.ruc,
          pdf: 'pdf',
          record: {
            idboleta,
            documento: worker.usuario,
            nombre_archivo: `contrato_${worker.usuario}_${idboleta}${c.copia ? '_1' : ''}.pdf`,
            carpeta: `contratos/${job.ruc}/`,
            cargo: job.cargo,
            tipo: 'CONTRATO DE TRABAJO SUJETO A MODALIDAD',
            idplanilla: worker.usuario,
            ...(c.periodo_desde === undefined ? {} : { periodo_desde: c.periodo_desde }),
            periodo_hasta: c.periodo_hasta,
            idtipo: 'C',
            idempresa: job.ruc,
            firmado: c.firmado,
            estado: c.estado,
            eliminado: 0,
            ...(c.opened ? { fechauso: '3/02/2025 09:15:00' } : {}),
            ...(c.motivo === undefined ? {} : { motivo_rechazo: c.motivo }),
          },
        });
      }
    }
  }
  return out;
}

/**
 * Requires worker, employer and number to match together, so a contract number alone never reaches
 * another worker's record. Ids are compared as text because pdf takes a number while the other
 * handlers pass text.
 */
function find(ctx: AppContext, body: Record<string, unknown>, idboleta: string): StoredRecord | undefined {
  const usuario = text(body['usuario']).trim();
  const ruc = text(body['ruc']);
  return ctx.state.contracts.find(
    (d) => d.usuario === usuario && d.ruc === ruc && String(d.record.idboleta) === idboleta,
  );
}

/**
 * A missing estado counts as undecided, just like 0.
 */
const decided = (estado: number | undefined) => estado === 1 || estado === 2 || estado === 3;

const list: AppHandler = (ctx, body) => {
  const usuario = text(body['nrodocumento']).trim();
  const ruc = text(body['ruc']);
  const found = ctx.state.contracts.filter((d) => d.usuario === usuario && d.ruc === ruc);
  // Each record is already JSON text, so the array is joined by hand. With no match the reply is
  // "[]".
  return new Reply(200, `[${found.map((d) => documentJson(d.record)).join(',')}]`);
};

const pdf: AppHandler = async (ctx, body) => {
  // This path names the contract by number, and the file under "nombreArchivo".
  const id = body['idboleta'];
  // The id must be a JSON number here. The text "7001" gets null.
  if (typeof id !== 'number') return null;
  const doc = find(ctx, body, String(id));
  if (!doc || doc.pdf === 'null') return null;
  // A missing name and a null one count as equal, on either side. Any other difference gives null,
  // before the contract is marked as opened.
  if ((body['nombreArchivo'] ?? null) !== (doc.record.nombre_archivo ?? null)) return null;
  if ((body['carpeta'] ?? null) !== (doc.record.carpeta ?? null)) return null;
  // Only the first opening sets the date, and this is what later lets aprobar succeed. It comes
  // before the broken-PDF answer, so that one counts as opened too.
  doc.record.fechauso ??= fechaUso(new Date());
  if (doc.pdf === 'notbase64') return '%%% esto no es Base64 %%%';
  const r = doc.record;
  return letterBase64({
    usuario: doc.usuario,
    ruc: doc.ruc,
    title: r.tipo ?? 'CONTRATO DE TRABAJO',
    rows: [
      ['Cargo', r.cargo ?? ''],
      ['Vigencia', `${r.periodo_desde ?? ''} al ${r.periodo_hasta ?? ''}`],
      ['N.º de contrato', String(r.idboleta ?? '')],
    ],
    paragraphs: [
      'Conste por el presente documento el contrato de trabajo que celebran, de una parte, la empresa ' +
        'empleadora y, de la otra, el trabajador cuyos datos figuran arriba.',
      'El trabajador prestará sus servicios en el cargo indicado durante la vigencia señalada, con la ' +
        'jornada, remuneración y beneficios que establece la ley.',
      'Ambas partes firman en señal de conformidad.',
    ],
  });
};

const aprobar: AppHandler = (ctx, body) => {
  const doc = find(ctx, body, text(body['idboleta']));
  // Approval needs an opened contract that is still undecided. A second approval therefore returns
  // false and changes nothing.
  if (!doc || doc.record.fechauso === undefined || decided(doc.record.estado)) return false;
  doc.record.estado = 1;
  return true;
};

const rechazar: AppHandler = (ctx, body) => {
  const doc = find(ctx, body, text(body['idboleta']));
  // An employer with parameter 7 active, such as Empacadora, refuses every rejection. Unlike
  // approval, this does not ask for a fechauso.
  if (!doc || parametroActivo(doc.ruc, 7) || decided(doc.record.estado)) return false;
  doc.record.estado = 2;
  doc.record.motivo_rechazo = text(body['motivo_rechazo']).trim();
  return true;
};

/**
 * Takes an approved contract to signed. Each check comes before the first write, so a refusal
 * leaves the record as it was.
 */
const firmar: AppHandler = (ctx, body) => {
  const doc = find(ctx, body, text(body['idboleta']));
  if (!doc || !usableSignature(ctx.state.signatures, doc.usuario, doc.ruc)) return false;
  const r = doc.record;
  // the signed copy is stored without the "_1" of the file the worker saw
  const expected = (r.nombre_archivo ?? '').replace(/_1\.pdf.*$/, '.pdf');
  // For contract 7003, stored as contrato_45678912_7003_1.pdf, the request must name
  // contrato_45678912_7003.pdf. Names without "_1" must match unchanged.
  if (text(body['nombre_archivo']) !== expected) return false;
  if (r.estado !== 1 || r.firmado === 1) return false;
  // Both members change together. With estado at 3, later calls to approve, reject or sign all
  // return false.
  r.estado = 3;
  r.firmado = 1;
  return true;
};

/**
 * Keys have no leading slash.
 */
export const CONTRACT_ROUTES: Readonly<Record<string, AppHandler>> = {
  'documentos/personal/contratos': list,
  'documentos/contratos/pdf': pdf,
  'documentos/contratos/aprobar': aprobar,
  'documentos/contratos/rechazar': rechazar,
  'documentos/contratos/firmar': firmar,
};
