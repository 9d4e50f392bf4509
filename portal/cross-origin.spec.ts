/*
 * Checks which requests a running portal acts on, judged by their Content-Type, Origin, Host and
 * Sec-Fetch-Site headers. One portal serves the whole suite and is reset before each test, so a
 * changed password or an armed fault does not leak into the next. Most cases send a state-changing
 * request, check its status, and then sign in to see whether the change really took effect.
 * Requests go through fetch, except where a test must choose its own Host header.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RUC_SANTA_ROSA } from './data.ts';
import { applicationKey } from './erp.ts';
import { startPortal, type RunningPortal } from './server.ts';

let portal: RunningPortal;

beforeAll(async () => {
  // The suite reads the address back from portal.url and portal.port, since port 0 lets the system
  // pick a free one.
  portal = await startPortal({ port: 0, quiet: true });
});
afterAll(() => portal.close());
// Restores the seeded password "demo1234", which the tests below rely on.
beforeEach(async () => {
  await fetch(`${portal.url}/__control/reset`, { method: 'POST' });
});

const json = { 'Content-Type': 'application/json' };

async function signsIn(clave: string): Promise<boolean> {
  const res = await fetch(`${portal.url}/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ usuario: '45678912', clave, empresa: { ruc: RUC_SANTA_ROSA } }),
  });
  const answer = (await res.json()) as unknown;
  // The portal answers a refused sign-in with a JSON array, so anything else counts as success.
  // The HTTP status is not looked at.
  return !Array.isArray(answer);
}

describe('a page elsewhere cannot act through the portal', () => {
  // A valid password change, so that only the headers can be the reason for a refusal.
  const change = JSON.stringify({ usuario: '45678912', clave: 'robada-1', ruc: RUC_SANTA_ROSA });

  it.each([
    ['text/plain from another origin', { 'Content-Type': 'text/plain', Origin: 'https://evil.example' }],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'null' }],
    ['no Content-Type', {}],
    ['text/plain from this machine', { 'Content-Type': 'text/plain;charset=UTF-8' }],
    ['a type that only starts like JSON', { 'Content-Type': 'application/jsonp' }],
  ])('%s: refused, the password unchanged', async (_case, headers: Record<string, string>) => {
    const res = await fetch(`${portal.url}/registro`, { method: 'POST', headers, body: change });
    expect(res.status).toBe(415);
    // The status alone would not prove that nothing was changed, so both the old and the new
    // password are tried.
    expect(await signsIn('demo1234')).toBe(true);
    expect(await signsIn('robada-1')).toBe(false);
  });

  // The counterpart to the refusals above: a charset parameter after the JSON type must not get
  // the request refused.
  it('a JSON body is still acted on', async () => {
    const res = await fetch(`${portal.url}/registro`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: change,
    });
    expect(await res.json()).toBe(true);
    expect(await signsIn('robada-1')).toBe(true);
  });

  // Makes login answer "[]", which signsIn reads as a failed sign-in. That is how the next test
  // sees whether the fault was armed.
  const fault = JSON.stringify({ path: 'login', kind: 'status', status: 500, body: '[]' });
  it.each([
    ['https://evil.example', {}, false],
    ['null', {}, false],
    ['http://localhost.example.com', {}, false],
    ['http://127.0.0.1:8100', { 'Sec-Fetch-Site': 'cross-site' }, false],
    ['http://127.0.0.1:8100', { 'Sec-Fetch-Site': 'same-site' }, true],
    [undefined, {}, true],
  ])('a control call from %s %j acts: %s', async (origin, extra: Record<string, string>, acts) => {
    // Control calls are sent as text/plain on purpose. That type alone must not block them, as the
    // rows expecting true show, so Origin and Sec-Fetch-Site decide.
    const headers: Record<string, string> = { 'Content-Type': 'text/plain', ...extra };
    if (origin !== undefined) headers['Origin'] = origin;
    const res = await fetch(`${portal.url}/__control/fault`, { method: 'POST', headers, body: fault });
    expect(res.status).toBe(acts ? 200 : 403);
    // Inverted: if the control call took effect, the fault breaks the sign-in even with the right
    // password.
    expect(await signsIn('demo1234')).toBe(!acts);
  });
});

/** A JSON POST with the given headers, Host included (fetch always sends its own). */
function postJson(path: string, headers: Record<string, string>, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever Host header is given. The caller's
    // headers are spread last, so they override the JSON type.
    const req = request(
      { host: '127.0.0.1', port: portal.port, path, method: 'POST', headers: { ...json, ...headers } },
      (res) => {
        // The body is discarded, but it has to be consumed or "end" would not fire and the promise
        // would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('a JSON request is acted on only when it comes from this machine', () => {
  const change = JSON.stringify({ usuario: '45678912', clave: 'robada-1', ruc: RUC_SANTA_ROSA });
  // A function because the port is unknown until beforeAll has run, while the table below is built
  // earlier, when the tests are collected. Its rows wrap their headers in functions for the same
  // reason.
  const here = () => `127.0.0.1:${portal.port}`;

  it.each([
    ['another origin', () => ({ Host: here(), Origin: 'http://evil.test' }), false],
    [
      'an origin that only starts like this machine',
      () => ({ Host: here(), Origin: 'http://127.0.0.1.evil.test' }),
      false,
    ],
    ['the opaque origin', () => ({ Host: here(), Origin: 'null' }), false],
    ['a rebinding host', () => ({ Host: `evil.test:${portal.port}` }), false],
    [
      'a rebinding host with a loopback origin',
      () => ({ Host: 'evil.test', Origin: 'http://127.0.0.1:8100' }),
      false,
    ],
    ['a host that only starts like this machine', () => ({ Host: '127.0.0.1.evil.test' }), false],
    [
      'a cross-site fetch',
      () => ({ Host: here(), Origin: 'http://127.0.0.1:8100', 'Sec-Fetch-Site': 'cross-site' }),
      false,
    ],
    ['no origin', () => ({ Host: here() }), true],
    ['the same origin', () => ({ Host: here(), Origin: `http://${here()}` }), true],
    ["the app's dev server", () => ({ Host: here(), Origin: 'http://127.0.0.1:8100' }), true],
    [
      "the e2e app's server by name",
      () => ({ Host: `localhost:${portal.port}`, Origin: 'http://localhost:8199' }),
      true,
    ],
    ['IPv6 loopback', () => ({ Host: `[::1]:${portal.port}`, Origin: 'http://[::1]:8100' }), true],
    ['a loopback host without a port', () => ({ Host: 'localhost' }), true],
  ])('%s', async (_case, headers: () => Record<string, string>, acts) => {
    // These requests all carry a JSON type, so a refusal is a 403 about where they come from, not
    // the 415 tested above.
    expect(await postJson('/registro', headers(), change)).toBe(acts ? 200 : 403);
    expect(await signsIn('demo1234')).toBe(!acts);
    // Exactly one of the two passwords works after each case, which ties the status to the actual
    // effect.
    expect(await signsIn('robada-1')).toBe(acts);
  });

  it.each([
    ['a rebinding host', 'evil.test', 403],
    ['this machine', '127.0.0.1', 200],
  ])('the ERP directory with its token, asked through %s', async (_case, host, expected) => {
    // Both rows send the same path with the same valid key, so the Host header alone accounts for
    // the different status.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: portal.port,
          path: `/erp/ver/2/${RUC_SANTA_ROSA}&s=${applicationKey()}`,
          headers: { Host: host },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(expected);
  });
});
