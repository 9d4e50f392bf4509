/*
 * Checks the ERP directory, the relay behind POST /bonificacion and the ERP services, at two
 * levels. The directory and relay tests go over HTTP to one portal started for the whole run,
 * beside a second server that counts its hits. The ERP tests call erpAnswer directly with a fixed
 * day, so their dates don't follow the clock. The hit counter and the portal are reset before each
 * test, since the relay tests compare the portal's whole list of ERP requests and a call left from
 * an earlier test would break them.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BONUS_KEYS } from './bonuses.ts';
import { RUC_CHAVIMOCHIC, RUC_SANTA_ROSA } from './data.ts';
import { erpAnswer } from './erp.ts';
import { startPortal, type RunningPortal } from './server.ts';

/**
 * Equals the fallback in applicationKey(), so the directory rows expecting 200 hold only while
 * APPLICATION_KEY is unset or has this same value.
 */
const KEY = '_9MRWQ3ZXHPLAVNU';
/**
 * The registry holds this token without its prefix; bearerOf() adds "Bearer ", and the ERP
 * compares the whole header value.
 */
const SR_TOKEN = 'Bearer sr.9f3c2a71d4e8b605';
// a Wednesday: the fortnights reach back to the start of August
const TODAY = new Date(2026, 10, 18, 12, 0);

