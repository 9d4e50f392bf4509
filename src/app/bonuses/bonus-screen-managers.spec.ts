/*
 * Drives the five bonus screen managers without rendering a page. `setup` builds a manager from a
 * new injector with a fake relay API, fake dialogs and a recording navigator; a test then calls
 * the manager and checks the requests, streams, dialogs or navigations that result. The signed-in
 * user is stored once before the tests and shared by them, while `navigated` is replaced by every
 * `setup`. The later tables run the same set of relay answers through four different loads, so a
 * new list screen can be covered by adding one entry.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Type } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import type { CallResult } from '../core/portal/portal-request';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { rootInjector } from '../testing/root-injector';
import { ActividadLaborClass } from './actividad-labor-class';
import { BonificacionApi } from './bonificacion-api';
import { BonificacionClass } from './bonificacion-class';
import { BonificacionLaborModel } from './bonificacion-labor-model';
import { BonificacionPeriodoModel } from './bonificacion-periodo-model';
import { DetalleMonederoManager } from './detalle-monedero-manager';
import { DetalleMonederoModel } from './detalle-monedero-model';
import { EnlaceErpManager } from './enlace-erp-manager';
import type { BarSeries } from './chart-series';
import { loadCharts } from './chart-loader';
import { MonederoManager } from './monedero-manager';
import { OpcionesBonificacionManager } from './opciones-bonificacion-manager';
import { PeriodoClass } from './periodo-class';
import { PeriodoMonederoManager } from './periodo-monedero-manager';
import { RankingManager } from './ranking-manager';
import { resumenContents } from './resumen-popup';
import { rangoResumen } from './resumen-rango';
import { RESUMEN_VIEWS } from './resumen-views';

// The chart library stays out of these tests; the menu's early fetch is checked on the stand-in.
vi.mock('./chart-loader', () => ({ loadCharts: vi.fn(async () => ({})) }));

/** The navigations of the manager set up last. */
let navigated: unknown[][] = [];

/**
 * Registered anew in every injector, so a test gets fresh managers and no published state or
 * chosen date carries over from the one before.
 */
const SCREEN_MANAGERS = [
  OpcionesBonificacionManager,
  PeriodoMonederoManager,
  MonederoManager,
  RankingManager,
  DetalleMonederoManager,
];

/**
 * Overwrites only the named fields on a real instance; the rest keep the class's defaults, which
 * is how a test expresses a record without a bonus. `Partial` makes a misspelt field a type error.
 */
function bono(fields: Partial<BonificacionClass>): BonificacionClass {
  return Object.assign(new BonificacionClass(), fields);
}

const ok = <T>(value: T): CallResult<T> => ({ ok: true, value, status: 200 });

/**
 * `records` is either the list the relay answers with, or a function that stands for the call
 * itself, for tests that need a failure or want to decide when the answer lands.
 */
function setup<M>(
  manager: Type<M>,
  records: BonificacionClass[] | (() => Promise<CallResult<BonificacionClass[]>>) = [],
) {
  // One entry per `popup` call, keeping the contents in order because the summary test reads their
  // inputs by position.
  const popups: { contents: readonly { inputs?: Record<string, unknown> }[] }[] = [];
  const errors: string[] = [];
  // Each fake resolves at once, so a manager that awaits a dialog is not held up. Error messages
  // are also copied to `errors` to compare their text and number in one go.
  const dialogs = {
    popup: vi.fn(async (contents: readonly { inputs?: Record<string, unknown> }[]) => {
      popups.push({ contents });
    }),
    errorDialog: vi.fn(async (m: string) => void errors.push(m)),
    infoDialog: vi.fn(async () => undefined),
    wifiOffDialog: vi.fn(async () => undefined),
    warningDialog: vi.fn(async () => undefined),
  };
  // Only the bonus records come from the argument. The other two calls answer with empty lists
  // until a test replaces them with `mockResolvedValue`, which has to happen before the load
  // starts.
  const api = {
    getBonificaciones: vi.fn(typeof records === 'function' ? records : async () => ok(records)),
    getActividadLaborBonificaciones: vi.fn(async (): Promise<CallResult<ActividadLaborClass[]>> => ok([])),
    getPeriodosBonificaciones: vi.fn(async (): Promise<CallResult<PeriodoClass[]>> => ok([])),
  };
  const navigations: unknown[][] = [];
  // Both names point at the same array, so calls recorded later are visible through `navigated` to
  // tests that keep nothing of what `setup` returns.
  navigated = navigations;
  const navigator = {
    pushNamed: async (...call: unknown[]) => void navigations.push(['push', ...call]),
    pop: () => void navigations.push(['pop']),
  };
  // The ERP look-up answers "found" and the summary's contents come from the real
  // `resumenContents`, so the pop-up tests check what that builder really produces.
  const injector = rootInjector([
    { provide: Navigator, useValue: navigator },
    { provide: BonificacionApi, useValue: api },
    { provide: DialogService, useValue: dialogs },
    { provide: EnlaceErpManager, useValue: { enlazar: async () => 'found' } },
    { provide: UsuarioPreference, useValue: prefs },
    { provide: RESUMEN_VIEWS, useValue: resumenContents },
    ...SCREEN_MANAGERS,
  ]);
  return { manager: injector.get(manager), injector, api, dialogs, popups, errors, navigations };
}

