import { LosslessNumber } from 'lossless-json';
import {
  isJsonObject,
  readInt,
  readNumber,
  readReal,
  readText,
  type JsonObject,
  type JsonValue,
} from '../core/utils/json-reader';
import { ShapeError } from '../core/utils/shape-error';

/**
 * One row of the employer's bonus calculation, as its ERP sends it: 119 members, each read only when its
 * JSON kind matches (text: a string; real: a literal with fraction or exponent; integer: one without;
 * number: either, kept as a real). Anything else leaves the field empty; reading never fails.
 */
export class BonificacionClass {
  // cb_
  cbIdempresa?: string;
  cbIdcalculobonos?: string;
  cbIdemisor?: string;
  cbPeriodo?: string;
  cbIddocumento?: string;
  cbSerie?: string;
  cbNumero?: string;
  /** Date-time; orders the ranking. */
  cbFecha?: string;
  cbIdplanilla?: string;
  cbPeriodoPlanilla?: string;
  cbSemana?: string;
  cbIdprgbonificaciones?: string;
  cbSincroniza?: string;
  cbIdestado?: string;
  cbFechacreacion?: string;
  cbVentana?: string;
  cbImporte?: number;

  // det_
  detIdcodigogeneral?: string;
  detImporte?: number;

  // dbono_
  dbonoIdorigen?: string;
  dbonoNroorigen?: string;
  dbonoItemorigen?: string;
  dbonoIdresponsable?: string;
  dbonoResponsable?: string;
  dbonoIdactividad?: string;
  dbonoIdlabor?: string;
  dbonoIdconsumidor?: string;
  dbonoIdcodigogeneral?: string;
  dbonoFechatareo?: string;
  dbonoFechahorainicio?: string;
  dbonoHorainicio?: string;
  dbonoFechahorafin?: string;
  dbonoHorafin?: string;
  dbonoHrsRefrigerio?: string;
  dbonoHinicio?: number;
  dbonoHfin?: number;
  dbonoHorasTrabajadas?: number;
  dbonoAvanceTrabajado?: number;
  dbonoNroVuelta?: string;
  dbonoTipoRegistro?: string;
  dbonoArea?: number;

  // dbono2_
  dbono2Idconsumidor?: string;
  dbono2NroVuelta?: string;
  dbono2Idcodigogeneral?: string;
  dbono2Horas?: number;
  dbono2Cantidad?: number;
  dbono2CntAjuste1?: number;
  dbono2CntAjuste2?: number;
  dbono2CntAjustado?: number;
  dbono2CntHr?: number;
  dbono2Bono?: number;
  dbono2CntJr?: number;

  // programa_
  programaIdprgbonificaciones?: string;
  programaIdemisor?: string;
  programaPeriodo?: string;
  programaIddocumento?: string;
  programaSerie?: string;
  programaNumero?: string;
  programaFecha?: string;
  programaIdbono?: string;
  programaGlosa?: string;
  programaActivoDesde?: string;
  programaActivoHasta?: string;
  programaCalcularPor?: number;
  programaCalcularDesde?: number;
  programaCalcularHasta?: number;
  programaCalcularDia?: number;
  programaSincroniza?: string;
  programaIdestado?: string;
  programaFechacreacion?: string;
  programaVentana?: string;
  programaBase?: number;
  programaValor?: number;

  // tbono_
  tbonoIdbono?: string;
  tbonoDescripcion?: string;
  tbonoIdtipobono?: string;
  tbonoGlosa?: string;
  tbonoEstado?: number;
  tbonoSincroniza?: string;
  tbonoFechacreacion?: string;

  // trb_
  trbPlanillaCodigo?: string;
  trbPlanillaDescripcion?: string;
  trbSubplanillaCodigo?: string;
  trbSubplanillaDescripcion?: string;
  trbCargoPersonalCodigo?: string;
  trbCargoPersonalDescripcion?: string;