let portal: RunningPortal;
/** Stands for any address outside the portal; nothing may ever reach it through the relay. */
let outside: Server;
let outsideHits = 0;
let outsideUrl: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from portal.url.
  portal = await startPortal({ port: 0, quiet: true });
  outside = createServer((_req, res) => {
    outsideHits++;
    res.end('{"data":[]}');
  });
  // address() gives no port until the server is listening, hence the wait before outsideUrl is
  // built.
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  outsideUrl = `http://127.0.0.1:${(outside.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  await portal.close();
  await new Promise((resolve) => outside.close(resolve));
});
beforeEach(async () => {
  outsideHits = 0;
  await fetch(`${portal.url}/__control/reset`, { method: 'POST' });
});

/**
 * A function, because portal is set in beforeAll, after the describe blocks and their it.each
 * tables have been evaluated. The relay table wraps its addresses in arrow functions for the same
 * reason.
 */
const erpBase = () => `${portal.url}/erp/api/santarosa/`;
const relay = (url: string, tocken: string, data: Record<string, string> = { codigo: '45678912' }) =>
  fetch(`${portal.url}/bonificacion`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ serve: { url, tocken }, data }),
  });

async function erpRequests(): Promise<{ path: string; body: string }[]> {
  const all = (await (await fetch(`${portal.url}/__control/requests`)).json()) as {
    path: string;
    body: string;
  }[];
  // Logged paths have no leading "/". The filter drops the control calls and the POST to the relay
  // itself, leaving what reached an ERP.
  return all.filter((r) => r.path.startsWith('erp/api/'));
}

describe('ERP directory', () => {
  // The last column is the length of "objeto": 0 means an empty list, null an answer without that
  // member. The malformed key makes decodeURIComponent throw, which counts as a wrong key and so
  // gives 403, not a server error.
  it.each([
    ['an employer with ERP', `erp/ver/2/${RUC_SANTA_ROSA}&s=${KEY}`, 'GET', 200, 1],
    ['an employer without ERP', `erp/ver/2/${RUC_CHAVIMOCHIC}&s=${KEY}`, 'GET', 200, 0],
    ['an unknown tax number', `erp/ver/2/20999999999&s=${KEY}`, 'GET', 200, 0],
    ['another application key', `erp/ver/2/${RUC_SANTA_ROSA}&s=OTRA`, 'GET', 403, null],
    ['a malformed key', `erp/ver/2/${RUC_SANTA_ROSA}&s=%E0%A4%A`, 'GET', 403, null],
    ['the key as a query string', `erp/ver/2/${RUC_SANTA_ROSA}?s=${KEY}`, 'GET', 404, null],
    ['a POST', `erp/ver/2/${RUC_SANTA_ROSA}&s=${KEY}`, 'POST', 405, null],
  ])('%s', async (_l, path, method, status, entries) => {
    const res = await fetch(`${portal.url}/${path}`, { method });
    expect(res.status).toBe(status);
    const body = (await res.json()) as { objeto?: unknown[] };
    expect(body.objeto?.length ?? null).toBe(entries);
  });
});

describe('relay', () => {
  it('forwards to the registered ERP with its token, the "data" object as body', async () => {
    const res = await relay(erpBase() + 'bonificacion/actividad', SR_TOKEN);
    expect(res.status).toBe(200);
    // Worker 45678912 has labours [0, 1, 2, 3] in the program, one row each.
    expect(((await res.json()) as { data: unknown[] }).data).toHaveLength(4);
    expect(await erpRequests()).toEqual([
      {
        path: 'erp/api/santarosa/bonificacion/actividad',
        body: '{"codigo":"45678912"}',
        contentType: expect.any(String),
        outcome: expect.any(String),
      },
    ]);
  });

  // A refused address gives 403, a refused token 401. The path with "../../../" climbs out of
  // erp/api/santarosa/ and resolves to /__control/reset on the portal, so a matching start of the
  // address must not be enough. "localhost" reaches the same machine but is not the registered
  // host. The ERP with a null token accepts no header, not even a bare "Bearer ".
  it.each([
    ['an address outside the portal', () => outsideUrl + 'bonificacion', SR_TOKEN, 403],
    [
      'a registered ERP with a path it does not serve',
      () => erpBase() + '../../../__control/reset',
      SR_TOKEN,
      403,
    ],
    ['a registered ERP with a query', () => erpBase() + 'bonificacion?x=1', SR_TOKEN, 403],
    [
      'another host with the ERP path',
      () => erpBase().replace('127.0.0.1', 'localhost') + 'bonificacion',
      SR_TOKEN,
      403,
    ],
    ['the wrong token', () => erpBase() + 'bonificacion', 'Bearer otro', 401],
    ['the token without "Bearer "', () => erpBase() + 'bonificacion', 'sr.9f3c2a71d4e8b605', 401],
    [
      'an ERP registered without token',
      () => `${portal.url}/erp/api/viru/bonificacion/periodo`,
      'Bearer ',
      401,
    ],
  ])('refuses %s, fetching nothing', async (_l, url, tocken, status) => {
    const res = await relay(url(), tocken);
    expect(res.status).toBe(status);
    expect(await res.json()).not.toHaveProperty('data');
    // The status alone would not show that nothing was fetched, so both possible targets are
    // checked: the portal's own ERPs and the outside server.
    expect(await erpRequests()).toEqual([]);
    expect(outsideHits).toBe(0);
  });

  it('an ERP that does not answer becomes a refusal without "data"', async () => {
    await fetch(`${portal.url}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'erp/api/santarosa/bonificacion/periodo', kind: 'reset' }),
    });
    // The fortnight list doesn't depend on the worker, so without the fault an empty codigo would
    // get 200.
    const res = await relay(erpBase() + 'bonificacion/periodo', SR_TOKEN, { codigo: '' });
    expect(res.status).toBe(502);
    expect(await res.json()).not.toHaveProperty('data');
  });
});

