// The local ERP's bonus calculation: deterministic demo records of the ERP's full 119-member shape,
// its fortnights and its activity/labour list, written as the ERP writes them (reals always with a
// fraction, integers without).

/** Member kinds as the ERP writes them: t text, r real, i integer, n any number. */
const MEMBERS = `
cb_idempresa:t cb_idcalculobonos:t cb_idemisor:t cb_periodo:t cb_iddocumento:t cb_serie:t cb_numero:t
cb_fecha:t cb_idplanilla:t cb_periodo_planilla:t cb_semana:t cb_idprgbonificaciones:t cb_sincroniza:t
cb_idestado:t cb_fechacreacion:t cb_ventana:t cb_importe:r det_idcodigogeneral:t det_importe:r
dbono_idorigen:t dbono_nroorigen:t dbono_itemorigen:t dbono_idresponsable:t dbono_responsable:t
dbono_idactividad:t dbono_idlabor:t dbono_idconsumidor:t dbono_idcodigogeneral:t dbono_fechatareo:t
dbono_fechahorainicio:t dbono_horainicio:t dbono_fechahorafin:t dbono_horafin:t dbono_hrs_refrigerio:t
dbono_hinicio:r dbono_hfin:r dbono_horas_trabajadas:r dbono_avance_trabajado:r dbono_nro_vuelta:t
dbono_tipo_registro:t dbono_area:r dbono2_idconsumidor:t dbono2_nro_vuelta:t dbono2_idcodigogeneral:t
dbono2_horas:r dbono2_cantidad:i dbono2_cnt_ajuste1:r dbono2_cnt_ajuste2:r dbono2_cnt_ajustado:r
dbono2_cnt_hr:r dbono2_bono:r dbono2_cnt_jr:r programa_idprgbonificaciones:t programa_idemisor:t
programa_periodo:t programa_iddocumento:t programa_serie:t programa_numero:t programa_fecha:t
programa_idbono:t programa_glosa:t programa_activo_desde:t programa_activo_hasta:t programa_calcular_por:i
programa_calcular_desde:i programa_calcular_hasta:i programa_calcular_dia:i programa_sincroniza:t
programa_idestado:t programa_fechacreacion:t programa_ventana:t programa_base:i programa_valor:i
tbono_idbono:t tbono_descripcion:t tbono_idtipobono:t tbono_glosa:t tbono_estado:i tbono_sincroniza:t
tbono_fechacreacion:t trb_planilla_codigo:t trb_planilla_descripcion:t trb_subplanilla_codigo:t
trb_subplanilla_descripcion:t trb_cargo_personal_codigo:t trb_cargo_personal_descripcion:t a_periodo:t
a_periodo_descripcion:t a_ranking_bono:i a_ranking_avance:i a_bono:n a_ranking_bono_periodo:i
a_ranking_avance_periodo:i a_bono_periodo:n a_avance_periodo:n a_fecha_generacion:t a_dato_prog_bono:t
a_avance_jornal:r a_consumidor_codigo:t a_consumidor_descripcion:t a_consumidor_ncorto:t a_consumidor_alt:t
a_actividad_codigo:t a_actividad_descripcion:t a_labores_codigo:t a_labores_descripcion:t a_nrovuelta:t
a_avance:n a_juste:n a_hora:n acumulado_bono:n acumulado_avance:n aprob_idbono_aprobaciones:t
aprob_codificacion:t a_bono_puntos:n a_bono_periodo_puntos:n a_avance_periodo_puntos:n
acumulado_bono_puntos:n acumulado_avance_puntos:n`
  .trim()
  .split(/\s+/)
  .map((m) => m.split(':') as [string, 't' | 'r' | 'i' | 'n']);

export const BONUS_KEYS: readonly string[] = MEMBERS.map(([k]) => k);

export interface Labour {
  idactividad: string;
  /** null: the ERP lists the labour without its activity's name. */
  actividad: string | null;
  idlabor: string;
  labor: string;
  /** Bonus per unit of progress. */
  tarifa: number;
  /** Units a worker does in a day, about. */
  avance: number;
}

export interface ErpWorker {
  codigo: string;
  /** The bonus program is not set up for this worker: the ERP answers the text null. */
  none?: boolean;
  /** Indexes into the employer's labours that this worker does. */
  labours: readonly number[];
}

export interface ErpProgram {
  /**
   * Also seeds the hash, so the same worker code under two employers gets different figures.
   */
  ruc: string;
  /** How this ERP writes a date-time between date and time. */
  separator: 'T' | ' ';
  /**
   * Workers refer to these by position, so reordering the list or inserting in its middle changes
   * which labours they do.
   */
  labours: readonly Labour[];
  workers: readonly ErpWorker[];
}