  // a_
  /** yyyyMM; key of the period groups. */
  aPeriodo?: string;
  aPeriodoDescripcion?: string;
  /** The record's ranking position. */
  aRankingBono?: number;
  aRankingAvance?: number;
  /** The record's bonus. */
  aBono?: number;
  /** The period's ranking position. */
  aRankingBonoPeriodo?: number;
  aRankingAvancePeriodo?: number;
  /** The period's bonus. */
  aBonoPeriodo?: number;
  aAvancePeriodo?: number;
  /** Date-time of the day the record belongs to. */
  aFechaGeneracion?: string;
  aDatoProgBono?: string;
  aAvanceJornal?: number;
  aConsumidorCodigo?: string;
  aConsumidorDescripcion?: string;
  aConsumidorNcorto?: string;
  aConsumidorAlt?: string;
  aActividadCodigo?: string;
  aActividadDescripcion?: string;
  /** Labour code; groups compare it trimmed. */
  aLaboresCodigo?: string;
  aLaboresDescripcion?: string;
  aNrovuelta?: string;
  aAvance?: number;
  aJuste?: number;
  aHora?: number;

  // acumulado_
  acumuladoBono?: number;
  acumuladoAvance?: number;

  // aprob_
  aprobIdbonoAprobaciones?: string;
  aprobCodificacion?: string;

  // suffix _puntos
  aBonoPuntos?: number;
  aBonoPeriodoPuntos?: number;
  aAvancePeriodoPuntos?: number;
  /** Points shown in the summary. */
  acumuladoBonoPuntos?: number;
  acumuladoAvancePuntos?: number;

