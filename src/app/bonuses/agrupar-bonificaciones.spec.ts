/*
 * Pins down how bonus records become wallet groups: one record per calendar day, grouping by
 * period, grouping by labour, and agruparMonedero, which chains the three. The last suite covers
 * the detail model built from one period and one labour. Records are made with only the fields a
 * case needs and are followed by their cbNumero, so an expected list of ids shows both membership
 * and order.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from '../core/utils/date-util';
import { agruparMonedero } from './agrupar-monedero';
import { agruparPorLabor } from './agrupar-por-labor';
import { agruparPorPeriodo } from './agrupar-por-periodo';
import { BonificacionClass } from './bonificacion-class';
import { BonificacionLaborModel } from './bonificacion-labor-model';
import { BonificacionPeriodoModel } from './bonificacion-periodo-model';
import { DetalleMonederoModel } from './detalle-monedero-model';
import { filtrarBonificacionFecha } from './filtrar-bonificacion-fecha';

/**
 * Fields not given stay as a new record has them; the cases about missing dates, codes and periods
 * rely on that.
 */
const rec = (fields: Partial<BonificacionClass>) => Object.assign(new BonificacionClass(), fields);
const ids = (list: readonly BonificacionClass[]) => list.map((b) => b.cbNumero);

describe('day filter', () => {
  it.each([
    [
      'keeps the first record of each calendar day, in input order',
      ['2026-03-02T08:00:00', '2026-03-01T09:00:00', '2026-03-02T07:00:00', '2026-03-01T23:59:59'],
      ['0', '1'],
    ],
    // the tests run west of Greenwich: a UTC reading would put the bare date on 28 February
    [
      'reads a bare date on the local calendar',
      ['2026-03-01', '2026-03-01T23:30:00', '2026-02-28T20:00:00'],
      ['0', '2'],
    ],
    ['a blank between date and time', ['2026-03-01 06:00:00', '2026-03-01T07:00:00'], ['0']],
  ])('%s', (_l, fechas, kept) => {
    const list = fechas.map((f, i) => rec({ cbNumero: String(i), aFechaGeneracion: f }));
    // A copy of the list, not of its records: it reveals a filter that sorts or removes in place.
    const copy = [...list];
    expect(ids(filtrarBonificacionFecha(list))).toEqual(kept);
    expect(list).toEqual(copy);
  });

  it('records without a date are all today, with a dated record of today', () => {
    const today = new Date();
    // Today on the local calendar, with the separators swapped for hyphens so that the text reads
    // as an ISO date.
    const iso = `${DateUtil.simplificaFecha(today).replaceAll(' / ', '-')}T10:00:00`;
    const list = [
      rec({ cbNumero: 'a' }),
      rec({ cbNumero: 'b', aFechaGeneracion: iso }),
      rec({ cbNumero: 'c' }),
    ];
    // Record a takes today's place, so the dated b and the undated c both count as repeats of the
    // same day.
    expect(ids(filtrarBonificacionFecha(list))).toEqual(['a']);
  });

  it('leaves out a record whose date cannot be read, and keeps the rest', () => {
    // Indexes 0 (a word) and 2 (month 13) cannot be read. Index 1 has a short offset and index 3 a
    // fraction with a lower-case z; both are readable and fall on different days, so neither
    // displaces the other.
    const list = ['ayer', '2026-03-01 10:00:00-05', '2026-13-01', '2026-03-02T08:00:00.5z'].map((f, i) =>
      rec({ cbNumero: String(i), aFechaGeneracion: f }),
    );
    expect(ids(filtrarBonificacionFecha(list))).toEqual(['1', '3']);
  });
});

describe('period grouping', () => {
  // Records 1 and 3 share a period but differ in ranking and bonus, so summing them or taking the
  // last would not give the expected 4 and 120.5.
  const list = [
    rec({ cbNumero: '1', aPeriodo: '202303', aRankingBonoPeriodo: 4, aBonoPeriodo: 120.5 }),
    rec({ cbNumero: '2', aPeriodo: '202302', aBonoPeriodo: 80 }),
    rec({ cbNumero: '3', aPeriodo: '202303', aRankingBonoPeriodo: 9, aBonoPeriodo: 1 }),
    rec({ cbNumero: '4', aPeriodo: '202303 ' }),
  ];

  it.each([
    ['monedero', ['Marzo - 2023', 'Febrero - 2023', '']],
    ['resumen', ['Marzo', 'Febrero', '']],
  ] as const)('in the order of first records, figures from the first (%s)', (forma, descripciones) => {
    const groups = agruparPorPeriodo(list, forma);
    expect(
      groups.map((g) => [g.periodo, g.descripcion, g.rankingBono, g.bonoPeriodo, ids(g.bonificaciones)]),
    ).toEqual([
      ['202303', descripciones[0], 4, 120.5, ['1', '3']],
      ['202302', descripciones[1], undefined, 80, ['2']],
      // exact text comparison: a trailing blank is another period
      ['202303 ', descripciones[2], undefined, undefined, ['4']],
    ]);
    // This grouping leaves the labours empty; agruparMonedero fills them afterwards.
    expect(groups.every((g) => g.labores.length === 0)).toBe(true);
  });

  it('fails on a record without a text "a_periodo"', () => {
    // The valid record comes first, so the throw happens midway and no partial list is returned.
    expect(() => agruparPorPeriodo([rec({ aPeriodo: '202303' }), rec({})], 'monedero')).toThrow();
  });
});