/**
 * `setup` refers to this constant above its declaration but reads it only when a test runs, after
 * the module has been evaluated and the hook below has filled it.
 */
const prefs = new UsuarioPreference();
beforeAll(async () => {
  // In-memory stores keep the tests off the device's storage. The user set next is the first
  // argument the ranking and wallet tests expect in their requests, since those managers are not
  // handed one.
  await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
  prefs.usuario = '45678912';
});

describe('summary range', () => {
  // The start is three months back, with a day that does not exist running over into the next
  // month. From 31 May that is "31 February": 31 - 28 = 3 March in 2023, and 31 - 29 = 2 March in
  // 2024. January goes back across the year to October.
  it.each([
    ['the last day of May of a common year starts on 3 March', new Date(2023, 4, 31, 15, 20), '20230303'],
    ['15 January starts on 15 October of the year before', new Date(2024, 0, 15, 9, 0), '20231015'],
    ['the last day of May of a leap year starts on 2 March', new Date(2024, 4, 31, 8, 0), '20240302'],
  ])('%s', async (_name, now, finicio) => {
    const { desde } = rangoResumen(now);
    // The request carries only yyyyMMdd, so a leftover 15:20 from `now` would go unnoticed there;
    // the start's time is checked on its own.
    expect([desde.getHours(), desde.getMinutes(), desde.getSeconds()]).toEqual([0, 0, 0]);
    const { manager, api } = setup(OpcionesBonificacionManager);
    await manager.getBonificacionesPopUp('45678912', now);
    // Built from the local date parts, as `toISOString` would convert to UTC and could name
    // another day. Months count from 0, hence the + 1: index 4 gives "05".
    const ffin = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
    expect(api.getBonificaciones).toHaveBeenCalledWith('45678912', finicio, ffin);
  });
});

