// Payment documents: the record as the portal writes it, and the deterministic demo set.
import { findCompany, WORKERS, type Job, type Worker } from './data.ts';

/**
 * "int" and "amount" are both numbers in TypeScript; the distinction decides how they are checked
 * on input and whether a fraction is written.
 */
type FieldKind = 'int' | 'text' | 'amount';

/** The record's members in the order the portal writes them, with their JSON kind. */
export const DOCUMENT_FIELDS = [
  ['idboleta', 'int'],
  ['idproceso', 'text'],
  ['documento', 'text'],
  ['apellidos', 'text'],
  ['nombres', 'text'],
  ['nombre_archivo', 'text'],
  ['carpeta', 'text'],
  ['pdf64', 'text'],
  ['desde', 'text'],
  ['hasta', 'text'],
  ['impreso', 'int'],
  ['tipo', 'text'],
  ['cargo', 'text'],
  ['banco', 'text'],
  ['email', 'text'],
  ['semana_desde', 'text'],
  ['semana_hasta', 'text'],
  ['fechacreacion', 'text'],
  ['cajero', 'text'],
  ['fechaimpresion', 'text'],
  ['idplanilla', 'text'],
  ['periodo_desde', 'text'],
  ['periodo_hasta', 'text'],
  ['idtipo', 'text'],
  ['idempresa', 'text'],
  ['generado', 'int'],
  ['fechaimportado', 'text'],
  ['importado', 'int'],
  ['firmado', 'int'],
  ['generado_portal', 'int'],
  ['moneda', 'text'],
  ['ingresos', 'amount'],
  ['aportes', 'amount'],
  ['descuentos', 'amount'],
  ['total', 'amount'],
  ['fechauso', 'text'],
  ['estado', 'int'],
  ['motivo_rechazo', 'text'],
  ['eliminado', 'int'],
  ['idreglamento', 'int'],
  ['trazaReglamentoId', 'int'],
] as const satisfies readonly (readonly [string, FieldKind])[];

/**
 * A union of the literal pairs above, which exists only because the array is declared `as const`.
 */
type Field = (typeof DOCUMENT_FIELDS)[number];
/**
 * Derived from the table, so a new row there becomes an optional property here: a string for
 * "text", a number for the other two kinds.
 */
export type DocumentRecord = { [F in Field as F[0]]?: F[1] extends 'text' ? string : number };

/**
 * Order matters: the position plus one becomes `idtipo` and part of `idproceso` and `idplanilla`,
 * so "cts" is "4". Moving an entry also renumbers the demo documents and changes their seeded
 * amounts.
 */
export const KIND_WORDS = [
  'normales',
  'utilidades',
  'vacaciones',
  'cts',
  'liquidacion',
  'bolgratificacion',
  'gratificacion',
] as const;
export type KindWord = (typeof KIND_WORDS)[number];

/**
 * The `Record` type makes a kind without a title a compile error. Demo documents carry the title
 * in `tipo`.
 */
export const KIND_TITLES: Readonly<Record<KindWord, string>> = {
  normales: 'BOLETA DE PAGO DE REMUNERACIONES',
  utilidades: 'CONSTANCIA DE PAGO DE UTILIDADES',
  vacaciones: 'BOLETA DE PAGO DE VACACIONES',
  cts: 'CONSTANCIA DE DEPÓSITO DE CTS',
  liquidacion: 'LIQUIDACIÓN DE BENEFICIOS SOCIALES',
  bolgratificacion: 'BOLETA DE PAGO DE GRATIFICACIÓN',
  gratificacion: 'CONSTANCIA DE PAGO DE GRATIFICACIÓN',
};

/** What "documentos/<kind>/pdf" answers for a document; only tests change it from "pdf". */
export type PdfMode = 'pdf' | 'huge' | 'junk' | 'notbase64' | 'null';
/**
 * The same modes as run-time values. The compiler rejects an unknown mode here but does not notice
 * one that is left out, so extend both together.
 */
export const PDF_MODES: readonly PdfMode[] = ['pdf', 'huge', 'junk', 'notbase64', 'null'];