  static fromJson(m: JsonObject): BonificacionClass {
    const r = new BonificacionClass();
    r.cbIdempresa = readText(m['cb_idempresa']);
    r.cbIdcalculobonos = readText(m['cb_idcalculobonos']);
    r.cbIdemisor = readText(m['cb_idemisor']);
    r.cbPeriodo = readText(m['cb_periodo']);
    r.cbIddocumento = readText(m['cb_iddocumento']);
    r.cbSerie = readText(m['cb_serie']);
    r.cbNumero = readText(m['cb_numero']);
    r.cbFecha = readText(m['cb_fecha']);
    r.cbIdplanilla = readText(m['cb_idplanilla']);
    r.cbPeriodoPlanilla = readText(m['cb_periodo_planilla']);
    r.cbSemana = readText(m['cb_semana']);
    r.cbIdprgbonificaciones = readText(m['cb_idprgbonificaciones']);
    r.cbSincroniza = readText(m['cb_sincroniza']);
    r.cbIdestado = readText(m['cb_idestado']);
    r.cbFechacreacion = readText(m['cb_fechacreacion']);
    r.cbVentana = readText(m['cb_ventana']);
    r.cbImporte = readReal(m['cb_importe']);
    r.detIdcodigogeneral = readText(m['det_idcodigogeneral']);
    r.detImporte = readReal(m['det_importe']);
    r.dbonoIdorigen = readText(m['dbono_idorigen']);
    r.dbonoNroorigen = readText(m['dbono_nroorigen']);
    r.dbonoItemorigen = readText(m['dbono_itemorigen']);
    r.dbonoIdresponsable = readText(m['dbono_idresponsable']);
    r.dbonoResponsable = readText(m['dbono_responsable']);
    r.dbonoIdactividad = readText(m['dbono_idactividad']);
    r.dbonoIdlabor = readText(m['dbono_idlabor']);
    r.dbonoIdconsumidor = readText(m['dbono_idconsumidor']);
    r.dbonoIdcodigogeneral = readText(m['dbono_idcodigogeneral']);
    r.dbonoFechatareo = readText(m['dbono_fechatareo']);
    r.dbonoFechahorainicio = readText(m['dbono_fechahorainicio']);
    r.dbonoHorainicio = readText(m['dbono_horainicio']);
    r.dbonoFechahorafin = readText(m['dbono_fechahorafin']);
    r.dbonoHorafin = readText(m['dbono_horafin']);
    r.dbonoHrsRefrigerio = readText(m['dbono_hrs_refrigerio']);
    r.dbonoHinicio = readReal(m['dbono_hinicio']);
    r.dbonoHfin = readReal(m['dbono_hfin']);
    r.dbonoHorasTrabajadas = readReal(m['dbono_horas_trabajadas']);
    r.dbonoAvanceTrabajado = readReal(m['dbono_avance_trabajado']);
    r.dbonoNroVuelta = readText(m['dbono_nro_vuelta']);
    r.dbonoTipoRegistro = readText(m['dbono_tipo_registro']);
    r.dbonoArea = readReal(m['dbono_area']);
    r.dbono2Idconsumidor = readText(m['dbono2_idconsumidor']);
    r.dbono2NroVuelta = readText(m['dbono2_nro_vuelta']);
    r.dbono2Idcodigogeneral = readText(m['dbono2_idcodigogeneral']);
    r.dbono2Horas = readReal(m['dbono2_horas']);
    r.dbono2Cantidad = readInt(m['dbono2_cantidad']);
    r.dbono2CntAjuste1 = readReal(m['dbono2_cnt_ajuste1']);
    r.dbono2CntAjuste2 = readReal(m['dbono2_cnt_ajuste2']);
    r.dbono2CntAjustado = readReal(m['dbono2_cnt_ajustado']);
    r.dbono2CntHr = readReal(m['dbono2_cnt_hr']);
    r.dbono2Bono = readReal(m['dbono2_bono']);
    r.dbono2CntJr = readReal(m['dbono2_cnt_jr']);
    r.programaIdprgbonificaciones = readText(m['programa_idprgbonificaciones']);
    r.programaIdemisor = readText(m['programa_idemisor']);
    r.programaPeriodo = readText(m['programa_periodo']);
    r.programaIddocumento = readText(m['programa_iddocumento']);
    r.programaSerie = readText(m['programa_serie']);
    r.programaNumero = readText(m['programa_numero']);
    r.programaFecha = readText(m['programa_fecha']);
    r.programaIdbono = readText(m['programa_idbono']);
    r.programaGlosa = readText(m['programa_glosa']);
    r.programaActivoDesde = readText(m['programa_activo_desde']);
    r.programaActivoHasta = readText(m['programa_activo_hasta']);
    r.programaCalcularPor = readInt(m['programa_calcular_por']);
    r.programaCalcularDesde = readInt(m['programa_calcular_desde']);
    r.programaCalcularHasta = readInt(m['programa_calcular_hasta']);
    r.programaCalcularDia = readInt(m['programa_calcular_dia']);
    r.programaSincroniza = readText(m['programa_sincroniza']);
    r.programaIdestado = readText(m['programa_idestado']);
    r.programaFechacreacion = readText(m['programa_fechacreacion']);
    r.programaVentana = readText(m['programa_ventana']);
    r.programaBase = readInt(m['programa_base']);
    r.programaValor = readInt(m['programa_valor']);
    r.tbonoIdbono = readText(m['tbono_idbono']);
    r.tbonoDescripcion = readText(m['tbono_descripcion']);
    r.tbonoIdtipobono = readText(m['tbono_idtipobono']);
    r.tbonoGlosa = readText(m['tbono_glosa']);
    r.tbonoEstado = readInt(m['tbono_estado']);
    r.tbonoSincroniza = readText(m['tbono_sincroniza']);
    r.tbonoFechacreacion = readText(m['tbono_fechacreacion']);
    r.trbPlanillaCodigo = readText(m['trb_planilla_codigo']);
    r.trbPlanillaDescripcion = readText(m['trb_planilla_descripcion']);
    r.trbSubplanillaCodigo = readText(m['trb_subplanilla_codigo']);
    r.trbSubplanillaDescripcion = readText(m['trb_subplanilla_descripcion']);
    r.trbCargoPersonalCodigo = readText(m['trb_cargo_personal_codigo']);
    r.trbCargoPersonalDescripcion = readText(m['trb_cargo_personal_descripcion']);
    r.aPeriodo = readText(m['a_periodo']);
    r.aPeriodoDescripcion = readText(m['a_periodo_descripcion']);
    r.aRankingBono = readInt(m['a_ranking_bono']);
    r.aRankingAvance = readInt(m['a_ranking_avance']);
    r.aBono = readNumber(m['a_bono']);
    r.aRankingBonoPeriodo = readInt(m['a_ranking_bono_periodo']);
    r.aRankingAvancePeriodo = readInt(m['a_ranking_avance_periodo']);
    r.aBonoPeriodo = readNumber(m['a_bono_periodo']);
    r.aAvancePeriodo = readNumber(m['a_avance_periodo']);
    r.aFechaGeneracion = readText(m['a_fecha_generacion']);
    r.aDatoProgBono = readText(m['a_dato_prog_bono']);
    r.aAvanceJornal = readReal(m['a_avance_jornal']);
    r.aConsumidorCodigo = readText(m['a_consumidor_codigo']);
    r.aConsumidorDescripcion = readText(m['a_consumidor_descripcion']);
    r.aConsumidorNcorto = readText(m['a_consumidor_ncorto']);
    r.aConsumidorAlt = readText(m['a_consumidor_alt']);
    r.aActividadCodigo = readText(m['a_actividad_codigo']);
    r.aActividadDescripcion = readText(m['a_actividad_descripcion']);
    r.aLaboresCodigo = readText(m['a_labores_codigo']);
    r.aLaboresDescripcion = readText(m['a_labores_descripcion']);
    r.aNrovuelta = readText(m['a_nrovuelta']);
    r.aAvance = readNumber(m['a_avance']);
    r.aJuste = readNumber(m['a_juste']);
    r.aHora = readNumber(m['a_hora']);
    r.acumuladoBono = readNumber(m['acumulado_bono']);
    r.acumuladoAvance = readNumber(m['acumulado_avance']);
    r.aprobIdbonoAprobaciones = readText(m['aprob_idbono_aprobaciones']);
    r.aprobCodificacion = readText(m['aprob_codificacion']);
    r.aBonoPuntos = readNumber(m['a_bono_puntos']);
    r.aBonoPeriodoPuntos = readNumber(m['a_bono_periodo_puntos']);
    r.aAvancePeriodoPuntos = readNumber(m['a_avance_periodo_puntos']);
    r.acumuladoBonoPuntos = readNumber(m['acumulado_bono_puntos']);
    r.acumuladoAvancePuntos = readNumber(m['acumulado_avance_puntos']);
    return r;
  }