describe('summary pop-up', () => {
  // March has two records, received latest first. Its bar takes 20.25 from the 2nd, not 30.5 from
  // the 10th, while the points come from the 10th, the latest of the three records, with 12.3456
  // rounded to 12.346.
  it('shows months oldest first, each with its earliest bonus, and the points of the latest record', async () => {
    const { manager, popups } = setup(OpcionesBonificacionManager, [
      bono({
        aPeriodo: '202303',
        aFechaGeneracion: '2023-03-10T08:00:00',
        aBonoPeriodo: 30.5,
        acumuladoBonoPuntos: 12.3456,
      }),
      bono({
        aPeriodo: '202303',
        aFechaGeneracion: '2023-03-02T08:00:00',
        aBonoPeriodo: 20.25,
        acumuladoBonoPuntos: 9,
      }),
      bono({
        aPeriodo: '202302',
        aFechaGeneracion: '2023-02-20T08:00:00',
        aBonoPeriodo: 11,
        acumuladoBonoPuntos: 5,
      }),
    ]);
    // The date only shapes the requested range; the fake API returns its records whatever range it
    // is asked for.
    await manager.getBonificacionesPopUp('45678912', new Date(2023, 3, 5));
    expect(manager.puntosAcumulados).toBe(12.346);
    expect(popups).toHaveLength(1);
    // Contents without inputs become an empty object instead of being dropped, so positions 0, 2
    // and 4 below still mean the points, the chart and the month groups.
    const inputs = popups[0]!.contents.map((c) => c.inputs ?? {});
    expect(inputs[0]).toEqual({ puntos: 12.346 });
    const series = inputs[2]!['series'] as BarSeries[];
    expect(series[0]!.bars).toEqual([
      { label: 'Feb', value: 11 },
      { label: 'Mar', value: 20.25 },
    ]);
    expect(series[0]!.color).toBe('#00BCD4');
    const groups = inputs[4]!['groups'] as { descripcion: string }[];
    expect(groups.map((g) => g.descripcion)).toEqual(['Febrero', 'Marzo']);
  });

  // Both answers leave no records to summarise. The manager starts with 0 points, so 0 afterwards
  // means that nothing was written, and a lost connection must not raise the general error dialog.
  it.each([
    ['no records', async () => ok<BonificacionClass[]>([])],
    [
      'a failed relay call',
      async (): Promise<CallResult<BonificacionClass[]>> => ({
        ok: false,
        kind: 'connection',
        description: 'sin red',
      }),
    ],
  ])('%s: no pop-up, the points kept', async (_name, answer) => {
    const { manager, popups, dialogs } = setup(OpcionesBonificacionManager, answer);
    await manager.getBonificacionesPopUp('45678912');
    expect(popups).toHaveLength(0);
    expect(manager.puntosAcumulados).toBe(0);
    expect(dialogs.errorDialog).not.toHaveBeenCalled();
  });

  // The promise's executor runs as soon as the manager calls the API, which is when `answer` gets
  // its value. The manager must therefore reach that call before its first pause, or `answer`
  // would still be undefined when it is used.
  it('an answer that lands after the menu went pops nothing up', async () => {
    let answer!: (v: CallResult<BonificacionClass[]>) => void;
    const { manager, popups, injector } = setup(
      OpcionesBonificacionManager,
      () => new Promise((r) => (answer = r)),
    );
    const run = manager.getBonificacionesPopUp('45678912');
    // The order matters: the request is already out, the injector goes, and only then does the
    // answer land. Awaiting `run` lets the manager finish handling it before the pop-ups are
    // counted.
    injector.destroy();
    answer(ok([bono({ aPeriodo: '202303', aFechaGeneracion: '2023-03-10T08:00:00' })]));
    await run;
    expect(popups).toHaveLength(0);
  });

  // The kind is "connection", but `consultar` looks at `notJson` first, so the result is the query
  // error and not the no-network dialog. Comparing the whole `errors` array also rules out a
  // second message.
  it('an answer the relay could not read ends quietly for the screen: one error dialog, no pop-up', async () => {
    const { manager, popups, errors } = setup(OpcionesBonificacionManager, async () => ({
      ok: false,
      kind: 'connection',
      description: 'Unexpected token <',
      notJson: true,
    }));
    await manager.getBonificacionesPopUp('45678912');
    expect(popups).toHaveLength(0);
    expect(errors).toEqual(['Se produjo un error al hacer la consulta']);
  });
});

describe('what a relay result becomes', () => {
  const periodo = Object.assign(new PeriodoClass(), { periodo: '1RA QUINCENA' });
  // Builds a failed result; `notJson` is left out altogether unless asked for, not set to
  // undefined.
  const fail = (kind: 'timeout' | 'connection' | 'error', notJson?: true): CallResult<PeriodoClass[]> => ({
    ok: false,
    kind,
    description: 'x',
    ...(notJson ? { notJson } : {}),
  });
  // The dialog each failure gets, and what the period list shows after it (undefined: nothing pushed,
  // the page keeps its indicator).
  it.each([
    ['the periods', ok([periodo]), [], [periodo]],
    ['an empty answer', ok<PeriodoClass[]>([]), [], []],
    ['no answer in time', fail('timeout'), ['info: Se termino el tiempo de espera del sevicio'], []],
    ['no connection', fail('connection'), ['wifiOff'], []],
    ['an unusable answer', fail('error'), ['error: Se produjo un error al hacer la consulta'], []],
    [
      'an answer that is not JSON',
      fail('connection', true),
      ['error: Se produjo un error al hacer la consulta'],
      undefined,
    ],
  ] as const)('%s', async (_l, result, shown, pushed) => {
    const { manager, api, dialogs } = setup(PeriodoMonederoManager);
    api.getPeriodosBonificaciones.mockResolvedValue(result);
    const seen: PeriodoClass[][] = [];
    // Subscribed before the load so that every push is collected, including one made while the
    // call is still running.
    manager.periodosStream.subscribe((v) => seen.push(v));
    await manager.getPeriodos();
    // Grouped by dialog and not by time. That is enough here because no case expects more than one
    // dialog.
    const calls = [
      ...dialogs.infoDialog.mock.calls.map((c: unknown[]) => `info: ${String(c[0])}`),
      ...dialogs.wifiOffDialog.mock.calls.map(() => 'wifiOff'),
      ...dialogs.errorDialog.mock.calls.map((c: unknown[]) => `error: ${String(c[0])}`),
    ];
    expect(calls).toEqual(shown);
    // The outer array counts pushes: `[[]]` is one push of an empty list, which ends the page's
    // wait, while `[]` means nothing was pushed at all.
    expect(seen).toEqual(pushed === undefined ? [] : [pushed]);
  });
});