describe('labour grouping', () => {
  it('wallet form: the running total is rounded to 3 decimals before each add (0.9993, not 0.9999)', () => {
    const list = [1, 2, 3].map(() => rec({ aLaboresCodigo: 'L1', aBono: 0.3333 }));
    const [group] = agruparPorLabor(list, 'monedero');
    // Traced: 0.3333 rounds to 0.333, plus 0.3333 gives 0.6663; that rounds to 0.666, plus 0.3333
    // gives 0.9993. The last sum is not rounded again.
    expect(group!.bono).toBeCloseTo(0.9993, 12);
    expect(group!.bono).not.toBeCloseTo(0.9999, 6);
  });

  it.each([
    ['monedero', [12.5, 0]],
    ['ranking', [10, 0]],
  ] as const)('codes compared trimmed, first record gives code and text (%s)', (forma, bonos) => {
    // Records 1, 3 and 5 all trim to L1. The wallet sums 10 + 2.5 + 0 = 12.5, the missing bonus
    // counting as 0, while the ranking keeps the first record's 10. The tab after X is trimmed
    // too.
    const list = [
      rec({ cbNumero: '1', aLaboresCodigo: ' L1', aLaboresDescripcion: 'PODA', aBono: 10 }),
      rec({ cbNumero: '2', aLaboresCodigo: 'X', aLaboresDescripcion: 'OTRA' }),
      rec({ cbNumero: '3', aLaboresCodigo: 'L1  ', aLaboresDescripcion: 'PODA 2', aBono: 2.5 }),
      rec({ cbNumero: '4', aLaboresCodigo: 'X\t' }),
      rec({ cbNumero: '5', aLaboresCodigo: 'L1' }),
    ];
    const groups = agruparPorLabor(list, forma);
    expect(groups.map((g) => [g.codigo, g.descripcion, g.bono, ids(g.bonificaciones)])).toEqual([
      [' L1', 'PODA', bonos[0], ['1', '3', '5']],
      ['X', 'OTRA', bonos[1], ['2', '4']],
    ]);
  });

  it('a missing code groups with the empty and the blank one', () => {
    const groups = agruparPorLabor(
      [rec({}), rec({ aLaboresCodigo: '' }), rec({ aLaboresCodigo: '  ' })],
      'monedero',
    );
    // All three share the empty key, yet the group's code stays undefined because it is copied
    // untouched from the first record.
    expect(groups.map((g) => [g.codigo, g.bonificaciones.length])).toEqual([[undefined, 3]]);
  });
});

describe('wallet groups', () => {
  it('a period keeps all its records; its labours see the first record of each day', () => {
    const list = [
      rec({
        cbNumero: '1',
        aPeriodo: '202303',
        aFechaGeneracion: '2023-03-01',
        aLaboresCodigo: 'A',
        aBono: 1,
      }),
      rec({
        cbNumero: '2',
        aPeriodo: '202303',
        aFechaGeneracion: '2023-03-01',
        aLaboresCodigo: 'B',
        aBono: 5,
      }),
      rec({
        cbNumero: '3',
        aPeriodo: '202303',
        aFechaGeneracion: '2023-03-02',
        aLaboresCodigo: 'A',
        aBono: 2,
      }),
      rec({
        cbNumero: '4',
        aPeriodo: '202304',
        aFechaGeneracion: '2023-04-01',
        aLaboresCodigo: 'B',
        aBono: 3,
      }),
    ];
    // In 202303, records 1 and 2 fall on the same day, so the labours see only 1 and 3: A is 1 + 2
    // = 3, and B with its 5 gets no group. Record 2 still counts among the period's own records.
    const groups = agruparMonedero(list);
    expect(
      groups.map((g) => [g.descripcion, ids(g.bonificaciones), g.labores.map((l) => [l.codigo, l.bono])]),
    ).toEqual([
      ['Marzo - 2023', ['1', '2', '3'], [['A', 3]]],
      ['Abril - 2023', ['4'], [['B', 3]]],
    ]);
  });
});

describe('DetalleMonederoModel', () => {
  it('converts the figures and shares the labour list', () => {
    const records = [rec({ aBono: 1 })];
    const periodo = new BonificacionPeriodoModel('202303', 'Marzo - 2023', undefined, 12.34567, records);
    const labor = new BonificacionLaborModel(' L1', undefined, 0.9993, records);
    // A missing ranking becomes 0 and a missing description becomes empty text; bonuses are
    // rounded to 3 decimals, 12.34567 to 12.346 and 0.9993 to 0.999. The labour code keeps its
    // leading blank.
    const d = DetalleMonederoModel.from(periodo, labor);
    expect([d.periodo, d.descripcionPeriodo, d.rankingBono, d.bonoPeriodo]).toEqual([
      '202303',
      'Marzo - 2023',
      0,
      12.346,
    ]);
    expect([d.codigoLabor, d.descripcionLabor, d.bonoLabor]).toEqual([' L1', '', 0.999]);
    // Compares identity, not content: the detail holds the labour's own array, so a change made
    // through one shows in the other.
    expect(d.bonificaciones).toBe(records);
    // The opposite gaps: a ranking that is present passes through, while the missing period and
    // bonus become empty text and 0.
    const empty = DetalleMonederoModel.from(
      new BonificacionPeriodoModel(undefined, '', 7, undefined, []),
      labor,
    );
    expect([empty.periodo, empty.rankingBono, empty.bonoPeriodo]).toEqual(['', 7, 0]);
    expect(new DetalleMonederoModel('', '', 0, 0, '', '', 0).bonificaciones).toEqual([]);
  });
});
