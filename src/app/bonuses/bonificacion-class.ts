import { isJsonObject, type JsonObject, type JsonValue } from '../core/utils/json-reader';
import { ShapeError } from '../core/utils/shape-error';
import { recordBase, recordCodec, type JsonOf } from '../core/portal/record-codec';

/**
 * One row of the employer's bonus calculation, as its ERP sends it: 119 members, each read only when its
 * JSON kind matches (text: a string; real: a literal with fraction or exponent; integer: one without;
 * number: either, kept as a real). Anything else leaves the field empty; reading never fails. Each field
 * bears the camel-case form of its key ("a_bono_periodo" is `aBonoPeriodo`).
 */
const BONIFICACION = recordCodec(
  [
    // cb_
    ['cb_idempresa', 'text'],
    ['cb_idcalculobonos', 'text'],
    ['cb_idemisor', 'text'],
    ['cb_periodo', 'text'],
    ['cb_iddocumento', 'text'],
    ['cb_serie', 'text'],
    ['cb_numero', 'text'],
    // Date-time; orders the ranking.
    ['cb_fecha', 'text'],
    ['cb_idplanilla', 'text'],
    ['cb_periodo_planilla', 'text'],
    ['cb_semana', 'text'],
    ['cb_idprgbonificaciones', 'text'],
    ['cb_sincroniza', 'text'],
    ['cb_idestado', 'text'],
    ['cb_fechacreacion', 'text'],
    ['cb_ventana', 'text'],
    ['cb_importe', 'real'],
    // det_
    ['det_idcodigogeneral', 'text'],
    ['det_importe', 'real'],
    // dbono_
    ['dbono_idorigen', 'text'],
    ['dbono_nroorigen', 'text'],
    ['dbono_itemorigen', 'text'],
    ['dbono_idresponsable', 'text'],
    ['dbono_responsable', 'text'],
    ['dbono_idactividad', 'text'],
    ['dbono_idlabor', 'text'],
    ['dbono_idconsumidor', 'text'],
    ['dbono_idcodigogeneral', 'text'],
    ['dbono_fechatareo', 'text'],
    ['dbono_fechahorainicio', 'text'],
    ['dbono_horainicio', 'text'],
    ['dbono_fechahorafin', 'text'],
    ['dbono_horafin', 'text'],
    ['dbono_hrs_refrigerio', 'text'],
    ['dbono_hinicio', 'real'],
    ['dbono_hfin', 'real'],
    ['dbono_horas_trabajadas', 'real'],
    ['dbono_avance_trabajado', 'real'],
    ['dbono_nro_vuelta', 'text'],
    ['dbono_tipo_registro', 'text'],
    ['dbono_area', 'real'],
    // dbono2_
    ['dbono2_idconsumidor', 'text'],
    ['dbono2_nro_vuelta', 'text'],
    ['dbono2_idcodigogeneral', 'text'],
    ['dbono2_horas', 'real'],
    ['dbono2_cantidad', 'integer'],
    ['dbono2_cnt_ajuste1', 'real'],
    ['dbono2_cnt_ajuste2', 'real'],
    ['dbono2_cnt_ajustado', 'real'],
    ['dbono2_cnt_hr', 'real'],
    ['dbono2_bono', 'real'],
    ['dbono2_cnt_jr', 'real'],
    // programa_
    ['programa_idprgbonificaciones', 'text'],
    ['programa_idemisor', 'text'],
    ['programa_periodo', 'text'],
    ['programa_iddocumento', 'text'],
    ['programa_serie', 'text'],
    ['programa_numero', 'text'],
    ['programa_fecha', 'text'],
    ['programa_idbono', 'text'],
    ['programa_glosa', 'text'],
    ['programa_activo_desde', 'text'],
    ['programa_activo_hasta', 'text'],
    ['programa_calcular_por', 'integer'],
    ['programa_calcular_desde', 'integer'],
    ['programa_calcular_hasta', 'integer'],
    ['programa_calcular_dia', 'integer'],
    ['programa_sincroniza', 'text'],
    ['programa_idestado', 'text'],
    ['programa_fechacreacion', 'text'],
    ['programa_ventana', 'text'],
    ['programa_base', 'integer'],
    ['programa_valor', 'integer'],
    // tbono_
    ['tbono_idbono', 'text'],
    ['tbono_descripcion', 'text'],
    ['tbono_idtipobono', 'text'],
    ['tbono_glosa', 'text'],
    ['tbono_estado', 'integer'],
    ['tbono_sincroniza', 'text'],
    ['tbono_fechacreacion', 'text'],
    // trb_
    ['trb_planilla_codigo', 'text'],
    ['trb_planilla_descripcion', 'text'],
    ['trb_subplanilla_codigo', 'text'],
    ['trb_subplanilla_descripcion', 'text'],
    ['trb_cargo_personal_codigo', 'text'],
    ['trb_cargo_personal_descripcion', 'text'],
    // a_
    // yyyyMM; key of the period groups.
    ['a_periodo', 'text'],
    ['a_periodo_descripcion', 'text'],
    // The record's ranking position.
    ['a_ranking_bono', 'integer'],
    ['a_ranking_avance', 'integer'],
    // The record's bonus.
    ['a_bono', 'number'],
    // The period's ranking position.
    ['a_ranking_bono_periodo', 'integer'],
    ['a_ranking_avance_periodo', 'integer'],
    // The period's bonus.
    ['a_bono_periodo', 'number'],
    ['a_avance_periodo', 'number'],
    // Date-time of the day the record belongs to.
    ['a_fecha_generacion', 'text'],
    ['a_dato_prog_bono', 'text'],
    ['a_avance_jornal', 'real'],
    ['a_consumidor_codigo', 'text'],
    ['a_consumidor_descripcion', 'text'],
    ['a_consumidor_ncorto', 'text'],
    ['a_consumidor_alt', 'text'],
    ['a_actividad_codigo', 'text'],
    ['a_actividad_descripcion', 'text'],
    // Labour code; groups compare it trimmed.
    ['a_labores_codigo', 'text'],
    ['a_labores_descripcion', 'text'],
    ['a_nrovuelta', 'text'],
    ['a_avance', 'number'],
    ['a_juste', 'number'],
    ['a_hora', 'number'],
    // acumulado_
    ['acumulado_bono', 'number'],
    ['acumulado_avance', 'number'],
    // aprob_
    ['aprob_idbono_aprobaciones', 'text'],
    ['aprob_codificacion', 'text'],
    // suffix _puntos
    ['a_bono_puntos', 'number'],
    ['a_bono_periodo_puntos', 'number'],
    ['a_avance_periodo_puntos', 'number'],
    // Points shown in the summary.
    ['acumulado_bono_puntos', 'number'],
    ['acumulado_avance_puntos', 'number'],
  ],
  'camel',
);

export type BonificacionJson = JsonOf<typeof BONIFICACION.fields>;

export class BonificacionClass extends recordBase(BONIFICACION) {
  static fromJson(m: JsonObject): BonificacionClass {
    return BONIFICACION.read(new BonificacionClass(), m);
  }

  /** Every key in table order, null for an empty field; reals stay reals when written back. */
  toJson(): BonificacionJson {
    return BONIFICACION.write(this);
  }
}

/** A JSON object to a new record; anything else is an unusable answer. */
export function bonificacionClassConvert(map: JsonValue): BonificacionClass {
  if (!isJsonObject(map)) throw new ShapeError('el bono no es un objeto');
  return BonificacionClass.fromJson(map);
}