/**
 * Eight halves span four months. The count also sets where bonusRecords starts, since it takes the
 * oldest fortnight of the default list.
 */
export const FORTNIGHTS = 8;

/**
 * Indexed by Date.getMonth(), so position 0 is January.
 */
const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Setiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local date parts; toISOString would convert to UTC and could give the neighbouring
 * day.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
const yyyymm = (d: Date) => `${d.getFullYear()}${p2(d.getMonth() + 1)}`;
/**
 * Local midnight. Out-of-range parts roll over, which the callers rely on: day 0 is the last day
 * of the month before, and month 12 is January of the next year.
 */
const day = (y: number, m: number, d: number) => new Date(y, m, d);

/** Small deterministic hash, so every run and every request computes the same figures. */
function hash(...parts: (string | number)[]): number {
  let h = 2166136261;
  // The bar keeps the parts apart: '1', '23' and '12', '3' would otherwise both be hashed as 123.
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0);
    // Math.imul keeps the low 32 bits exactly; a plain product could pass 2^53 and lose them.
    h = Math.imul(h, 16777619);
  }
  // The bit operations leave a signed number. Making it unsigned keeps every later remainder at
  // zero or above, so it can serve as an index or an offset.
  return h >>> 0;
}

/**
 * Rounds to d decimals: round(7.256, 2) goes through 725.6 and 726 to 7.26.
 */
const round = (n: number, d: number) => Math.round(n * 10 ** d) / 10 ** d;

/**
 * Both ends are inclusive: desde and hasta are the texts of first and last, which are local
 * midnights.
 */
export interface Fortnight {
  idperiodo: string;
  periodo: string;
  desde: string;
  hasta: string;
  first: Date;
  last: Date;
}

/** The current fortnight and the ones before it, newest first. */
export function fortnights(today: Date, count = FORTNIGHTS): Fortnight[] {
  const out: Fortnight[] = [];
  let y = today.getFullYear();
  let m = today.getMonth();
  let half = today.getDate() <= 15 ? 1 : 2;
  for (let i = 0; i < count; i++) {
    const first = day(y, m, half === 1 ? 1 : 16);
    // Day 0 of the following month is this month's last day, so leap years need no case: for
    // February 2025 it gives the 28th.
    const last = half === 1 ? day(y, m, 15) : day(y, m + 1, 0);
    out.push({
      idperiodo: `${y}${p2(m + 1)}Q${half}`,
      periodo: `${half === 1 ? '1ra' : '2da'} Quincena ${MONTHS[m]} ${y}`,
      desde: ymd(first),
      hasta: ymd(last),
      first,
      last,
    });
    // Steps back half a month: from a second half to the first half of the same month, from a
    // first half to the second half of the month before. Starting on 10 January 2025 the ids run
    // 202501Q1, 202412Q2, 202412Q1.
    if (half === 2) half = 1;
    else {
      half = 2;
      m--;
      if (m < 0) {
        m = 11;
        y--;
      }
    }
  }
  return out;
}

type Value = string | number | null;

export interface BonusRecord {
  /** Local calendar day. */
  date: Date;
  idactividad: string;
  /**
   * The plain code, without the trailing blank that a_labores_codigo may carry in values, so
   * compare against this one.
   */
  idlabor: string;
  values: Map<string, Value>;
}

/**
 * The worker's records from the oldest fortnight to today, in "cb_fecha" order: one a working day
 * (Monday to Saturday), and on some days a second one, on another labour or the same.
 */