describe('local ERP', () => {
  // Null stands for a missing header: passing undefined would bring in the default SR_TOKEN.
  const ask = (path: string, data: Record<string, string>, auth: string | null = SR_TOKEN) =>
    erpAnswer('POST', `erp/api/santarosa/${path}`, auth ?? undefined, JSON.stringify(data), TODAY);
  // The caller's fields are spread last and so replace the empty filters, which match every
  // activity and labour.
  const bonos = (data: Record<string, string>) => {
    const a = ask('bonificacion', { codigo: '45678912', actividad: '', labor: '', ...data });
    expect(a.status).toBe(200);
    return (JSON.parse(a.json) as { data: Record<string, unknown>[] }).data;
  };

  it('wants its own token', () => {
    expect(ask('bonificacion/periodo', { codigo: '' }, null).status).toBe(401);
    expect(ask('bonificacion/periodo', { codigo: '' }, 'Bearer otro').status).toBe(401);
  });

  it('lists eight fortnights, newest first, the current one holding today', () => {
    const { data } = JSON.parse(ask('bonificacion/periodo', { codigo: '' }).json) as {
      data: { idperiodo: string; desde: string; hasta: string }[];
    };
    expect(data.map((p) => [p.idperiodo, p.desde, p.hasta]).slice(0, 3)).toEqual([
      ['202611Q2', '2026-11-16', '2026-11-30'],
      ['202611Q1', '2026-11-01', '2026-11-15'],
      ['202610Q2', '2026-10-16', '2026-10-31'],
    ]);
    // Two fortnights a month, so eight of them from 202611Q2 back cover November, October,
    // September and August.
    expect(data.at(-1)!.desde).toBe('2026-08-01');
  });

  it('writes every record with the 119 members in order, each in its kind', () => {
    const a = ask('bonificacion', {
      codigo: '45678912',
      finicio: '20261101',
      ffin: '20261118',
      actividad: '',
      labor: '',
    });
    // Cuts the raw text into records: the opening and the final "]}" go, then "},{" separates
    // them. The first piece keeps its "{" but loses its "}", which is why it is rebuilt before
    // parsing. This needs at least two records.
    const records = a.json.slice('{"data":['.length, -2).split('},{');
    expect(records.length).toBeGreaterThan(10);
    const first = JSON.parse(`{${records[0]!.replace(/^\{/, '')}}`) as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(BONUS_KEYS);
    expect(BONUS_KEYS).toHaveLength(119);
    // reals keep a fraction, integers have none, whatever their value
    expect(a.json).toMatch(/"dbono_hinicio":\d+\.\d+,/);
    // Matched on the text because JSON.parse turns 5.0 and 5 into the same number.
    expect(a.json).toMatch(/"dbono2_cantidad":\d+,/);
    expect(a.json).toMatch(/"a_ranking_bono":\d+,/);
    expect(a.json).toMatch(/"a_avance_jornal":\d+\.\d+,/);
  });

  it('is deterministic, with ranking positions and the demo cases in it', () => {
    const range = { finicio: '20260801', ffin: '20261118' };
    const all = bonos(range);
    expect(bonos(range)).toEqual(all);
    expect(
      all.every(
        (r) => Number.isInteger(r['a_ranking_bono']) && Number.isInteger(r['a_ranking_bono_periodo']),
      ),
    ).toBe(true);
    const days = all.map((r) => String(r['a_fecha_generacion']).slice(0, 10));
    expect(new Set(days).size).toBeLessThan(days.length); // some days have two records
    expect(new Set(all.map((r) => r['a_periodo']))).toEqual(
      new Set(['202608', '202609', '202610', '202611']),
    );
    // Some labour codes carry trailing blanks, so comparisons with a plain code have to trim them.
    expect(all.some((r) => String(r['a_labores_codigo']).endsWith(' '))).toBe(true);
    expect(all.some((r) => String(r['a_nrovuelta']).trim() === '')).toBe(true);
    // Dates written yyyy-MM-dd sort as text in calendar order, so strings can be compared
    // directly.
    expect(days.every((d) => d <= '2026-11-18')).toBe(true);
  });

  it.each([
    ['yyyyMMdd', '20261102', '20261114'],
    ['dates', '2026-11-02', '2026-11-14'],
    ['date-times', '2026-11-02T00:00:00', '2026-11-14T00:00:00'],
  ])('reads a range of %s', (_l, finicio, ffin) => {
    const days = bonos({ finicio, ffin }).map((r) => String(r['a_fecha_generacion']).slice(0, 10));
    // every() is true for an empty list; without this check a range that matched nothing would
    // pass.
    expect(days.length).toBeGreaterThan(5);
    expect(days.every((d) => d >= '2026-11-02' && d <= '2026-11-14')).toBe(true);
  });

  it('filters by activity and labour', () => {
    const rows = bonos({ finicio: '20260801', ffin: '20261118', actividad: 'A02', labor: 'L021' });
    expect(rows.length).toBeGreaterThan(0);
    expect(
      rows.every((r) => r['a_actividad_codigo'] === 'A02' && String(r['a_labores_codigo']).trim() === 'L021'),
    ).toBe(true);
  });

  it('refuses a range it cannot read', () => {
    // One unreadable end is enough: "ayer" yields no day, though ffin is valid.
    expect(ask('bonificacion', { codigo: '45678912', finicio: 'ayer', ffin: '20261118' }).status).toBe(400);
  });
});
