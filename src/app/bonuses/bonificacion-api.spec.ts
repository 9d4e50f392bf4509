/*
 * Runs BonificacionApi over real HTTP against a local portal and checks both directions: the exact
 * envelope text the portal received, and what each kind of answer becomes for the caller. The
 * tests share one preference object that is emptied before each test, so a test stores its ERP
 * address and token before calling. Faults are likewise set through the portal's control channel
 * before the call they should affect. Results pass through `outcome` when the way a call ended
 * matters, and through `records` when only its list does.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useLocalPortal } from '../testing/local-portal';
import { FetchHttpTransport } from '../core/platform/http/fetch-http-transport';
import { HTTP_TRANSPORT } from '../core/platform/http/http-transport';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { PORTAL_BASE_URL, REQUEST_TIMEOUT_MS, type CallResult } from '../core/portal/portal-request';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { rootInjector } from '../testing/root-injector';
import { BonificacionApi } from './bonificacion-api';

const portal = useLocalPortal();
/**
 * Must end in a slash, because `linkTo` appends "erp/api/..." to it directly.
 */
let base: string;
let api: BonificacionApi;
/** Gives up quickly: only for the answer that never comes. */
let hasty: BonificacionApi;
/**
 * Both clients hold this same instance and read it at each call, so a test changes session by
 * assigning here, without building a client again.
 */
const prefs = new UsuarioPreference();

const control = (path: string, body?: unknown) => portal.control(path, body);

async function relayBodies(): Promise<string[]> {
  // The bodies stay raw text: comparing parsed objects would not notice members sent in another
  // order.
  return ((await control('requests?path=bonificacion')) as { body: string }[]).map((r) => r.body);
}

/** The session as the directory leaves it for an employer. */
function linkTo(slug: string, tocken: string): void {
  // The closing slash is needed, since the API joins address and path by plain concatenation:
  // ".../santarosa/" plus "bonificacion/periodo".
  prefs.apiservicioERP = `${base}erp/api/${slug}/`;
  prefs.tockenERP = tocken;
}

/** The ERP's answers are `body` with a 200. */
const answerWith = (body: string) =>
  control('fault', { path: 'bonificacion', kind: 'status', status: 200, body });
/** 'ok', or how the call failed ('unread' for an answer that was not JSON at all). */
const outcome = (r: CallResult<unknown>) => (r.ok ? 'ok' : r.notJson ? 'unread' : r.kind);
/** The records of a call that worked; a failed one fails the test. */
function records<T>(r: CallResult<T[]>): T[] {
  // Throwing here puts the failure's kind and description in the test report, instead of a
  // confusing mismatch on the list.
  if (!r.ok) throw new Error(`${r.kind}: ${r.description}`);
  return r.value;
}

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
  // Waiting out the 10-second client would go past Vitest's default limit of 5 seconds for a test.
  hasty = client(300);
});
beforeEach(async () => {
  // New stores each time, so no session leaks from one test into the next; the test without an ERP
  // address depends on it.
  await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
});

describe('the relay envelope', () => {
  // Each row holds a label, the call, the path expected after the ERP address and the exact "data"
  // text. The first passes labor before actividad and mixes two date styles: the body still has
  // actividad first, and both dates arrive unchanged.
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
    // The result is ignored on purpose; only what was sent matters here.
    await call();
    // A list of exactly one body also shows that a call sends a single request.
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
    const periodos = records(await api.getPeriodosBonificaciones());
    expect(periodos.length).toBeGreaterThan(4);
    // Periods are taken as newest first, so the query below runs from the last one's start to the
    // first one's end.
    const newest = periodos[0]!;
    const oldest = periodos.at(-1)!;
    expect(oldest.desde).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const labores = records(await api.getActividadLaborBonificaciones('45678912'));
    // String() uses the entry's own text form, the labour followed by its activity in parentheses.
    expect(labores.map(String)).toContain('PODA DE FORMACIÓN ( PODA )');

    const [first] = labores;
    const bonos = records(
      await api.getBonificaciones('45678912', oldest.desde!, newest.hasta!, {
        actividad: first!.idactividad!,
        labor: first!.idlabor!,
      }),
    );
    // Without this an empty list would skip the loop below and the test would pass unproved.
    expect(bonos.length).toBeGreaterThan(0);
    // Turns "2026-12-01" into "202612", the form of a record's aPeriodo; periods starting in the
    // same month collapse into one entry.
    const months = new Set(periodos.map((p) => p.desde!.slice(0, 4) + p.desde!.slice(5, 7)));
    for (const b of bonos) {
      // The record's code may carry blanks around it, so it is trimmed before it is compared with
      // the activity list's code.
      expect(b.aLaboresCodigo!.trim()).toBe(first!.idlabor);
      expect(months.has(b.aPeriodo!)).toBe(true);
      // A literal of the wrong JSON kind leaves its field undefined, so these types show that the
      // ERP sends each number in the form its member expects.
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
  ])('%s: an empty list, not a failure', async (_l, slug, tocken, codigo) => {
    linkTo(slug, tocken);
    // The range is wide enough that the empty list comes from the worker and not from the dates.
    expect(records(await api.getBonificaciones(codigo, '20200101', '20991231'))).toEqual([]);
    expect(records(await api.getActividadLaborBonificaciones(codigo))).toEqual([]);
  });

  it('a token the ERP does not know is refused: an unusable answer', async () => {
    linkTo('santarosa', 'otro');
    // 'error' and not 'unread': the refusal was still JSON, only not a usable list.
    expect(outcome(await api.getPeriodosBonificaciones())).toBe('error');
  });
});

