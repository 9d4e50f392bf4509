/*
 * Checks how the bonus, activity and period records are read from JSON and written back. The
 * expected bonus members are listed here separately from the codec's own table, so a key, field
 * name, kind or position changed on one side alone makes a test fail. That list drives the
 * reading, empty-record and round-trip tests, while a second table gives what each kind makes of
 * each literal. JSON goes through readJson and writeJson because the records depend on whether a
 * number was written as 5 or 5.0, a difference JSON.parse does not keep.
 */
import { describe, expect, it } from 'vitest';
import { readJson, writeJson, type JsonObject } from '../core/utils/json-reader';
import { ActividadLaborClass } from './actividad-labor-class';
import { BonificacionClass, bonificacionClassConvert } from './bonificacion-class';
import { PeriodoClass } from './periodo-class';

/**
 * The kinds differ by how the literal is written, not by its value: 5 is an integer, 5.0 and 2.5e1
 * are reals, and 'number' takes either form.
 */
type Kind = 'text' | 'real' | 'integer' | 'number';

/** Every member of the ERP's bonus row, in the order the ERP and toJson use, with its field and kind. */
const MEMBERS: readonly (readonly [string, keyof BonificacionClass, Kind])[] = [
  ['cb_idempresa', 'cbIdempresa', 'text'],
  ['cb_idcalculobonos', 'cbIdcalculobonos', 'text'],
  ['cb_idemisor', 'cbIdemisor', 'text'],
  ['cb_periodo', 'cbPeriodo', 'text'],
  ['cb_iddocumento', 'cbIddocumento', 'text'],
  ['cb_serie', 'cbSerie', 'text'],
  ['cb_numero', 'cbNumero', 'text'],
  ['cb_fecha', 'cbFecha', 'text'],
  ['cb_idplanilla', 'cbIdplanilla', 'text'],
  ['cb_periodo_planilla', 'cbPeriodoPlanilla', 'text'],
  ['cb_semana', 'cbSemana', 'text'],
  ['cb_idprgbonificaciones', 'cbIdprgbonificaciones', 'text'],
  ['cb_sincroniza', 'cbSincroniza', 'text'],
  ['cb_idestado', 'cbIdestado', 'text'],
  ['cb_fechacreacion', 'cbFechacreacion', 'text'],
  ['cb_ventana', 'cbVentana', 'text'],
  ['cb_importe', 'cbImporte', 'real'],
  ['det_idcodigogeneral', 'detIdcodigogeneral', 'text'],
  ['det_importe', 'detImporte', 'real'],
  ['dbono_idorigen', 'dbonoIdorigen', 'text'],
  ['dbono_nroorigen', 'dbonoNroorigen', 'text'],
  ['dbono_itemorigen', 'dbonoItemorigen', 'text'],
  ['dbono_idresponsable', 'dbonoIdresponsable', 'text'],
  ['dbono_responsable', 'dbonoResponsable', 'text'],
  ['dbono_idactividad', 'dbonoIdactividad', 'text'],
  ['dbono_idlabor', 'dbonoIdlabor', 'text'],
  ['dbono_idconsumidor', 'dbonoIdconsumidor', 'text'],
  ['dbono_idcodigogeneral', 'dbonoIdcodigogeneral', 'text'],
  ['dbono_fechatareo', 'dbonoFechatareo', 'text'],
  ['dbono_fechahorainicio', 'dbonoFechahorainicio', 'text'],
  ['dbono_horainicio', 'dbonoHorainicio', 'text'],
  ['dbono_fechahorafin', 'dbonoFechahorafin', 'text'],
  ['dbono_horafin', 'dbonoHorafin', 'text'],
  ['dbono_hrs_refrigerio', 'dbonoHrsRefrigerio', 'text'],
  ['dbono_hinicio', 'dbonoHinicio', 'real'],
  ['dbono_hfin', 'dbonoHfin', 'real'],
  ['dbono_horas_trabajadas', 'dbonoHorasTrabajadas', 'real'],
  ['dbono_avance_trabajado', 'dbonoAvanceTrabajado', 'real'],
  ['dbono_nro_vuelta', 'dbonoNroVuelta', 'text'],
  ['dbono_tipo_registro', 'dbonoTipoRegistro', 'text'],
  ['dbono_area', 'dbonoArea', 'real'],
  ['dbono2_idconsumidor', 'dbono2Idconsumidor', 'text'],
  ['dbono2_nro_vuelta', 'dbono2NroVuelta', 'text'],
  ['dbono2_idcodigogeneral', 'dbono2Idcodigogeneral', 'text'],
  ['dbono2_horas', 'dbono2Horas', 'real'],
  ['dbono2_cantidad', 'dbono2Cantidad', 'integer'],
  ['dbono2_cnt_ajuste1', 'dbono2CntAjuste1', 'real'],
  ['dbono2_cnt_ajuste2', 'dbono2CntAjuste2', 'real'],
  ['dbono2_cnt_ajustado', 'dbono2CntAjustado', 'real'],
  ['dbono2_cnt_hr', 'dbono2CntHr', 'real'],
  ['dbono2_bono', 'dbono2Bono', 'real'],
  ['dbono2_cnt_jr', 'dbono2CntJr', 'real'],
  ['programa_idprgbonificaciones', 'programaIdprgbonificaciones', 'text'],
  ['programa_idemisor', 'programaIdemisor', 'text'],
  ['programa_periodo', 'programaPeriodo', 'text'],
  ['programa_iddocumento', 'programaIddocumento', 'text'],
  ['programa_serie', 'programaSerie', 'text'],
  ['programa_numero', 'programaNumero', 'text'],
  ['programa_fecha', 'programaFecha', 'text'],
  ['programa_idbono', 'programaIdbono', 'text'],
  ['programa_glosa', 'programaGlosa', 'text'],
  ['programa_activo_desde', 'programaActivoDesde', 'text'],
  ['programa_activo_hasta', 'programaActivoHasta', 'text'],
  ['programa_calcular_por', 'programaCalcularPor', 'integer'],
  ['programa_calcular_desde', 'programaCalcularDesde', 'integer'],
  ['programa_calcular_hasta', 'programaCalcularHasta', 'integer'],
  ['programa_calcular_dia', 'programaCalcularDia', 'integer'],
  ['programa_sincroniza', 'programaSincroniza', 'text'],
  ['programa_idestado', 'programaIdestado', 'text'],
  ['programa_fechacreacion', 'programaFechacreacion', 'text'],
  ['programa_ventana', 'programaVentana', 'text'],
  ['programa_base', 'programaBase', 'integer'],
  ['programa_valor', 'programaValor', 'integer'],
  ['tbono_idbono', 'tbonoIdbono', 'text'],
  ['tbono_descripcion', 'tbonoDescripcion', 'text'],
  ['tbono_idtipobono', 'tbonoIdtipobono', 'text'],
  ['tbono_glosa', 'tbonoGlosa', 'text'],
  ['tbono_estado', 'tbonoEstado', 'integer'],
  ['tbono_sincroniza', 'tbonoSincroniza', 'text'],
  ['tbono_fechacreacion', 'tbonoFechacreacion', 'text'],
  ['trb_planilla_codigo', 'trbPlanillaCodigo', 'text'],
  ['trb_planilla_descripcion', 'trbPlanillaDescripcion', 'text'],
  ['trb_subplanilla_codigo', 'trbSubplanillaCodigo', 'text'],
  ['trb_subplanilla_descripcion', 'trbSubplanillaDescripcion', 'text'],
  ['trb_cargo_personal_codigo', 'trbCargoPersonalCodigo', 'text'],
  ['trb_cargo_personal_descripcion', 'trbCargoPersonalDescripcion', 'text'],
  ['a_periodo', 'aPeriodo', 'text'],
  ['a_periodo_descripcion', 'aPeriodoDescripcion', 'text'],
  ['a_ranking_bono', 'aRankingBono', 'integer'],
  ['a_ranking_avance', 'aRankingAvance', 'integer'],
  ['a_bono', 'aBono', 'number'],
  ['a_ranking_bono_periodo', 'aRankingBonoPeriodo', 'integer'],
  ['a_ranking_avance_periodo', 'aRankingAvancePeriodo', 'integer'],
  ['a_bono_periodo', 'aBonoPeriodo', 'number'],
  ['a_avance_periodo', 'aAvancePeriodo', 'number'],
  ['a_fecha_generacion', 'aFechaGeneracion', 'text'],
  ['a_dato_prog_bono', 'aDatoProgBono', 'text'],
  ['a_avance_jornal', 'aAvanceJornal', 'real'],
  ['a_consumidor_codigo', 'aConsumidorCodigo', 'text'],
  ['a_consumidor_descripcion', 'aConsumidorDescripcion', 'text'],
  ['a_consumidor_ncorto', 'aConsumidorNcorto', 'text'],
  ['a_consumidor_alt', 'aConsumidorAlt', 'text'],
  ['a_actividad_codigo', 'aActividadCodigo', 'text'],
  ['a_actividad_descripcion', 'aActividadDescripcion', 'text'],
  ['a_labores_codigo', 'aLaboresCodigo', 'text'],
  ['a_labores_descripcion', 'aLaboresDescripcion', 'text'],
  ['a_nrovuelta', 'aNrovuelta', 'text'],
  ['a_avance', 'aAvance', 'number'],
  ['a_juste', 'aJuste', 'number'],
  ['a_hora', 'aHora', 'number'],
  ['acumulado_bono', 'acumuladoBono', 'number'],
  ['acumulado_avance', 'acumuladoAvance', 'number'],
  ['aprob_idbono_aprobaciones', 'aprobIdbonoAprobaciones', 'text'],
  ['aprob_codificacion', 'aprobCodificacion', 'text'],
  ['a_bono_puntos', 'aBonoPuntos', 'number'],
  ['a_bono_periodo_puntos', 'aBonoPeriodoPuntos', 'number'],
  ['a_avance_periodo_puntos', 'aAvancePeriodoPuntos', 'number'],
  ['acumulado_bono_puntos', 'acumuladoBonoPuntos', 'number'],
  ['acumulado_avance_puntos', 'acumuladoAvancePuntos', 'number'],
];

