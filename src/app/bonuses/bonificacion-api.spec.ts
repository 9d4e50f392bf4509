import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useLocalPortal } from '../testing/local-portal';
import { FetchHttpTransport } from '../core/platform/http/fetch-http-transport';
import { HTTP_TRANSPORT } from '../core/platform/http/http-transport';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import type { ApiModel } from '../core/portal/api-model';
import { PORTAL_BASE_URL, REQUEST_TIMEOUT_MS } from '../core/portal/portal-request';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { rootInjector } from '../testing/root-injector';
import { BonificacionApi } from './bonificacion-api';

const portal = useLocalPortal();
let base: string;
let api: BonificacionApi;
/** Gives up quickly: only for the answer that never comes. */
let hasty: BonificacionApi;
const prefs = new UsuarioPreference();

const control = (path: string, body?: unknown) => portal.control(path, body);

async function relayBodies(): Promise<string[]> {
  return ((await control('requests?path=bonificacion')) as { body: string }[]).map((r) => r.body);
}

/** The session as the directory leaves it for an employer. */
function linkTo(slug: string, tocken: string): void {
  prefs.apiservicioERP = `${base}erp/api/${slug}/`;
  prefs.tockenERP = tocken;
}

/** The ERP's answers are `body` with a 200. */
const answerWith = (body: string) =>
  control('fault', { path: 'bonificacion', kind: 'status', status: 200, body });
const flags = (m: ApiModel<unknown>) => [m.isTimeout, m.isSocket, m.isError];

beforeAll(async () => {
  base = portal.base;
  const client = (timeoutMs: number) =>
    rootInjector([
      { provide: HTTP_TRANSPORT, useValue: new FetchHttpTransport() },
      { provide: PORTAL_BASE_URL, useValue: base },
      { provide: REQUEST_TIMEOUT_MS, useValue: timeoutMs },
      { provide: UsuarioPreference, useValue: prefs },
    ]).get(BonificacionApi);
  // generous, so a loaded machine never turns an answer into a time-out
  api = client(10_000);
  hasty = client(300);
});
beforeEach(async () => {
  await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
});

describe('the relay envelope', () => {
  it.each([
    [
      'bonuses',
      () => api.getBonificaciones('45678912', '20261201', '2026-12-15', { labor: 'L011', actividad: 'A01' }),
      'bonificacion',
      '{"codigo":"45678912","finicio":"20261201","ffin":"2026-12-15","actividad":"A01","labor":"L011"}',
    ],
    [
      'bonuses without filters',
      () => api.getBonificaciones('45678912', '20261201', '20261215'),
      'bonificacion',
      '{"codigo":"45678912","finicio":"20261201","ffin":"20261215","actividad":"","labor":""}',
    ],
    [
      'activities',
      () => api.getActividadLaborBonificaciones('45678912'),
      'bonificacion/actividad',
      '{"codigo":"45678912"}',
    ],
    [
      'periods: always an empty code',
      () => api.getPeriodosBonificaciones(),
      'bonificacion/periodo',
      '{"codigo":""}',
    ],
  ])('%s: members in order, as the portal received them', async (_l, call, path, data) => {
    prefs.apiservicioERP = 'https://erp.example/api/';
    prefs.tockenERP = 'tk';
    await call();
    expect(await relayBodies()).toEqual([
      `{"serve":{"url":"https://erp.example/api/${path}","tocken":"Bearer tk"},"data":${data}}`,
    ]);
  });

  it('with no ERP address stored the url is the bare path', async () => {
    await api.getPeriodosBonificaciones();
    expect(await relayBodies()).toEqual([
      '{"serve":{"url":"bonificacion/periodo","tocken":""},"data":{"codigo":""}}',
    ]);
  });
});

