/*
 * Starts one portal and checks it over real HTTP: logins, account calls, CORS headers, injected
 * faults and the push stream. The tests share that portal, so a reset through its control routes
 * runs before each of them and they can change passwords or set faults freely. Fault tests set a
 * fault, send a request and, where timing matters, wait until the request log shows the expected
 * outcome before they release, clear or abort. That wait stands in for fixed sleeps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RUC_EMPACADORA, RUC_SANTA_ROSA } from './data.ts';
import { startPortal, type RunningPortal } from './server.ts';

/**
 * Filled by beforeAll; the helpers read portal.url when they are called, so none of them may run
 * while the tests are still being collected.
 */
let portal: RunningPortal;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  portal = await startPortal({ port: 0, quiet: true });
});
afterAll(() => portal.close());
// The returned promise makes vitest wait for the reset. The log checks compare the full list of
// outcomes for a path, so requests left over from an earlier test would break them.
beforeEach(() => control('reset'));

/**
 * init is spread last and replaces whole members: passing headers drops the default Content-Type
 * as well, while passing just a signal keeps it.
 */
function post(path: string, body: unknown, init: RequestInit = {}): Promise<Response> {
  return fetch(`${portal.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
    ...init,
  });
}

/**
 * Ignores the status and parses the body, so a broken connection or an answer that is not JSON
 * rejects.
 */
async function call(path: string, body: unknown): Promise<unknown> {
  return (await post(path, body)).json();
}

/**
 * Without a body the call is a GET, as for 'pins' or 'requests?path=login', except for the two
 * commands that change state without one. Passing {} is enough to make a POST, as 'release' does.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${portal.url}/__control/${path}`, {
    method: body === undefined && !['reset', 'fault/clear'].includes(path) ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Fails at the control call itself, so a mistyped fault does not show up later as a puzzling
  // portal answer.
  expect(res.ok).toBe(true);
  return res.json();
}

const login = (usuario: string, clave: string, ruc: string) =>
  call('login', { usuario, clave, empresa: { ruc, usuario } });

describe('login', () => {
  it('answers a single record for a worker with one employer, without the password', async () => {
    const record = (await login('45678912', 'demo1234', RUC_SANTA_ROSA)) as Record<string, unknown>;
    expect(Array.isArray(record)).toBe(false);
    expect(Object.keys(record)).toHaveLength(16);
    expect(record).toMatchObject({ ruc: RUC_SANTA_ROSA, usuario: '45678912', clave: '', enuso: 1 });
    // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is not a letter and is skipped.
    expect(
      Buffer.from(record['logoempresa'] as string, 'base64')
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('answers every record of a worker with several employers, enuso on one that is not the first', async () => {
    const list = (await login('41236587', 'demo1234', RUC_SANTA_ROSA)) as { enuso: number; ruc: string }[];
    // The login names one employer, yet the flag sits on the record of another, so a client has to
    // look for enuso and cannot rely on the position or on the ruc it sent.
    expect(list.map((r) => r.enuso)).toEqual([0, 1, 0]);
    expect(list[1]?.ruc).toBe(RUC_EMPACADORA);
  });

  // Five different reasons, one and the same answer: the caller gets [] and cannot tell which
  // check failed. The first row differs from the working password by a single added character.
  it.each([
    ['wrong password', '45678912', 'demo12345', RUC_SANTA_ROSA],
    ['unknown user', '99999999', 'demo1234', RUC_SANTA_ROSA],
    ['worker without a password', '47851236', '', RUC_EMPACADORA],
    ['blocked worker', '40123456', 'demo1234', RUC_SANTA_ROSA],
    ['employer not his', '45678912', 'demo1234', RUC_EMPACADORA],
  ])('refuses with [] for %s', async (_case, usuario, clave, ruc) => {
    expect(await login(usuario, clave, ruc)).toEqual([]);
  });
});

describe('accounts', () => {
  // The last three columns are the expected alerta, confirmacion and error; alerta and error are
  // fragments of the real text. The first row has a leading space and capitals in the address and
  // must still be accepted.
  it.each([
    ['matching e-mail', '47851236', ' Maria.Torres@example.com', RUC_EMPACADORA, '', 'OK', ''],
    ['e-mail mismatch', '47851236', 'otra@example.com', RUC_EMPACADORA, '', 'ERROR', 'correo no coincide'],
    ['unknown user', '11111111', 'x@example.com', RUC_EMPACADORA, '', 'ERROR', 'no se encuentra'],
    ['blocked user', '40123456', 'pedro.ramos@example.com', RUC_SANTA_ROSA, 'bloqueado', 'ERROR', ''],
  ])('validation: %s', async (_case, usuario, email, ruc, alerta, confirmacion, error) => {
    const answer = (await call('validacion/app/pin', { usuario, email, ruc })) as {
      alerta: string;
      confirmacion: string;
      error: string;
      objeto: { pin: string }[];
    };
    // An empty fragment needs its own exact check, because toContain('') holds for any string and
    // would let an unexpected message through.
    if (alerta === '') expect(answer.alerta).toBe('');
    else expect(answer.alerta).toContain(alerta);
    expect(answer.confirmacion).toBe(confirmacion);
    if (error === '') expect(answer.error).toBe('');
    else expect(answer.error).toContain(error);
    // The control route shows the stored pins: an accepted request must have stored the pin it
    // answered, and a refused one must have stored nothing.
    const pins = (await control('pins')) as Record<string, string>;
    if (confirmacion === 'OK') {
      expect(answer.objeto[0]?.pin).toMatch(/^\d{6}$/);
      expect(pins[usuario]).toBe(answer.objeto[0]?.pin);
    } else {
      expect(pins).toEqual({});
    }
  });

  it('registro changes the password and reset restores the seed one', async () => {
    // The first call names an employer the worker has no job with and must be refused; the second,
    // with the right one, makes the old password stop working.
    expect(await call('registro', { usuario: '45678912', clave: 'nueva-clave', ruc: RUC_EMPACADORA })).toBe(
      false,
    );
    expect(await call('registro', { usuario: '45678912', clave: 'nueva-clave', ruc: RUC_SANTA_ROSA })).toBe(
      true,
    );
    expect(await login('45678912', 'demo1234', RUC_SANTA_ROSA)).toEqual([]);
    expect(await login('45678912', 'nueva-clave', RUC_SANTA_ROSA)).toMatchObject({ ruc: RUC_SANTA_ROSA });
    await control('reset');
    expect(await login('45678912', 'nueva-clave', RUC_SANTA_ROSA)).toEqual([]);
    expect(await login('45678912', 'demo1234', RUC_SANTA_ROSA)).toMatchObject({ ruc: RUC_SANTA_ROSA });
  });
});

describe('CORS', () => {
  // Allowed are http origins on a loopback host, with differing ports. The refused rows cover
  // https on localhost and a domain that merely begins with localhost.
  it.each([
    ['http://127.0.0.1:8100', true],
    ['http://localhost:4200', true],
    ['http://[::1]:5173', true],
    ['https://localhost:4200', false],
    ['http://localhost.example.com', false],
    ['http://evil.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const preflight = await fetch(`${portal.url}/login`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    const res = await post('empresas', { usuario: '45678912' }, { headers: { Origin: origin } });
    for (const r of [preflight, res]) {
      // get returns null for an absent header, so a refused origin must receive no allow-origin
      // header at all, on the preflight and on the real answer.
      expect(r.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    }
    expect(preflight.headers.get('access-control-allow-headers') !== null).toBe(allowed);
  });
});

describe('faults', () => {
  const outcomes = async (path: string) =>
    ((await control(`requests?path=${path}`)) as { outcome: string }[]).map((r) => r.outcome);
  // Polls until the outcomes match exactly, in number and order. It has no limit of its own: a
  // list that never matches ends with the test's timeout.
  const until = async (path: string, wanted: string[]) => {
    // the log follows the socket, which the server closes a moment after the client has read
    while ((await outcomes(path)).join() !== wanted.join()) await new Promise((r) => setImmediate(r));
  };

  it('delay waits, then answers normally; the request body is logged as sent', async () => {
    await control('fault', { path: 'empresas', kind: 'delay', ms: 300, times: 1 });
    const started = Date.now();
    expect(await call('empresas', { usuario: '45678912' })).toHaveLength(1);
    // The bound is 10 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await until('empresas', ['answered']);
    const log = (await control('requests?path=empresas')) as { body: string; contentType: string }[];
    expect(log).toEqual([
      {
        path: 'empresas',
        body: '{"usuario":"45678912"}',
        contentType: 'application/json; charset=utf-8',
        outcome: 'answered',
      },
    ]);
  });

  it('hold keeps the answer until released, then answers normally; the log says where it is', async () => {
    await control('fault', { path: 'empresas', kind: 'hold', times: 1 });
    // Turns true when the first answer arrives, or fails, which lets the test check that it is
    // still waiting. finally passes the answer itself through.
    let settled = false;
    const answer = call('empresas', { usuario: '45678912' }).finally(() => (settled = true));
    await until('empresas', ['held']);
    // another path is not held back
    expect(await call('empresas', { usuario: '41236587' })).not.toHaveLength(0);
    // times: 1 was used up by the first request, so the second one was answered while the first is
    // still held.
    expect(settled).toBe(false);
    // release reports how many requests it let go: none wait on 'registro', one on 'empresas'.
    expect(await control('release', { path: 'registro' })).toEqual({ released: 0 });
    expect(await control('release', { path: 'empresas' })).toEqual({ released: 1 });
    expect(await answer).toHaveLength(1);
    await until('empresas', ['answered', 'answered']);
  });

  it('a held status fault sends its own answer once released', async () => {
    // With a status the hold carries its own answer, so the release sends 503 and not what login
    // would say. The release below names no path.
    await control('fault', { path: 'login', kind: 'hold', status: 503, body: '[]' });
    const res = post('login', {});
    await until('login', ['held']);
    await control('release', {});
    expect((await res).status).toBe(503);
  });

  // The held request goes on to its normal handling, and false is what registro answers to an
  // empty body.
  it.each([['fault/clear'], ['reset']])('%s lets held requests go', async (how) => {
    await control('fault', { path: 'registro', kind: 'hold' });
    const res = call('registro', {});
    await until('registro', ['held']);
    await control(how);
    expect(await res).toBe(false);
  });

  it('a request the client gives up on is logged as cut', async () => {
    await control('fault', { path: 'registro', kind: 'hang' });
    const gone = new AbortController();
    const res = post('registro', {}, { signal: gone.signal });
    // The abort must wait for this entry; sooner, the request might not have reached the portal
    // and there would be nothing to log as cut.
    await until('registro', ['pending']);
    gone.abort();
    await expect(res).rejects.toThrow();
    await until('registro', ['cut']);
  });

  it('reset breaks the connection once, then the path works again', async () => {
    await control('fault', { path: 'login', kind: 'reset', times: 1 });
    // A broken connection makes fetch reject, unlike an error status, which would still resolve.
    await expect(login('45678912', 'demo1234', RUC_SANTA_ROSA)).rejects.toThrow();
    expect(await login('45678912', 'demo1234', RUC_SANTA_ROSA)).toMatchObject({ ruc: RUC_SANTA_ROSA });
  });

  it('drop carries the request out, then breaks the connection instead of answering', async () => {
    await control('fault', { path: 'firma/cambiar', kind: 'drop', times: 1 });
    // Has to be a picture the portal accepts, since firma/cambiar stores nothing for other texts.
    const firmaB64 =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    const body = { nrodocumento: '43218765', firmaB64, ruc: RUC_SANTA_ROSA };
    await expect(post('firma/cambiar', body)).rejects.toThrow();
    const now = (await call('firma/activa', { nrodocumento: '43218765', ruc: RUC_SANTA_ROSA })) as {
      firma: string;
    };
    // The change was stored although the client saw a failure, which is what sets drop apart from
    // a connection broken before the request is handled.
    expect(now.firma).toBe(firmaB64);
    // the retry meets the pending one, as a worker's second tap would
    expect(await call('firma/cambiar', body)).toBe(false);
  });

  it('hang never answers until the client gives up', async () => {
    await control('fault', { path: 'registro', kind: 'hang' });
    await expect(post('registro', {}, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // The fault was set without times, so it has to be cleared before the next call can get an
    // answer.
    await control('fault/clear');
    expect(await call('registro', {})).toBe(false);
  });

  // Columns: fault settings, expected status, content type and body. The second row gives no
  // status and expects 500; its ñ is one Latin-1 byte, not valid UTF-8, so it travels as Base64.
  it.each([
    [{ body: '[]', status: 200 }, 200, null, '[]'],
    [{ bodyBase64: Buffer.from('"ca\u00f1a"', 'latin1').toString('base64') }, 500, null, '"ca\u00f1a"'],
    [{ body: 'null', status: 503, contentType: 'text/plain' }, 503, 'text/plain', 'null'],
  ])('status answers the raw body %j', async (extra, status, contentType, bodyLatin1) => {
    await control('fault', { path: 'parametros/empresa', kind: 'status', ...extra });
    const res = await post('parametros/empresa', { ruc: RUC_SANTA_ROSA });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(contentType);
    // Latin-1 maps each byte to one character, so this compares the raw bytes; text() would decode
    // as UTF-8 and spoil the second row.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toBe(bodyLatin1);
  });
});

describe('push channel', () => {
  it('delivers a pushed message to the SSE stream of its token', async () => {
    const { token } = (await (await fetch(`${portal.url}/__push/register`, { method: 'POST' })).json()) as {
      token: string;
    };
    const stream = new AbortController();
    // fetch resolves once the headers are in, while the body stays open. The hub adds the stream
    // in the same turn in which it writes them, so the push below finds one listener.
    const res = await fetch(`${portal.url}/__push/events?token=${token}`, { signal: stream.signal });
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    if (!res.body) throw new Error('no stream body');
    const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
    const data = { title: 'Nueva boleta', body: 'Tiene una boleta pendiente de firma', info: '7' };
    expect(await control('push', { token, data, ttl: 42 })).toEqual({ delivered: 1 });
    let received = '';
    // A chunk may end anywhere, and the greeting comment ends with a blank line too, so the
    // closing blank line is searched for from the event's start.
    const complete = () => {
      const at = received.indexOf('event: push');
      return at >= 0 && received.includes('\n\n', at);
    };
    while (!complete()) {
      const { value, done } = await reader.read();
      if (done) break;
      received += value;
    }
    // Ends the open request, which lets the portal drop the stream and stop its ping timer.
    stream.abort();
    const event = received.slice(received.indexOf('event: push')).split('\n');
    expect(event[0]).toBe('event: push');
    // The second line of the event holds the JSON after 'data: ', with the message and its ttl
    // side by side.
    expect(JSON.parse(event[1]!.slice('data: '.length))).toEqual({ data, ttl: 42 });
  });
});