describe('detail chart', () => {
  // Gives n days latest first, with the bonus equal to the day number: 3 yields days 3, 2, 1 with
  // bonuses 3, 2, 1. All fall in March, so n must not exceed 31.
  const dias = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      bono({ aFechaGeneracion: `2023-03-${String(n - i).padStart(2, '0')}T10:00:00`, aBono: n - i }),
    );

  // Columns are the days given, the points expected and the first day plotted. At most seven
  // points are kept, from the end: with 10 days the first is 10 - 7 + 1 = 4.
  it.each([
    [7, 7, 1],
    [8, 7, 2],
    [10, 7, 4],
    [1, 1, 1],
  ])('%i days: %i points, the latest ones, from day %i', (n, points, first) => {
    const { manager } = setup(DetalleMonederoManager);
    const records = dias(n);
    // The call sorts the array it receives, and the last expectation depends on that: `records`
    // goes in latest first and comes out as 1 to n.
    const [series] = manager.createSampleData(records);
    expect(series!.points).toHaveLength(points);
    expect(series!.points[0]!.instant.getDate()).toBe(first);
    expect(series!.points.at(-1)!.instant.getDate()).toBe(n);
    // The labour's own list is left earliest first, as the day list shows it.
    expect(records.map((r) => r.aBono)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
  });

  it('one point per day, from the earlier record; no bonus plots at 0', () => {
    const { manager } = setup(DetalleMonederoManager);
    const [series] = manager.createSampleData([
      bono({ aFechaGeneracion: '2023-03-02T15:00:00', aBono: 9 }),
      bono({ aFechaGeneracion: '2023-03-02T07:00:00' }),
      bono({ aFechaGeneracion: '2023-03-01T07:00:00', aBono: 1.5 }),
    ]);
    // 2 March has a 15:00 record with 9 and a 07:00 record without a bonus. The earlier one wins
    // even though it has no amount, so the day plots at 0; the hour confirms which record was
    // used.
    expect(series!.points.map((p) => p.value)).toEqual([1.5, 0]);
    expect(series!.points[1]!.instant.getHours()).toBe(7);
  });

  it('a day that is not a date publishes an empty series instead of failing the screen', async () => {
    const { manager } = setup(DetalleMonederoManager);
    manager.graficoBonificaciones([bono({ aFechaGeneracion: 'ayer' })]);
    // Subscribing after the publication works only because the stream hands its latest value to a
    // late subscriber; otherwise this line would wait until the test timed out.
    const series = await firstValueFrom(manager.graficoBonificacionesStream);
    expect(series[0]!.points).toEqual([]);
  });
});