describe('through the relay to the local ERP', () => {
  it("reads the employer's periods, the worker's labours and bonuses", async () => {
    linkTo('santarosa', 'sr.9f3c2a71d4e8b605');
    const periodos = await api.getPeriodosBonificaciones();
    expect(flags(periodos)).toEqual([false, false, false]);
    expect(periodos.data.length).toBeGreaterThan(4);
    const newest = periodos.data[0]!;
    const oldest = periodos.data.at(-1)!;
    expect(oldest.desde).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const labores = await api.getActividadLaborBonificaciones('45678912');
    expect(labores.data.map(String)).toContain('PODA DE FORMACIÓN ( PODA )');

    const [first] = labores.data;
    const bonos = await api.getBonificaciones('45678912', oldest.desde!, newest.hasta!, {
      actividad: first!.idactividad!,
      labor: first!.idlabor!,
    });
    expect([flags(bonos), bonos.mensajeError]).toEqual([[false, false, false], '']);
    expect(bonos.data.length).toBeGreaterThan(0);
    const months = new Set(periodos.data.map((p) => p.desde!.slice(0, 4) + p.desde!.slice(5, 7)));
    for (const b of bonos.data) {
      expect(b.aLaboresCodigo!.trim()).toBe(first!.idlabor);
      expect(months.has(b.aPeriodo!)).toBe(true);
      expect([typeof b.aBono, typeof b.aRankingBono, typeof b.aAvanceJornal, typeof b.cbFecha]).toEqual([
        'number',
        'number',
        'number',
        'string',
      ]);
    }
  });

  it.each([
    ['the text null for a worker outside the program', 'santarosa', 'sr.9f3c2a71d4e8b605', '43218765'],
    [
      'an empty "data" for a worker with nothing computed',
      'empacadora',
      'Bearer en.4b7d0e92c1a3f856',
      '47851236',
    ],
  ])('%s: an empty list, no flag', async (_l, slug, tocken, codigo) => {
    linkTo(slug, tocken);
    for (const m of [
      await api.getBonificaciones(codigo, '20200101', '20991231'),
      await api.getActividadLaborBonificaciones(codigo),
    ]) {
      expect([m.data, flags(m), m.mensajeError]).toEqual([[], [false, false, false], '']);
    }
  });

  it('a token the ERP does not know is refused: an unusable answer', async () => {
    linkTo('santarosa', 'otro');
    const m = await api.getPeriodosBonificaciones();
    expect([m.data, flags(m)]).toEqual([[], [false, false, true]]);
  });
});

describe('relay answers of every shape', () => {
  it.each([
    ['"null"', 200, 'null', 0, [false, false, false]],
    ['an empty "data"', 200, '{"data":[]}', 0, [false, false, false]],
    ['a 500 whose body is usable', 500, '{"data":[{"a_bono":5}]}', 1, [false, false, false]],
    [
      'records, with other members around',
      200,
      '{"serve":"x","data":[{"a_bono":5},{}],"total":2}',
      2,
      [false, false, false],
    ],
    ['"data" null', 200, '{"data":null}', 0, [false, false, true]],
    ['no "data"', 200, '{"mensaje":"x"}', 0, [false, false, true]],
    ['"data" an object', 200, '{"data":{"a_bono":5}}', 0, [false, false, true]],
    ['an element that is not an object', 200, '{"data":[{"a_bono":5},7]}', 0, [false, false, true]],
    ['a list', 200, '[{"a_bono":5}]', 0, [false, false, true]],
    ['JSON null written with blanks', 200, ' null ', 0, [false, false, true]],
  ] as const)('%s', async (_l, status, body, count, expected) => {
    await control('fault', { path: 'bonificacion', kind: 'status', status, body, times: 3 });
    for (const m of [
      await api.getBonificaciones('1', '20260101', '20260131'),
      await api.getActividadLaborBonificaciones('1'),
      await api.getPeriodosBonificaciones(),
    ]) {
      expect([m.data.length, flags(m)]).toEqual([count, expected]);
      expect(m.mensajeError).toMatch(
        expected[2] ? /^General Error: / : expected[1] ? /^Socket Error: / : /^$/,
      );
    }
  });

  it('a body that is not JSON is no result: each call rejects, for the manager to stop', async () => {
    await answerWith('<html>ERP caído</html>');
    for (const call of [
      () => api.getBonificaciones('1', '20260101', '20260131'),
      () => api.getActividadLaborBonificaciones('1'),
      () => api.getPeriodosBonificaciones(),
    ]) {
      await expect(call()).rejects.toBeInstanceOf(SyntaxError);
    }
  });

  it('reads each record by its kinds', async () => {
    await answerWith(
      '{"data":[{"a_bono":5,"cb_importe":5,"a_ranking_bono":3.0,"a_periodo":202603,"a_avance_jornal":1.0}]}',
    );
    const [b] = (await api.getBonificaciones('1', '', '')).data;
    expect([b!.aBono, b!.cbImporte, b!.aRankingBono, b!.aPeriodo, b!.aAvanceJornal]).toEqual([
      5,
      undefined,
      undefined,
      undefined,
      1,
    ]);
  });

  it.each([
    ['a reset connection', { kind: 'reset' }, [false, true, false], /^Socket Error: /],
    ['no answer in time', { kind: 'hang' }, [true, false, false], /^Timeout Error: /],
  ])('%s', async (_l, fault, expected, mensaje) => {
    await control('fault', { path: 'bonificacion', ...fault });
    const m = await hasty.getPeriodosBonificaciones();
    expect([m.data, flags(m)]).toEqual([[], expected]);
    expect(m.mensajeError).toMatch(mensaje);
  });
});