export function bonusRecords(program: ErpProgram, worker: ErpWorker, today: Date): BonusRecord[] {
  // For 10 March 2025 this is 16 November 2024. The sequence numbers and running totals count from
  // here, so they shift when a new fortnight begins and the window moves on.
  const from = fortnights(today).at(-1)!.first;
  const end = day(today.getFullYear(), today.getMonth(), today.getDate());
  const out: BonusRecord[] = [];
  let acumulado = 0;
  let acumuladoAvance = 0;
  let puntos = 0;
  let seq = 0;
  const byMonth = new Map<string, { bono: number; avance: number }>();
  // Records are made in two passes because each one carries its whole month's totals, which
  // include later days. This pass fixes the amounts and fills byMonth; the next one writes the
  // members.
  const drafts: { date: Date; labour: Labour; turn: number; avance: number; bono: number }[] = [];
  // Advances by calendar day rather than by 24 hours, so a clock change cannot skip or repeat a
  // date. As end is today's midnight, today is included.
  for (let d = new Date(from); d <= end; d = day(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    // Day 0 is Sunday. A worker without labours gets no records, and the check also keeps the
    // remainder by the list's length below from dividing by zero.
    if (d.getDay() === 0 || worker.labours.length === 0) continue;
    const h = hash(program.ruc, worker.codigo, ymd(d));
    // One remainder in five gives the day a second turn.
    const turns = h % 5 === 0 ? 2 : 1;
    for (let turn = 0; turn < turns; turn++) {
      // The second turn takes the next labour in the worker's list, wrapping round: with three
      // labours and a quotient of 11, the positions are 2 and then 0. With a single labour both
      // turns share it.
      const idx = worker.labours[(Math.floor(h / 7) + turn) % worker.labours.length]!;
      const labour = program.labours[idx]!;
      // The remainder is 0 to 40, so 30 gives 0.30 - 0.20 = +10 %. Each turn shifts by a different
      // amount and so reads other bits of the same hash.
      const spread = ((h >>> (8 + turn * 4)) % 41) / 100 - 0.2; // ±20 %
      // A second turn yields 40 % of a day's work. With avance 100 and a spread of +10 %, the
      // first turn gives 110 units and the second 44; at a tarifa of 0.35 they pay 38.50 and
      // 15.40.
      const avance = round(labour.avance * (1 + spread) * (turn === 0 ? 1 : 0.4), 0);
      const bono = round(avance * labour.tarifa, 2);
      drafts.push({ date: new Date(d), labour, turn, avance, bono });
      // Sums only the days inside the window, so the oldest month may be counted from its 16th and
      // the current one up to today.
      const month = byMonth.get(yyyymm(d)) ?? { bono: 0, avance: 0 };
      month.bono += bono;
      month.avance += avance;
      byMonth.set(yyyymm(d), month);
    }
  }
  for (const { date, labour, turn, avance, bono } of drafts) {
    seq++;
    // Rounded after every addition so binary fractions do not pile up in the running total. The
    // progress below is made of whole units and needs no rounding.
    acumulado = round(acumulado + bono, 2);
    acumuladoAvance += avance;
    // A point is a tenth of the bonus, rounded per record before it is added up. Two bonuses of
    // 0.14 give 0.01 + 0.01 = 0.02 here, while the monthly points divide the sum, 0.28, and give
    // 0.03.
    const bonoPuntos = round(bono / 10, 2);
    puntos = round(puntos + bonoPuntos, 2);
    const mes = yyyymm(date);
    // Present for every draft, since the first pass made an entry for its month.
    const month = byMonth.get(mes)!;
    // Takes the turn as well, so two records of one day differ in their details. These figures do
    // not affect the amounts, which are already fixed in the draft.
    const h = hash(worker.codigo, ymd(date), turn);
    const sep = program.separator;
    const fecha = ymd(date);
    const minute = 30 + (h % 29);
    // The first turn is stamped in hour 13 and the second in hour 17, with minutes from 30 to 58,
    // which keeps the records of a day in cb_fecha order.
    const cbFecha = `${fecha}${sep}${turn === 0 ? '13' : '17'}:${p2(minute)}:${p2(h % 60)}`;
    // Never zero, which the hourly rate in dbono2_cnt_hr needs as its divisor.
    const hora = turn === 0 ? (h % 3 === 0 ? 9.5 : 8) : 3;
    // A few labour codes come with a trailing blank, as the ERP's fixed-width column gives them.
    const laborCodigo = h % 6 === 0 ? labour.idlabor + ' ' : labour.idlabor;
    // Three blanks mean no round number. a_nrovuelta keeps them as they are, while the dbono and
    // dbono2 members trim them and turn the empty result into null.
    const vuelta = h % 9 === 0 ? '   ' : String(1 + (h % 3));
    // Lot number and the last word of the labour: remainder 4 with 'PODA DE RACIMO' gives 'LOTE 05
    // - RACIMO'. The consumer codes use the same number, and stay filled when this text is left
    // empty.
    const consumidor = h % 11 === 0 ? '' : `LOTE ${p2(1 + (h % 24))} - ${labour.labor.split(' ').at(-1)}`;
    // Last four characters of the RUC and of the worker code, then the sequence: endings 1234 and
    // 0071 with record 12 give 1234007100012.
    const id = `${program.ruc.slice(-4)}${worker.codigo.slice(-4)}${String(seq).padStart(5, '0')}`;
    const v = new Map<string, Value>([
      ['cb_idempresa', '001'],
      ['cb_idcalculobonos', `CB${id}`],
      ['cb_idemisor', '001'],
      ['cb_periodo', mes],
      ['cb_iddocumento', 'CB'],
      ['cb_serie', 'B001'],
      ['cb_numero', String(seq).padStart(8, '0')],
      ['cb_fecha', cbFecha],
      ['cb_idplanilla', 'OBR'],
      ['cb_periodo_planilla', mes],
      ['cb_semana', p2(weekOfYear(date))],
      ['cb_idprgbonificaciones', `PB${labour.idactividad}`],
      ['cb_sincroniza', 'S'],
      ['cb_idestado', 'AC'],
      ['cb_fechacreacion', cbFecha],
      ['cb_ventana', 'BONOS'],
      ['cb_importe', bono],
      ['det_idcodigogeneral', worker.codigo],
      ['det_importe', bono],
      ['dbono_idorigen', 'TAR'],
      ['dbono_nroorigen', `T${id}`],
      ['dbono_itemorigen', '001'],
      ['dbono_idresponsable', '00071'],
      ['dbono_responsable', 'SUPERVISOR DE CAMPO'],
      ['dbono_idactividad', labour.idactividad],
      ['dbono_idlabor', labour.idlabor],
      ['dbono_idconsumidor', `C${p2(1 + (h % 24))}`],
      ['dbono_idcodigogeneral', worker.codigo],
      ['dbono_fechatareo', fecha],
      ['dbono_fechahorainicio', `${fecha}${sep}${turn === 0 ? '06:00:00' : '14:00:00'}`],
      ['dbono_horainicio', turn === 0 ? '06:00' : '14:00'],
      ['dbono_fechahorafin', `${fecha}${sep}${turn === 0 ? '15:00:00' : '17:00:00'}`],
      ['dbono_horafin', turn === 0 ? '15:00' : '17:00'],
      ['dbono_hrs_refrigerio', turn === 0 ? '01:00' : '00:00'],
      ['dbono_hinicio', turn === 0 ? 6 : 14],
      ['dbono_hfin', turn === 0 ? 15 : 17],
      ['dbono_horas_trabajadas', hora],
      ['dbono_avance_trabajado', avance],
      ['dbono_nro_vuelta', vuelta.trim() || null],
      ['dbono_tipo_registro', 'N'],
      ['dbono_area', round(0.5 + (h % 20) / 10, 2)],
      ['dbono2_idconsumidor', `C${p2(1 + (h % 24))}`],
      ['dbono2_nro_vuelta', vuelta.trim() || null],
      ['dbono2_idcodigogeneral', worker.codigo],
      ['dbono2_horas', hora],
      ['dbono2_cantidad', avance],
      ['dbono2_cnt_ajuste1', 0],
      ['dbono2_cnt_ajuste2', 0],
      ['dbono2_cnt_ajustado', avance],
      ['dbono2_cnt_hr', round(avance / hora, 2)],
      ['dbono2_bono', bono],
      ['dbono2_cnt_jr', round(avance / labour.avance, 2)],
      ['programa_idprgbonificaciones', `PB${labour.idactividad}`],
      ['programa_idemisor', '001'],
      ['programa_periodo', String(date.getFullYear())],
      ['programa_iddocumento', 'PB'],
      ['programa_serie', 'P001'],
      ['programa_numero', `0000${labour.idactividad.slice(-2)}`],
      ['programa_fecha', `${date.getFullYear()}-01-02`],
      ['programa_idbono', `B${labour.idactividad}`],
      ['programa_glosa', `PROGRAMA DE BONOS ${labour.actividad ?? labour.labor}`],
      ['programa_activo_desde', `${date.getFullYear()}-01-02`],
      ['programa_activo_hasta', `${date.getFullYear()}-12-31`],
      ['programa_calcular_por', 1],
      ['programa_calcular_desde', 1],
      ['programa_calcular_hasta', 31],
      ['programa_calcular_dia', 1],
      ['programa_sincroniza', 'S'],
      ['programa_idestado', 'AC'],
      ['programa_fechacreacion', `${date.getFullYear()}-01-02${sep}08:00:00`],
      ['programa_ventana', 'PROGRAMAS'],
      ['programa_base', labour.avance],
      ['programa_valor', 1],
      ['tbono_idbono', `B${labour.idactividad}`],
      ['tbono_descripcion', `BONO POR ${labour.actividad ?? labour.labor}`],
      ['tbono_idtipobono', 'PRD'],
      ['tbono_glosa', 'BONO DE PRODUCTIVIDAD'],
      ['tbono_estado', 1],
      ['tbono_sincroniza', 'S'],
      ['tbono_fechacreacion', `${date.getFullYear()}-01-02${sep}08:00:00`],
      ['trb_planilla_codigo', 'OBR'],
      ['trb_planilla_descripcion', 'PLANILLA OBREROS'],
      ['trb_subplanilla_codigo', 'CAM'],
      ['trb_subplanilla_descripcion', 'CAMPO'],
      ['trb_cargo_personal_codigo', 'OPE'],
      ['trb_cargo_personal_descripcion', 'OPERARIO'],
      ['a_periodo', mes],
      ['a_periodo_descripcion', `${MONTHS[date.getMonth()]} ${date.getFullYear()}`],
      ['a_ranking_bono', 1 + (h % 35)],
      ['a_ranking_avance', 1 + ((h >>> 5) % 35)],
      ['a_bono', bono],
      ['a_ranking_bono_periodo', 1 + (hash(program.ruc, worker.codigo, mes) % 30)],
      ['a_ranking_avance_periodo', 1 + (hash(worker.codigo, mes) % 30)],
      ['a_bono_periodo', round(month.bono, 2)],
      ['a_avance_periodo', round(month.avance, 2)],
      ['a_fecha_generacion', `${fecha}${sep}00:00:00`],
      ['a_dato_prog_bono', `${labour.avance} UND/JR`],
      ['a_avance_jornal', round(avance / labour.avance, 2)],
      ['a_consumidor_codigo', `C${p2(1 + (h % 24))}`],
      ['a_consumidor_descripcion', consumidor],
      ['a_consumidor_ncorto', `L${p2(1 + (h % 24))}`],
      ['a_consumidor_alt', null],
      ['a_actividad_codigo', labour.idactividad],
      ['a_actividad_descripcion', labour.actividad],
      ['a_labores_codigo', laborCodigo],
      ['a_labores_descripcion', labour.labor],
      ['a_nrovuelta', vuelta],
      ['a_avance', avance],
      ['a_juste', h % 13 === 0 ? -2 : 0],
      ['a_hora', hora],
      ['acumulado_bono', acumulado],
      ['acumulado_avance', acumuladoAvance],
      ['aprob_idbono_aprobaciones', `AP${mes}`],
      ['aprob_codificacion', 'APROBADO'],
      ['a_bono_puntos', bonoPuntos],
      ['a_bono_periodo_puntos', round(month.bono / 10, 2)],
      ['a_avance_periodo_puntos', round(month.avance / 10, 2)],
      ['acumulado_bono_puntos', puntos],
      ['acumulado_avance_puntos', round(acumuladoAvance / 10, 2)],
    ]);
    out.push({ date, idactividad: labour.idactividad, idlabor: labour.idlabor, values: v });
  }
  return out;
}

function weekOfYear(d: Date): number {
  const start = new Date(d.getFullYear(), 0, 1);
  // Counts blocks of seven days from 1 January, whatever weekday that is, so 1 to 7 January are
  // week 1 and the 8th starts week 2. This is not ISO week numbering.
  return Math.floor((d.getTime() - start.getTime()) / 604_800_000) + 1;
}

/** The record as the ERP writes it: every member in order, each in its kind's literal form. */
export function recordJson(values: ReadonlyMap<string, Value>): string {
  let out = '{';
  // MEMBERS decides what is written, not the map: a member without a value comes out as null, and
  // a map key that is not listed there is left out. A new member therefore has to be added in both
  // places.
  for (let i = 0; i < MEMBERS.length; i++) {
    const [key, kind] = MEMBERS[i]!;
    const v = values.get(key) ?? null;
    out += (i === 0 ? '"' : ',"') + key + '":' + literal(v, kind);
  }
  return out + '}';
}

/**
 * Written by hand because JSON.stringify would print the real 8 without its fraction. Kind r gives
 * 8.0 and 38.5, kind i rounds to a whole number, and kind n prints the number as JavaScript does.
 * Null stays null in every kind, unquoted even for text.
 */
function literal(v: Value, kind: 't' | 'r' | 'i' | 'n'): string {
  if (v === null) return 'null';
  if (kind === 't') return JSON.stringify(String(v));
  const n = Number(v);
  if (kind === 'i') return String(Math.round(n));
  if (kind === 'r') return Number.isInteger(n) ? n.toFixed(1) : String(n);
  return String(n);
}