describe('ranking', () => {
  // On 2 March the 08:00 record beats the 09:00 one whatever their labours, so L2 disappears
  // entirely. " L1" and "L1 " then match once trimmed, and the group keeps the untrimmed code of
  // its first record. Both records of the 2nd share `aFechaGeneracion`, so only `cbFecha` can
  // decide between them.
  it('keeps the earliest record of each day by "cb_fecha", groups by trimmed labour and selects the first', async () => {
    const { manager, api } = setup(RankingManager, [
      bono({
        cbFecha: '2023-03-02T09:00:00',
        aFechaGeneracion: '2023-03-02T00:00:00',
        aLaboresCodigo: 'L2',
        aRankingBono: 4,
      }),
      bono({
        cbFecha: '2023-03-02T08:00:00',
        aFechaGeneracion: '2023-03-02T00:00:00',
        aLaboresCodigo: ' L1',
        aRankingBono: 3,
      }),
      bono({
        cbFecha: '2023-03-03T08:00:00',
        aFechaGeneracion: '2023-03-03T00:00:00',
        aLaboresCodigo: 'L1 ',
        aRankingBono: 1,
      }),
    ]);
    manager.desde = new Date(2023, 2, 1);
    manager.hasta = new Date(2023, 2, 31);
    await manager.busquedaFechas();
    expect(api.getBonificaciones).toHaveBeenCalledWith('45678912', '20230301', '20230331');
    const groups = await firstValueFrom(manager.rankingBonificacionesStream);
    expect(groups.map((g) => [g.codigo, g.bonificaciones.map((b) => b.aRankingBono)])).toEqual([
      [' L1', [3, 1]],
    ]);
    // Checked by identity: the selected labour is the very group published, not an equal copy.
    expect(manager.labor).toBe(groups[0]);
  });

  it('"Recargar" sends one request while one is on its way, and a new one once it has landed', async () => {
    // Each API call adds its own resolver, so `pending[0]` answers the first request and
    // `pending[1]` the second.
    const pending: ((v: CallResult<BonificacionClass[]>) => void)[] = [];
    const { manager, api } = setup(RankingManager, () => new Promise((r) => pending.push(r)));
    const first = manager.busquedaFechas();
    // The load in progress was started by `busquedaFechas`, not by a reload, and still makes the
    // five taps send nothing. Their promises must settle too, as they are awaited together with
    // the first.
    const taps = Array.from({ length: 5 }, () => manager.recargarRanking());
    expect(api.getBonificaciones).toHaveBeenCalledTimes(1);
    pending[0]!(ok<BonificacionClass[]>([]));
    await Promise.all([first, ...taps]);
    // The first request has landed, so this tap sends a new one and the tap right after it is
    // dropped: two calls in total.
    const again = manager.recargarRanking();
    void manager.recargarRanking();
    expect(api.getBonificaciones).toHaveBeenCalledTimes(2);
    pending[1]!(ok<BonificacionClass[]>([]));
    await again;
  });

  // Unlike a reload, a picked date changes the range asked for, so dropping it would leave the
  // list showing the old dates.
  it('a picked date always asks again, even with a load on its way', async () => {
    const pending: ((v: CallResult<BonificacionClass[]>) => void)[] = [];
    const { manager, api } = setup(RankingManager, () => new Promise((r) => pending.push(r)));
    const first = manager.recargarRanking();
    const picked = manager.busquedaFechas({ desde: new Date(2023, 2, 1) });
    expect(api.getBonificaciones).toHaveBeenCalledTimes(2);
    // Answers both requests, since either promise left open would keep the test waiting.
    for (const answer of pending) answer(ok<BonificacionClass[]>([]));
    await Promise.all([first, picked]);
  });

  it('a picked end replaces only that end; the reversed range goes out as it is', async () => {
    const { manager, api } = setup(RankingManager);
    manager.desde = new Date(2023, 2, 1);
    manager.hasta = new Date(2023, 2, 10);
    // The start moves to the 20th, past an end that stays on the 10th. The two are neither swapped
    // nor corrected, and the empty answer leaves no labour selected.
    await manager.busquedaFechas({ desde: new Date(2023, 2, 20) });
    expect(api.getBonificaciones).toHaveBeenLastCalledWith('45678912', '20230320', '20230310');
    expect(manager.labor).toBeNull();
    expect((await firstValueFrom(manager.hastaStream)).getDate()).toBe(10);
  });
});

describe('wallet', () => {
  // The two March records of labour A add up to 1 + 2 = 3, and February has 4 from B. March stays
  // ahead of February because it was received first, unlike the summary, which sorts its months
  // oldest first.
  it('a period passes its own "desde" and "hasta" and the labour filter; groups keep the order received', async () => {
    const { manager, api } = setup(MonederoManager, [
      bono({ aPeriodo: '202303', aFechaGeneracion: '2023-03-01T08:00:00', aLaboresCodigo: 'A', aBono: 1 }),
      bono({ aPeriodo: '202303', aFechaGeneracion: '2023-03-02T08:00:00', aLaboresCodigo: 'A', aBono: 2 }),
      bono({ aPeriodo: '202302', aFechaGeneracion: '2023-02-27T08:00:00', aLaboresCodigo: 'B', aBono: 4 }),
    ]);
    // These strings reach the API exactly as the period holds them, dashes included, whereas the
    // ranking and the summary send yyyyMMdd.
    const periodo = Object.assign(new PeriodoClass(), { desde: '2023-02-16', hasta: '2023-03-02' });
    const entry = Object.assign(new ActividadLaborClass(), {
      idactividad: 'AC1',
      idlabor: 'LB1',
    });
    await manager.getActividadSelected(entry, periodo);
    expect(api.getBonificaciones).toHaveBeenCalledWith('45678912', '2023-02-16', '2023-03-02', {
      actividad: 'AC1',
      labor: 'LB1',
    });
    const groups = await firstValueFrom(manager.bonificacionesPeriodoStream);
    expect(groups.map((g) => [g.descripcion, g.labores.map((l) => l.bono)])).toEqual([
      ['Marzo - 2023', [3]],
      ['Febrero - 2023', [4]],
    ]);
  });
});