/** What each kind makes of a literal; undefined: the field stays empty. */
const LITERALS: readonly [string, Record<Kind, unknown>][] = [
  ['"5.25"', { text: '5.25', real: undefined, integer: undefined, number: undefined }],
  ['5', { text: undefined, real: undefined, integer: 5, number: 5 }],
  ['5.0', { text: undefined, real: 5, integer: undefined, number: 5 }],
  ['5.25', { text: undefined, real: 5.25, integer: undefined, number: 5.25 }],
  ['2.5e1', { text: undefined, real: 25, integer: undefined, number: 25 }],
  ['-3', { text: undefined, real: undefined, integer: -3, number: -3 }],
  ['null', { text: undefined, real: undefined, integer: undefined, number: undefined }],
  ['true', { text: undefined, real: undefined, integer: undefined, number: undefined }],
  ['[1.5]', { text: undefined, real: undefined, integer: undefined, number: undefined }],
  ['{"a":"b"}', { text: undefined, real: undefined, integer: undefined, number: undefined }],
];

/**
 * The cast is unchecked, so this helper is only for text that holds a JSON object; the converters,
 * tested further down, are what refuse other values.
 */
const read = (json: string) => BonificacionClass.fromJson(readJson(json) as JsonObject);

describe('BonificacionClass', () => {
  it('has the 119 members', () => {
    // Adding or removing a member of the ERP row means changing the codec's table, this list and
    // both counts together.
    expect(MEMBERS).toHaveLength(119);
    // The set drops repeats, so two keys mapped by mistake to one field would give 118 here even
    // with 119 rows.
    expect(new Set(MEMBERS.map(([, f]) => f)).size).toBe(119);
  });

  it.each(['text', 'real', 'integer', 'number'] as const)(
    'reads every %s member only in its kind',
    (kind) => {
      // Skips the first two parts of each row and filters on the third, the kind.
      const members = MEMBERS.filter(([, , k]) => k === kind);
      // Guards against a kind that matches no row, for which the loops below would check nothing
      // and still pass.
      expect(members.length).toBeGreaterThan(0);
      for (const [key, field] of members) {
        // Each member meets all ten literals in an object of its own, so one member's result
        // cannot hide another's. For a real member such as cb_importe, 5.0 gives 5 and 2.5e1 gives
        // 25, while 5 and "5.25" leave it undefined.
        for (const [literal, expected] of LITERALS) {
          // Key and literal stand on both sides only to be printed: when a case fails, the report
          // names the member and the text that broke it.
          expect([key, literal, read(`{"${key}":${literal}}`)[field]]).toEqual([
            key,
            literal,
            expected[kind],
          ]);
        }
      }
    },
  );

  it('an object with none of the keys gives an empty record whose toJson has every key, null, in order', () => {
    // The unknown key "otro" is dropped: it neither fails the reading nor appears in what is
    // written.
    const json = read('{"otro":1}').toJson();
    // Object.keys gives such names in the order they were added, so this comparison checks the
    // order as well as the presence of each key.
    expect(Object.keys(json)).toEqual(MEMBERS.map(([k]) => k));
    // Empty fields must be null and not undefined, the value a field holds in memory when nothing
    // was read.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // A record made with the constructor alone, never filled from JSON, must write the same full
    // set of keys.
    expect(Object.keys(new BonificacionClass().toJson())).toEqual(MEMBERS.map(([k]) => k));
  });

  it('writes each field back under its key and keeps reals real through JSON text', () => {
    // Each literal is chosen to fit its kind. The real needs its ".0", since a plain 6 would be
    // taken for an integer and leave the field empty.
    const source: Record<string, string> = { text: '"t"', real: '6.0', integer: '7', number: '8' };
    // Texts carry their row index, "t0" for cb_idempresa and "t1" for cb_idcalculobonos, so two
    // text members swapped in reading or writing would show up.
    const text = `{${MEMBERS.map(([k, , kind], i) => `"${k}":${kind === 'text' ? `"t${i}"` : source[kind]}`).join(',')}}`;
    const record = read(text);
    // The full circle: record, JSON object, text, and record again. If writing shortened 6.0 to 6,
    // the second reading would leave every real field empty and the comparison below would fail.
    const again = read(writeJson(record.toJson()));
    expect(again).toEqual(record);
    // Equality alone would also hold for two empty records, so this loop makes sure that every
    // field was really filled.
    for (const [key, field, kind] of MEMBERS) {
      expect([key, record[field]]).toEqual([key, kind === 'text' ? expect.any(String) : expect.any(Number)]);
    }
    // the integral real 6.0 and the number 8 go out as reals, the integer 7 as an integer
    expect(writeJson(record.toJson())).toContain('"cb_importe":6.0,');
    // The source text had a plain 8: a member of kind 'number' keeps no trace of how it was
    // written and goes out with a fraction. It still reads back, as that kind takes both forms.
    expect(writeJson(record.toJson())).toContain('"a_bono":8.0,');
    // The comma ends the literal, so 7.0 would not match; written that way, an integer member
    // would be empty on the next reading.
    expect(writeJson(record.toJson())).toContain('"a_ranking_bono":7,');
  });

  // A list, a string, null and a number: JSON values that are not objects. Odd members inside an
  // object only leave fields empty, but a value that is no object at all must throw, so that it is
  // not mistaken for an empty record.
  it.each([['[]'], ['"x"'], ['null'], ['3']])('the converter refuses %s', (json) => {
    expect(() => bonificacionClassConvert(readJson(json))).toThrow();
    expect(() => ActividadLaborClass.classConvert(readJson(json))).toThrow();
    expect(() => PeriodoClass.classConvert(readJson(json))).toThrow();
  });
});