/**
 * The members outside `record` are the portal's own bookkeeping; `documentJson` receives the
 * record alone and so does not write them.
 */
export interface StoredDocument {
  usuario: string;
  ruc: string;
  kind: KindWord;
  /** YYYYMM, compared with the list window as text. */
  mes: string;
  pdf: PdfMode;
  record: DocumentRecord;
}

/**
 * An "amount" of 0 becomes 0.0 and 1379.31 stays as it is, while an "int" of 1 stays 1.
 */
function jsonMember(kind: FieldKind, value: string | number | undefined): string {
  if (value === undefined) return 'null';
  // amounts are reals: 1200 must go out as 1200.0
  if (kind === 'amount' && typeof value === 'number' && Number.isInteger(value)) return value.toFixed(1);
  return JSON.stringify(value);
}

/** All 41 members in order, absent ones as null. */
export function documentJson(record: DocumentRecord): string {
  // Assembled by hand because `JSON.stringify` on the whole record would drop absent members,
  // follow insertion order and write 1200 without its fraction.
  const members = DOCUMENT_FIELDS.map(
    ([key, kind]) => `${JSON.stringify(key)}:${jsonMember(kind, record[key])}`,
  );
  return `{${members.join(',')}}`;
}

/**
 * Reads a test's document; a text names the first member of the wrong kind.
 * Members that are not record fields are ignored.
 */