describe('navigation', () => {
  const periodo = new PeriodoClass();
  const grupo = new BonificacionPeriodoModel('202303', 'Marzo - 2023', 2, 150.5, []);
  const labor = new BonificacionLaborModel('L01 ', 'Cosecha', 80.25, [bono({})]);

  // Each screen's manager, what the page forwards to it, and where that leads.
  const on =
    <M>(manager: Type<M>, act: (m: M) => unknown) =>
    () =>
      act(setup(manager).manager);
  // The second column is a function, so `setup` runs inside the test and not while the table is
  // built; otherwise `navigated` would belong to the last row for every case.
  it.each<[string, () => unknown, unknown[]]>([
    ['"Mi Monedero"', on(OpcionesBonificacionManager, (m) => m.abrirOpcion(1)), ['push', 'periodomonedero']],
    ['"Ranking"', on(OpcionesBonificacionManager, (m) => m.abrirOpcion(2)), ['push', 'ranking']],
    [
      'a fortnight',
      on(PeriodoMonederoManager, (m) => m.abrirMonedero(periodo)),
      ['push', 'monedero', periodo],
    ],
    ['back from the fortnights', on(PeriodoMonederoManager, (m) => m.volver()), ['pop']],
    ['back from the wallet', on(MonederoManager, (m) => m.volver()), ['pop']],
    ['back from the detail', on(DetalleMonederoManager, (m) => m.volver()), ['pop']],
    ['back from the ranking', on(RankingManager, (m) => m.volver()), ['pop']],
  ])('%s', (_, act, expected) => {
    act();
    expect(navigated).toEqual([expected]);
    // `toEqual` would accept a copy of the period; this requires the same object. In rows without
    // an argument both sides are undefined.
    expect(navigated[0]![2]).toBe(expected[2]);
  });

  it("a labour's detail is opened with its fortnight, its labour and the very records", () => {
    const t = setup(MonederoManager);
    t.manager.abrirDetalle(grupo, labor);
    // The expected model comes from the same factory, so this proves only that it is passed on.
    // The literals below check its content, including the labour code with its trailing space.
    expect(t.navigations).toEqual([['push', 'detalle_monedero', DetalleMonederoModel.from(grupo, labor)]]);
    const model = t.navigations[0]![2] as DetalleMonederoModel;
    expect(model).toMatchObject({ periodo: '202303', codigoLabor: 'L01 ', bonoLabor: 80.25 });
    expect(model.bonificaciones).toBe(labor.bonificaciones);
  });
});