describe('ActividadLaborClass and PeriodoClass', () => {
  it('read texts only and write their keys in order', () => {
    // The keys come in a different order from the one expected below, and actividad is a number
    // where only text is read.
    const a = ActividadLaborClass.fromJson(
      readJson(
        '{"labor":"PODA","idlabor":"L1","actividad":7,"idactividad":"A1","idcodigogeneral":"9","idempresa":"E"}',
      ) as JsonObject,
    );
    // Entries are compared as a list of pairs because toEqual on two objects would ignore the
    // order of their keys. The numeric actividad comes out as null.
    expect(Object.entries(a.toJson())).toEqual([
      ['idempresa', 'E'],
      ['idcodigogeneral', '9'],
      ['idactividad', 'A1'],
      ['actividad', null],
      ['idlabor', 'L1'],
      ['labor', 'PODA'],
    ]);
    const p = PeriodoClass.fromJson(
      readJson('{"hasta":"2026-12-15","desde":"2026-12-01","periodo":1}') as JsonObject,
    );
    // idperiodo was absent and periodo had the wrong kind; once written, both are null and can no
    // longer be told apart.
    expect(Object.entries(p.toJson())).toEqual([
      ['idperiodo', null],
      ['periodo', null],
      ['desde', '2026-12-01'],
      ['hasta', '2026-12-15'],
    ]);
  });

  // A missing part prints as the word null, while an empty text prints as nothing and leaves the
  // blanks around it: one before the parenthesis and two inside. Keep those blanks when editing
  // the last row.
  it.each([
    ['{"labor":"PODA","actividad":"CAMPO"}', 'PODA ( CAMPO )'],
    ['{"labor":"PODA"}', 'PODA ( null )'],
    ['{"actividad":"CAMPO"}', 'null ( CAMPO )'],
    ['{"labor":"","actividad":""}', ' (  )'],
  ])('text form of %s', (json, text) => {
    // String() goes through the class's toString, the same form the API test looks for in the
    // activity list.
    expect(String(ActividadLaborClass.fromJson(readJson(json) as JsonObject))).toBe(text);
  });
});