  /** Every key in table order, null for an empty field; reals stay reals when written back. */
  toJson(): JsonObject {
    return {
      cb_idempresa: this.cbIdempresa ?? null,
      cb_idcalculobonos: this.cbIdcalculobonos ?? null,
      cb_idemisor: this.cbIdemisor ?? null,
      cb_periodo: this.cbPeriodo ?? null,
      cb_iddocumento: this.cbIddocumento ?? null,
      cb_serie: this.cbSerie ?? null,
      cb_numero: this.cbNumero ?? null,
      cb_fecha: this.cbFecha ?? null,
      cb_idplanilla: this.cbIdplanilla ?? null,
      cb_periodo_planilla: this.cbPeriodoPlanilla ?? null,
      cb_semana: this.cbSemana ?? null,
      cb_idprgbonificaciones: this.cbIdprgbonificaciones ?? null,
      cb_sincroniza: this.cbSincroniza ?? null,
      cb_idestado: this.cbIdestado ?? null,
      cb_fechacreacion: this.cbFechacreacion ?? null,
      cb_ventana: this.cbVentana ?? null,
      cb_importe: realOut(this.cbImporte),
      det_idcodigogeneral: this.detIdcodigogeneral ?? null,
      det_importe: realOut(this.detImporte),
      dbono_idorigen: this.dbonoIdorigen ?? null,
      dbono_nroorigen: this.dbonoNroorigen ?? null,
      dbono_itemorigen: this.dbonoItemorigen ?? null,
      dbono_idresponsable: this.dbonoIdresponsable ?? null,
      dbono_responsable: this.dbonoResponsable ?? null,
      dbono_idactividad: this.dbonoIdactividad ?? null,
      dbono_idlabor: this.dbonoIdlabor ?? null,
      dbono_idconsumidor: this.dbonoIdconsumidor ?? null,
      dbono_idcodigogeneral: this.dbonoIdcodigogeneral ?? null,
      dbono_fechatareo: this.dbonoFechatareo ?? null,
      dbono_fechahorainicio: this.dbonoFechahorainicio ?? null,
      dbono_horainicio: this.dbonoHorainicio ?? null,
      dbono_fechahorafin: this.dbonoFechahorafin ?? null,
      dbono_horafin: this.dbonoHorafin ?? null,
      dbono_hrs_refrigerio: this.dbonoHrsRefrigerio ?? null,
      dbono_hinicio: realOut(this.dbonoHinicio),
      dbono_hfin: realOut(this.dbonoHfin),
      dbono_horas_trabajadas: realOut(this.dbonoHorasTrabajadas),
      dbono_avance_trabajado: realOut(this.dbonoAvanceTrabajado),
      dbono_nro_vuelta: this.dbonoNroVuelta ?? null,
      dbono_tipo_registro: this.dbonoTipoRegistro ?? null,
      dbono_area: realOut(this.dbonoArea),
      dbono2_idconsumidor: this.dbono2Idconsumidor ?? null,
      dbono2_nro_vuelta: this.dbono2NroVuelta ?? null,
      dbono2_idcodigogeneral: this.dbono2Idcodigogeneral ?? null,
      dbono2_horas: realOut(this.dbono2Horas),
      dbono2_cantidad: this.dbono2Cantidad ?? null,
      dbono2_cnt_ajuste1: realOut(this.dbono2CntAjuste1),
      dbono2_cnt_ajuste2: realOut(this.dbono2CntAjuste2),
      dbono2_cnt_ajustado: realOut(this.dbono2CntAjustado),
      dbono2_cnt_hr: realOut(this.dbono2CntHr),
      dbono2_bono: realOut(this.dbono2Bono),
      dbono2_cnt_jr: realOut(this.dbono2CntJr),
      programa_idprgbonificaciones: this.programaIdprgbonificaciones ?? null,
      programa_idemisor: this.programaIdemisor ?? null,
      programa_periodo: this.programaPeriodo ?? null,
      programa_iddocumento: this.programaIddocumento ?? null,
      programa_serie: this.programaSerie ?? null,
      programa_numero: this.programaNumero ?? null,
      programa_fecha: this.programaFecha ?? null,
      programa_idbono: this.programaIdbono ?? null,
      programa_glosa: this.programaGlosa ?? null,
      programa_activo_desde: this.programaActivoDesde ?? null,
      programa_activo_hasta: this.programaActivoHasta ?? null,
      programa_calcular_por: this.programaCalcularPor ?? null,
      programa_calcular_desde: this.programaCalcularDesde ?? null,
      programa_calcular_hasta: this.programaCalcularHasta ?? null,
      programa_calcular_dia: this.programaCalcularDia ?? null,
      programa_sincroniza: this.programaSincroniza ?? null,
      programa_idestado: this.programaIdestado ?? null,
      programa_fechacreacion: this.programaFechacreacion ?? null,
      programa_ventana: this.programaVentana ?? null,
      programa_base: this.programaBase ?? null,
      programa_valor: this.programaValor ?? null,
      tbono_idbono: this.tbonoIdbono ?? null,
      tbono_descripcion: this.tbonoDescripcion ?? null,
      tbono_idtipobono: this.tbonoIdtipobono ?? null,
      tbono_glosa: this.tbonoGlosa ?? null,
      tbono_estado: this.tbonoEstado ?? null,
      tbono_sincroniza: this.tbonoSincroniza ?? null,
      tbono_fechacreacion: this.tbonoFechacreacion ?? null,
      trb_planilla_codigo: this.trbPlanillaCodigo ?? null,
      trb_planilla_descripcion: this.trbPlanillaDescripcion ?? null,
      trb_subplanilla_codigo: this.trbSubplanillaCodigo ?? null,
      trb_subplanilla_descripcion: this.trbSubplanillaDescripcion ?? null,
      trb_cargo_personal_codigo: this.trbCargoPersonalCodigo ?? null,
      trb_cargo_personal_descripcion: this.trbCargoPersonalDescripcion ?? null,
      a_periodo: this.aPeriodo ?? null,
      a_periodo_descripcion: this.aPeriodoDescripcion ?? null,
      a_ranking_bono: this.aRankingBono ?? null,
      a_ranking_avance: this.aRankingAvance ?? null,
      a_bono: realOut(this.aBono),
      a_ranking_bono_periodo: this.aRankingBonoPeriodo ?? null,
      a_ranking_avance_periodo: this.aRankingAvancePeriodo ?? null,
      a_bono_periodo: realOut(this.aBonoPeriodo),
      a_avance_periodo: realOut(this.aAvancePeriodo),
      a_fecha_generacion: this.aFechaGeneracion ?? null,
      a_dato_prog_bono: this.aDatoProgBono ?? null,
      a_avance_jornal: realOut(this.aAvanceJornal),
      a_consumidor_codigo: this.aConsumidorCodigo ?? null,
      a_consumidor_descripcion: this.aConsumidorDescripcion ?? null,
      a_consumidor_ncorto: this.aConsumidorNcorto ?? null,
      a_consumidor_alt: this.aConsumidorAlt ?? null,
      a_actividad_codigo: this.aActividadCodigo ?? null,
      a_actividad_descripcion: this.aActividadDescripcion ?? null,
      a_labores_codigo: this.aLaboresCodigo ?? null,
      a_labores_descripcion: this.aLaboresDescripcion ?? null,
      a_nrovuelta: this.aNrovuelta ?? null,
      a_avance: realOut(this.aAvance),
      a_juste: realOut(this.aJuste),
      a_hora: realOut(this.aHora),
      acumulado_bono: realOut(this.acumuladoBono),
      acumulado_avance: realOut(this.acumuladoAvance),
      aprob_idbono_aprobaciones: this.aprobIdbonoAprobaciones ?? null,
      aprob_codificacion: this.aprobCodificacion ?? null,
      a_bono_puntos: realOut(this.aBonoPuntos),
      a_bono_periodo_puntos: realOut(this.aBonoPeriodoPuntos),
      a_avance_periodo_puntos: realOut(this.aAvancePeriodoPuntos),
      acumulado_bono_puntos: realOut(this.acumuladoBonoPuntos),
      acumulado_avance_puntos: realOut(this.acumuladoAvancePuntos),
    };
  }
}

/** A JSON object to a new record; anything else is an unusable answer. */
export function bonificacionClassConvert(map: JsonValue): BonificacionClass {
  if (!isJsonObject(map)) throw new ShapeError('el bono no es un objeto');
  return BonificacionClass.fromJson(map);
}

/** An integral real written as 5.0, so the kind survives a trip through JSON text. */
function realOut(v: number | undefined): JsonValue {
  if (v === undefined) return null;
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? new LosslessNumber(v.toFixed(1)) : v;
}