// The unreadable record carries a bonus of 100, so letting it through would be plain in any sum:
// 103 instead of 3.
describe('a record whose date cannot be read', () => {
  // One record in another ISO form, one that is no date at all, and a plain one: the odd one is left
  // out, the other two are shown and no error is raised.
  const records = (key: 'aFechaGeneracion' | 'cbFecha') => [
    bono({
      cbNumero: '1',
      aPeriodo: '202303',
      aFechaGeneracion: '2023-03-01T08:00:00',
      cbFecha: '2023-03-01T08:00:00',
      aLaboresCodigo: 'A',
      aBono: 1,
      aBonoPeriodo: 10,
    }),
    bono({
      cbNumero: '2',
      aPeriodo: '202303',
      aFechaGeneracion: '2023-03-01T08:00:00',
      cbFecha: '2023-03-01T08:00:00',
      [key]: 'ayer',
      aLaboresCodigo: 'A',
      aBono: 100,
    }),
    bono({
      cbNumero: '3',
      aPeriodo: '202303',
      aFechaGeneracion: '2023-03-02 08:00:00-05',
      cbFecha: '2023-03-02 08:00:00.5-0500',
      aLaboresCodigo: 'A',
      aBono: 2,
    }),
  ];

  // Run once per date field, because a record is left out of the ranking when either of the two
  // cannot be read.
  it.each(['aFechaGeneracion', 'cbFecha'] as const)('the ranking shows the others (bad %s)', async (key) => {
    const { manager, errors } = setup(RankingManager, records(key));
    await manager.busquedaFechas();
    expect(manager.labor?.bonificaciones.map((b) => b.cbNumero)).toEqual(['1', '3']);
    expect(errors).toEqual([]);
  });

  it('the wallet shows the others', async () => {
    const { manager, errors } = setup(MonederoManager, records('aFechaGeneracion'));
    await manager.getBonificaciones();
    const groups = await firstValueFrom(manager.bonificacionesPeriodoStream);
    // One period with one labour, whose bonus is 1 + 2 = 3 over two records.
    expect(groups.map((g) => g.labores.map((l) => [l.bono, l.bonificaciones.length]))).toEqual([[[3, 2]]]);
    expect(errors).toEqual([]);
  });

  it('the summary shows the others', async () => {
    const { manager, popups, errors } = setup(OpcionesBonificacionManager, records('aFechaGeneracion'));
    await manager.getBonificacionesPopUp('45678912', new Date(2023, 3, 5));
    expect(popups).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('the detail chart and its day list show the others', async () => {
    const { manager } = setup(DetalleMonederoManager);
    const list = records('aFechaGeneracion');
    manager.graficoBonificaciones(list);
    const [series] = await firstValueFrom(manager.graficoBonificacionesStream);
    expect(series!.points.map((p) => p.value)).toEqual([1, 2]);
    expect(manager.filtrarBonificacionFecha(list).map((b) => b.cbNumero)).toEqual(['1', '3']);
  });
});

describe('a list whose call did not get through', () => {
  // Typed with `never[]` so that one failure fits the result of any of the three API calls,
  // whatever records they return.
  const fail = (kind: 'timeout' | 'connection' | 'error', notJson?: true): CallResult<never[]> => ({
    ok: false,
    kind,
    description: 'x',
    ...(notJson ? { notJson } : {}),
  });
  const periodo = Object.assign(new PeriodoClass(), { desde: '2023-03-01', hasta: '2023-03-15' });
  const labour = Object.assign(new ActividadLaborClass(), { idactividad: 'A', idlabor: 'L' });
  const record = bono({ aPeriodo: '202303', aFechaGeneracion: '2023-03-02T08:00:00', aLaboresCodigo: 'L' });
  type Api = ReturnType<typeof setup>['api'];
  // "records" is a marker that each screen's `arm` turns into a successful answer of its own
  // record type.
  type Answer = CallResult<never[]> | 'records';

  /** A list screen's manager with its call armed: its load, its retry and every state it published. */
  interface Run {
    readonly api: Api;
    /** Arms the call again, for what follows. */
    readonly rearm: (r: Answer) => void;
    readonly load: () => Promise<void>;
    readonly retry: () => Promise<void>;
    readonly states: string[];
  }
  // Returns a function instead of a ready manager, so each test gets its own. The manager is armed
  // and subscribed to before anything loads, so `states` holds every state in order from the
  // first.
  function screen<M extends { readonly estadoCargaStream: Observable<string>; reintentar(): Promise<void> }>(
    manager: Type<M>,
    arm: (api: Api, r: Answer) => void,
    load: (m: M) => Promise<void>,
  ): (r: Answer) => Run {
    return (r) => {
      const t = setup(manager);
      arm(t.api, r);
      const states: string[] = [];
      t.manager.estadoCargaStream.subscribe((v) => states.push(v));
      return {
        api: t.api,
        // Changes the fake's answer on the same manager, so a retry meets a new result with the
        // earlier state still in place.
        rearm: (again) => arm(t.api, again),
        load: () => load(t.manager),
        retry: () => t.manager.reintentar(),
        states,
      };
    };
  }
  const screens = {
    periods: screen(
      PeriodoMonederoManager,
      (api, r) => api.getPeriodosBonificaciones.mockResolvedValue(r === 'records' ? ok([periodo]) : r),
      (m) => m.getPeriodos(),
    ),
    wallet: screen(
      MonederoManager,
      (api, r) => {
        // The labours' call succeeds here whatever the case, so the tested answer affects only the
        // wallet's own records.
        api.getActividadLaborBonificaciones.mockResolvedValue(ok([labour]));
        api.getBonificaciones.mockResolvedValue(r === 'records' ? ok([record]) : r);
      },
      (m) => m.getActividadSelected(labour, periodo),
    ),
    // the labours' call; with a labour to pick, the wallet's own load follows it
    'wallet labours': screen(
      MonederoManager,
      (api, r) => {
        // The reverse of the entry above: the tested answer goes to the labours' call, and the
        // records that follow it succeed.
        api.getActividadLaborBonificaciones.mockResolvedValue(r === 'records' ? ok([labour]) : r);
        api.getBonificaciones.mockResolvedValue(ok([record]));
      },
      (m) => m.getActividades(periodo),
    ),
    ranking: screen(
      RankingManager,
      (api, r) => api.getBonificaciones.mockResolvedValue(r === 'records' ? ok([record]) : r),
      (m) => m.busquedaFechas(),
    ),
  };
  const answers: Record<string, Answer> = {
    records: 'records',
    'an empty answer': ok<never[]>([]),
    'no connection': fail('connection'),
    'no answer in time': fail('timeout'),
    'an unusable answer': fail('error'),
    'an answer that is not JSON': fail('connection', true),
  };
  // What the page is told after each answer; none: nothing published, the page keeps its wait.
  const expected: Record<string, Partial<Record<keyof typeof screens, string>> & { all: string | null }> = {
    records: { all: 'listo' },
    'an empty answer': { all: 'listo', 'wallet labours': 'sinLabores' },
    'no connection': { all: 'sinConexion' },
    'no answer in time': { all: 'sinConexion' },
    'an unusable answer': { all: 'listo', 'wallet labours': 'sinLabores' },
    'an answer that is not JSON': { all: null, 'wallet labours': 'sinLabores' },
  };
  // A zero timeout fires after the promise callbacks already queued, so work that a load starts
  // without awaiting it can finish before the states are read.
  const flush = () => new Promise((done) => setTimeout(done, 0));

  // Four loads times six answers, 24 cases.
  it.each(
    Object.keys(screens).flatMap((name) => Object.keys(answers).map((answer) => [name, answer] as const)),
  )('%s, %s', async (name, answer) => {
    const key = name as keyof typeof screens;
    // A screen's own entry wins over `all`. A null from `all` passes through, as it is the last
    // operand, and stands for no state published.
    const want = expected[answer]![key] ?? expected[answer]!.all;
    const run = screens[key](answers[answer]!);
    await run.load();
    await flush();
    // Exactly one state is expected, so a first load must not publish "cargando"; that one belongs
    // to retries.
    expect(run.states).toEqual(want === null ? [] : [want]);
  });

  it.each(Object.keys(screens))(
    '%s: "Reintentar" waits, then shows what the new answer brings',
    async (name) => {
      const run = screens[name as keyof typeof screens](fail('connection'));
      await run.load();
      await flush();
      // The new answer has to be armed before the retry, which makes its call straight away.
      run.rearm('records');
      await run.retry();
      await flush();
      expect(run.states).toEqual(['sinConexion', 'cargando', 'listo']);
    },
  );

  // On a first load this answer publishes nothing, or "sinLabores" for the labours. After a retry
  // it must bring back "sinConexion", or the page would be left on "cargando".
  it.each(Object.keys(screens))(
    '%s: a retry that meets an unreadable answer goes back to "Sin conexión"',
    async (name) => {
      const run = screens[name as keyof typeof screens](fail('connection'));
      await run.load();
      await flush();
      run.rearm(fail('connection', true));
      await run.retry();
      await flush();
      expect(run.states).toEqual(['sinConexion', 'cargando', 'sinConexion']);
    },
  );

  it.each(Object.keys(screens))(
    '%s: taps on "Reintentar" while a retry is on its way send nothing more',
    async (name) => {
      const run = screens[name as keyof typeof screens](fail('connection'));
      await run.load();
      await flush();
      // Sums the three calls because the screens use different ones. The connection failure is
      // still armed, so a retry of the labours stops there and adds one call, without the wallet
      // load that would follow.
      const calls = () =>
        run.api.getPeriodosBonificaciones.mock.calls.length +
        run.api.getActividadLaborBonificaciones.mock.calls.length +
        run.api.getBonificaciones.mock.calls.length;
      const before = calls();
      const first = run.retry();
      // The second and third retries start before the first has had a chance to finish, which is
      // the overlap being tested.
      await Promise.all([first, run.retry(), run.retry()]);
      expect(calls()).toBe(before + 1);
    },
  );
});

describe('the bonus section opening', () => {
  it('starts fetching the chart library before the ERP look-up answers', async () => {
    let found!: (v: 'found') => void;
    const { manager, injector } = setup(OpcionesBonificacionManager);
    const erp = injector.get(EnlaceErpManager) as unknown as { enlazar: () => Promise<string> };
    // Keeps the look-up open until `found` is called, so anything seen before that cannot depend
    // on its answer.
    erp.enlazar = () => new Promise((r) => (found = r));
    // The mocked loader is shared by the whole module, and calls from earlier tests would
    // otherwise be counted here.
    vi.mocked(loadCharts).mockClear();
    const opened = manager.abrir();
    // Checked without awaiting `opened`: the fetch must begin in the part of `abrir` that runs
    // before its first pause.
    expect(loadCharts).toHaveBeenCalledTimes(1);
    found('found');
    await opened;
  });
});