export function readDocument(input: Record<string, unknown>): DocumentRecord | string {
  // Loosely typed while it is being filled; the check by kind below is what justifies the cast at
  // the end.
  const record: Record<string, string | number> = {};
  for (const [key, kind] of DOCUMENT_FIELDS) {
    const v = input[key];
    // Null counts as absent, which loses nothing because `documentJson` writes absent members as
    // null.
    if (v === undefined || v === null) continue;
    // There is no conversion, so the text "5" fails as an integer. NaN and the infinities fail as
    // amounts, since JSON has no form for them.
    const ok =
      kind === 'text'
        ? typeof v === 'string'
        : kind === 'int'
          ? Number.isInteger(v)
          : typeof v === 'number' && Number.isFinite(v);
    // First means first in DOCUMENT_FIELDS, not in the input: with both `total` and `idboleta`
    // wrong, the message is about `idboleta`.
    if (!ok)
      return `${key} must be ${kind === 'text' ? 'a text' : kind === 'int' ? 'an integer' : 'a number'}`;
    record[key] = v as string | number;
  }
  return record as DocumentRecord;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The form the app itself writes into fechauso: M/dd/YYYY HH:MM:SS, local time. */
export function fechaUso(d: Date): string {
  // The day is padded but the month is not: 5 March 2024 at 09:04:07 gives "3/05/2024 09:04:07".
  return (
    `${d.getMonth() + 1}/${two(d.getDate())}/${d.getFullYear()} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * Indexed by `getMonth()`, so January is at 0.
 */
const MESES = [
  'ENERO',
  'FEBRERO',
  'MARZO',
  'ABRIL',
  'MAYO',
  'JUNIO',
  'JULIO',
  'AGOSTO',
  'SETIEMBRE',
  'OCTUBRE',
  'NOVIEMBRE',
  'DICIEMBRE',
];

/** Deterministic pseudo-random numbers in [0, 1). */
function random(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number, so equal seeds give equal sequences.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product, which an ordinary multiplication would
    // lose to rounding for large values.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, and dividing by 2 to the 32nd keeps the result
    // below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Month offsets back from the current month (0 = this month; the app's window reaches 60). */
function offsetsFor(kind: KindWord, today: Date): number[] {
  // `months` uses calendar numbers from 1, and `last` is itself included.
  const pickMonths = (months: readonly number[], last: number) => {
    const out: number[] = [];
    for (let off = 0; off <= last; off++) {
      // The remainder of a negative number is negative in JavaScript, hence the added 12: in
      // January, offset 3 gives -3, then 9, which is October.
      const m = (((today.getMonth() - off) % 12) + 12) % 12;
      if (months.includes(m + 1)) out.push(off);
    }
    return out;
  };
  // Each kind reaches past offset 60 in whatever month this runs, so some document always lies
  // outside the window. For "utilidades" in April the offsets are 0, 12 and so on to 60, then 72,
  // so a limit below 72 would leave none outside.
  switch (kind) {
    case 'normales':
      // 17 inside the window (both edges included), two just and well outside it
      return [0, 1, 2, 3, 4, 6, 8, 11, 14, 18, 23, 29, 35, 41, 47, 53, 60, 61, 70];
    case 'utilidades':
      return pickMonths([4], 75);
    case 'vacaciones':
      return [5, 17, 29, 41, 53, 66];
    case 'cts':
      return pickMonths([5, 11], 70);
    case 'liquidacion':
      return [9, 38, 80];
    case 'bolgratificacion':
    case 'gratificacion':
      return pickMonths([7, 12], 68);
  }
}

/**
 * Both PE forms become estado 0, AP 1, RE 2, AF 3 and OTRO 4. PE is the one state that leaves
 * `fechauso` unset.
 */
type DemoState = 'PE' | 'PE-visto' | 'AP' | 'AF' | 'RE' | 'OTRO';

// Newest first: the first documents of every list run through every state.
const STATE_PATTERN: readonly DemoState[] = [
  'PE',
  'PE-visto',
  'AP',
  'AF',
  'RE',
  'PE',
  'AF',
  'OTRO',
  'AF',
  'AF',
  'AP',
  'PE',
  'AF',
  'RE',
];

const MOTIVOS = [
  'Las horas extra no coinciden con mi tareo',
  'No figura la asignación familiar',
  'El descuento por adelanto ya fue cobrado',
];

const BANCOS = ['BCP', 'INTERBANK', 'BBVA', 'SCOTIABANK', 'BANCO DE LA NACIÓN'];

const SALARIES = [1130, 1250, 1480, 1850, 2400, 3200];

/**
 * Hashes the id, so a job keeps its salary from run to run: "ab" gives 97 * 31 + 98 = 3105, and
 * 3105 % 6 = 3 picks 1850. Changing the length of SALARIES reassigns salaries.
 */
function salaryOf(job: Job): number {
  let h = 0;
  for (const ch of job.idusuario) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return SALARIES[h % SALARIES.length] ?? 1130;
}

/**
 * Rounding removes the tiny error that multiplying a decimal fraction by 100 can leave.
 */
const cents = (soles: number) => Math.round(soles * 100);
const soles = (c: number) => c / 100;

interface Amounts {
  ingresos: number;
  aportes: number;
  descuentos: number;
  total: number;
}

/** Figures in cents, so every amount is an exact hundredth. */
function amountsFor(kind: KindWord, salary: number, rnd: () => number): Amounts {
  const s = cents(salary);
  let ingresos: number;
  let descuentos = 0;
  let aportes = 0;
  switch (kind) {
    case 'normales': {
      // From 0 to 7 steps of 25.00. The order of the `rnd` calls is part of the result, and the
      // caller draws its opening time from the same sequence afterwards.
      const horasExtra = Math.floor(rnd() * 8) * 2500;
      const asignacion = rnd() < 0.5 ? 11300 : 0;
      ingresos = s + horasExtra + asignacion;
      aportes = Math.round(ingresos * 0.09); // EsSalud, paid by the employer
      // With salary 1130, three steps and the 113.00 added, ingresos is 1318.00, aportes 118.62
      // and descuentos 171.34 when the extra 200.00 is not drawn, leaving a total of 1146.66.
      descuentos = Math.round(ingresos * 0.13) + (rnd() < 0.25 ? 20000 : 0); // ONP, adelanto
      break;
    }
    case 'vacaciones':
      ingresos = s;
      aportes = Math.round(ingresos * 0.09);
      descuentos = Math.round(ingresos * 0.13);
      break;
    // A salary of 1200 gives (120000 + 20000) / 2 = 70000 cents, which is 700.00.
    case 'cts':
      // half a salary plus a sixth of the gratificación, deposited twice a year
      ingresos = Math.round((s + s / 6) / 2);
      break;
    case 'utilidades':
      // Between 0.6 and just under 2 salaries.
      ingresos = Math.round(s * (0.6 + rnd() * 1.4));
      descuentos = rnd() < 0.3 ? Math.round(ingresos * 0.08) : 0;
      break;
    case 'liquidacion':
      ingresos = Math.round(s * (1.5 + rnd()));
      // Taken from the salary, not from the larger ingresos.
      descuentos = Math.round(s * 0.13);
      break;
    case 'bolgratificacion':
    case 'gratificacion':
      ingresos = Math.round(s * 1.09); // with the 9 % bonificación extraordinaria
      break;
  }
  // `aportes` is left out of the total because the employer pays it on top.
  return {
    ingresos: soles(ingresos),
    aportes: soles(aportes),
    descuentos: soles(descuentos),
    total: soles(ingresos - descuentos),
  };
}

const ddmmyyyy = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

/**
 * Counts blocks of seven days from 1 January, not ISO weeks: 31 January is 30 days on, so it falls
 * in week 5.
 */
function weekOfYear(d: Date): number {
  const start = new Date(d.getFullYear(), 0, 1);
  return Math.floor((d.getTime() - start.getTime()) / 86_400_000 / 7) + 1;
}

/**
 * The results become `semana_desde` and `semana_hasta`. Only "normales" holds weeks; a
 * "utilidades" document of April 2024 gets "EJERCICIO 2023" and "UTILIDADES 2023".
 */
function titles(kind: KindWord, first: Date, last: Date): [desde: string, hasta: string] {
  const mes = `${MESES[first.getMonth()] ?? ''} ${first.getFullYear()}`;
  const y = first.getFullYear();
  switch (kind) {
    case 'normales':
      return [`SEMANA ${two(weekOfYear(first))}`, `SEMANA ${two(weekOfYear(last))}`];
    case 'utilidades':
      return [`EJERCICIO ${y - 1}`, `UTILIDADES ${y - 1}`];
    case 'vacaciones':
      return [`PERIODO ${y - 1}-${y}`, `VACACIONES ${y - 1}-${y}`];
    case 'cts':
      return [mes, `CTS ${mes}`];
    case 'liquidacion':
      return [ddmmyyyy(first), `LIQUIDACIÓN ${ddmmyyyy(last)}`];
    case 'bolgratificacion':
    case 'gratificacion':
      return [mes, `GRATIFICACIÓN ${mes}`];
  }
}

/**
 * Takes the first two words as `nombres` and the rest as `apellidos`, so a name of two words or
 * fewer leaves `apellidos` empty.
 */
function splitName(worker: Worker): [nombres: string, apellidos: string] {
  const words = worker.nombres.split(' ');
  return [words.slice(0, 2).join(' '), words.slice(2).join(' ')];
}

/** The whole demo set, relative to `today` so the app's five-year window always finds it. */
export function demoDocuments(today: Date): StoredDocument[] {
  const out: StoredDocument[] = [];
  // Restarts on each call, so the first document is 1001. Later ids can shift when the month
  // changes, because `pickMonths` then finds a different number of offsets.
  let id = 1000;
  WORKERS.forEach((worker, wi) => {
    const [nombres, apellidos] = splitName(worker);
    for (const job of worker.jobs) {
      const company = findCompany(job.ruc);
      const salary = salaryOf(job);
      KIND_WORDS.forEach((kind, ki) => {
        offsetsFor(kind, today).forEach((off, i) => {
          const idboleta = ++id;
          // Seeded per document, so an extra draw for one does not disturb the figures of another.
          const rnd = random(idboleta * 7919);
          // `Date` carries negative months into earlier years: from March 2024, offset 14 is month
          // -12, January 2023. Using day 1 avoids spilling over into the next month when today is
          // the 31st.
          const first = new Date(today.getFullYear(), today.getMonth() - off, 1);
          // Day 0 of the following month is the last day of this one, leap years included.
          const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
          const mes = `${first.getFullYear()}${two(first.getMonth() + 1)}`;
          // Chosen by position in the list, not by age. Positions beyond the 14 entries, which
          // "normales" reaches, are signed.
          const state = STATE_PATTERN[i] ?? 'AF';
          const [semanaDesde, semanaHasta] = titles(kind, first, last);
          // a raise every year, so older figures are a little lower
          const paid = Math.round(salary * 0.96 ** Math.floor(off / 12));
          let amounts = amountsFor(kind, paid, rnd);
          // the main worker's newest payslip nets a round figure, so "1200.0" is on screen
          if (worker.usuario === '45678912' && kind === 'normales' && i === 0) {
            // Consistent with the usual rules: 9 % and 13 % of 1379.31 round to 124.14 and 179.31,
            // and 1379.31 - 179.31 = 1200.
            amounts = { ingresos: 1379.31, aportes: 124.14, descuentos: 179.31, total: 1200 };
          }
          // Two days after the month ends; a day number past the end rolls into the next month.
          const issued = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 2, 18, 30, 0);
          // One to five days after issue plus up to ten hours, but no later than an hour before
          // `today`, so that recent documents are not opened in the future.
          const opened = new Date(
            Math.min(
              issued.getTime() + (1 + Math.floor(rnd() * 5)) * 86_400_000 + rnd() * 36_000_000,
              today.getTime() - 3_600_000,
            ),
          );
          opened.setMilliseconds(0);
          // Members left out here, such as `pdf64` and `cajero`, go out as null. Even ids get a
          // "_1" before ".pdf", so file names come in two forms.
          const record: DocumentRecord = {
            idboleta,
            idproceso: `P${mes}${ki + 1}`,
            documento: worker.usuario,
            apellidos,
            nombres,
            nombre_archivo: `${worker.usuario}_${mes}_${kind}_${idboleta}${idboleta % 2 === 0 ? '_1' : ''}.pdf`,
            carpeta: `boletas/${job.ruc}/${first.getFullYear()}/`,
            desde: ddmmyyyy(first),
            hasta: ddmmyyyy(last),
            impreso: 0,
            tipo: KIND_TITLES[kind],
            cargo: job.cargo,
            banco: BANCOS[wi % BANCOS.length] ?? 'BCP',
            email: job.emailUsuario,
            semana_desde: semanaDesde,
            semana_hasta: semanaHasta,
            fechacreacion: `${issued.getFullYear()}-${two(issued.getMonth() + 1)}-${two(issued.getDate())} 18:30:00`,
            idplanilla: `${ki + 1}${mes}`,
            periodo_desde: ddmmyyyy(first),
            periodo_hasta: ddmmyyyy(last),
            idtipo: String(ki + 1),
            idempresa: company?.ruc ?? job.ruc,
            generado: 1,
            importado: 1,
            firmado: state === 'AF' ? 1 : 0,
            generado_portal: 1,
            moneda: 'S/',
            ...amounts,
            estado: { PE: 0, 'PE-visto': 0, AP: 1, AF: 3, RE: 2, OTRO: 4 }[state],
            eliminado: 0,
          };
          if (state !== 'PE') record.fechauso = fechaUso(opened);
          if (state === 'RE') record.motivo_rechazo = MOTIVOS[idboleta % MOTIVOS.length] ?? MOTIVOS[0];
          // an odd one: no week title and no total (the screens show "" and 0.0)
          if (kind === 'liquidacion' && i === 1) {
            // Position 1 is offset 38, inside the window, so the app does list this document.
            delete record.semana_hasta;
            delete record.total;
          }
          // Offsets ascend, so the documents of one kind are stored newest first for each job.
          out.push({ usuario: worker.usuario, ruc: job.ruc, kind, mes, pdf: 'pdf', record });
        });
      });
    }
  });
  return out;
}

/** A regulation or a contract as one worker sees it at one employer. */
export interface StoredRecord {
  usuario: string;
  ruc: string;
  pdf: PdfMode;
  /**
   * Shares the payment document's record shape, but with no `kind` or `mes` beside it there is no
   * month here to match against a list window.
   */
  record: DocumentRecord;
}