describe('relay answers of every shape', () => {
  // Accepted are the exact text null and an object whose "data" is a list of objects. One bad
  // element refuses the whole answer, and the HTTP status does not decide: a 500 with a usable
  // body counts as ok. The last column is checked only for ok rows.
  it.each([
    ['"null"', 200, 'null', 'ok', 0],
    ['an empty "data"', 200, '{"data":[]}', 'ok', 0],
    ['a 500 whose body is usable', 500, '{"data":[{"a_bono":5}]}', 'ok', 1],
    ['records, with other members around', 200, '{"serve":"x","data":[{"a_bono":5},{}],"total":2}', 'ok', 2],
    ['"data" null', 200, '{"data":null}', 'error', 0],
    ['no "data"', 200, '{"mensaje":"x"}', 'error', 0],
    ['"data" an object', 200, '{"data":{"a_bono":5}}', 'error', 0],
    ['an element that is not an object', 200, '{"data":[{"a_bono":5},7]}', 'error', 0],
    ['a list', 200, '[{"a_bono":5}]', 'error', 0],
    ['JSON null written with blanks', 200, ' null ', 'error', 0],
    // no result at all: the manager stops there instead of showing an empty list
    ['a body that is not JSON', 200, '<html>ERP caído</html>', 'unread', 0],
    ['a 502 page', 502, '<html>Bad Gateway</html>', 'unread', 0],
  ] as const)('%s: %s', async (_l, status, body, expected, count) => {
    // Three times, once for each call below; all of them post to the same relay path, so one fault
    // covers them.
    await control('fault', { path: 'bonificacion', kind: 'status', status, body, times: 3 });
    for (const r of [
      await api.getBonificaciones('1', '20260101', '20260131'),
      await api.getActividadLaborBonificaciones('1'),
      await api.getPeriodosBonificaciones(),
    ]) {
      expect(outcome(r)).toBe(expected);
      if (r.ok) expect(r.value).toHaveLength(count);
      else expect(r.description).not.toBe('');
    }
  });

  it('reads each record by its kinds', async () => {
    // Only a_bono and a_avance_jornal fit their kinds: cb_importe wants a fraction, a_ranking_bono
    // wants none, and a_periodo wants a string. The misfits come out undefined without failing the
    // record.
    await answerWith(
      '{"data":[{"a_bono":5,"cb_importe":5,"a_ranking_bono":3.0,"a_periodo":202603,"a_avance_jornal":1.0}]}',
    );
    const [b] = records(await api.getBonificaciones('1', '', ''));
    expect([b!.aBono, b!.cbImporte, b!.aRankingBono, b!.aPeriodo, b!.aAvanceJornal]).toEqual([
      5,
      undefined,
      undefined,
      undefined,
      1,
    ]);
  });

  it.each([
    ['a reset connection', { kind: 'reset' }, 'connection'],
    ['no answer in time', { kind: 'hang' }, 'timeout'],
  ])('%s: %s', async (_l, fault, expected) => {
    await control('fault', { path: 'bonificacion', ...fault });
    // Both rows use the short client, but the reset ends the call by itself; only the hang runs
    // into the 300 ms limit.
    expect(outcome(await hasty.getPeriodosBonificaciones())).toBe(expected);
  });
});
