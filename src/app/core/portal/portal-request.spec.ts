/*
 * Runs PortalRequest with the real fetch transport against a local portal server, covering
 * decoding, shape reading, failure kinds and the bytes sent. Most tests arm a fault on the path
 * "prueba" through the control channel, post to that path and check the CallResult. The arming
 * must be awaited before the post, or the request could arrive first. The client shared by the
 * tests is built once the server's base address is available. ApiModel is checked separately, from
 * hand-written results without a request.
 */
import { Injector } from '@angular/core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useLocalPortal } from '../../testing/local-portal';
import { readInt, readReal, type JsonObject } from '../utils/json-reader';
import { FetchHttpTransport } from '../platform/http/fetch-http-transport';
import { HTTP_TRANSPORT } from '../platform/http/http-transport';
import { ApiModel } from './api-model';
import { file, raw, recordList, relayEnvelope, yesNo } from './answer-shapes';
import {
  PORTAL_BASE_URL,
  PortalRequest,
  REQUEST_TIMEOUT_MS,
  charsetOf,
  type PortalAnswer,
} from './portal-request';

const portal = useLocalPortal();
let request: PortalRequest;
const control = (path: string, body?: unknown) => portal.control(path, body);

/** Arms a raw answer on the path "prueba". */
const answer = (fault: Record<string, unknown>) =>
  control('fault', { path: 'prueba', kind: 'status', ...fault });

/**
 * Lists its providers explicitly and gives no limit hook, so timeoutMs is the limit for every call
 * that passes none of its own.
 */
function client(baseUrl: string, timeoutMs = 2000): PortalRequest {
  return Injector.create({
    providers: [
      { provide: HTTP_TRANSPORT, useValue: new FetchHttpTransport() },
      { provide: PORTAL_BASE_URL, useValue: baseUrl },
      { provide: REQUEST_TIMEOUT_MS, useValue: timeoutMs },
      PortalRequest,
    ],
  }).get(PortalRequest);
}

const asRecord = (o: JsonObject) => o;

beforeAll(() => {
  // portal.base is read here rather than at module load. The 500 ms limit keeps the test with a
  // hanging answer short, but ordinary answers must arrive within it too.
  request = client(portal.base, 500);
});

describe('answers are read whatever the status', () => {
  // Each row pairs a body with the reader that interprets it, because the same null becomes an
  // empty list, no file or false depending on the reader. The 500 row succeeds because send passes
  // the status along without judging it.
  it.each([
    ['500 with []', { status: 500, body: '[]' }, recordList(asRecord), { ok: true, value: [] }],
    ['null → empty list', { status: 200, body: 'null' }, recordList(asRecord), { ok: true, value: [] }],
    ['null → no file', { status: 200, body: 'null' }, file, { ok: true, value: null }],
    ['null → false', { status: 200, body: 'null' }, yesNo, { ok: true, value: false }],
    ['true → true', { status: 200, body: 'true' }, yesNo, { ok: true, value: true }],
    ['"true" → false', { status: 200, body: '"true"' }, yesNo, { ok: true, value: false }],
    ['1 → false', { status: 200, body: '1' }, yesNo, { ok: true, value: false }],
    ['relay "null" → empty', { status: 200, body: 'null' }, relayEnvelope(asRecord), { ok: true, value: [] }],
    [
      'relay data [] → empty',
      { status: 200, body: '{"data":[]}' },
      relayEnvelope(asRecord),
      { ok: true, value: [] },
    ],
  ] as const)('%s', async (_label, fault, read, expected) => {
    await answer({ ...fault, contentType: 'application/json' });
    expect(await request.post('prueba', {}, read as (a: PortalAnswer) => unknown)).toMatchObject(expected);
  });

  it('an object where a list is expected is an unusable answer', async () => {
    // This is valid JSON, so parsing succeeds and the reader's ShapeError is what yields 'error'
    // rather than 'connection'.
    await answer({ status: 200, body: '{"a":1}' });
    expect(await request.post('prueba', {}, recordList(asRecord))).toMatchObject({
      ok: false,
      kind: 'error',
    });
  });

  it('a list holding a non-object is an unusable answer', async () => {
    // The first item is fine, yet the whole call fails: one bad element discards the list instead
    // of being skipped.
    await answer({ status: 200, body: '[{"a":1},2]' });
    expect(await request.post('prueba', {}, recordList(asRecord))).toMatchObject({
      ok: false,
      kind: 'error',
    });
  });

  it('a file that is not Base64 is an unusable answer', async () => {
    // The body is a proper JSON string, so the failure comes from base64ToBytes. It must not be a
    // SyntaxError, which send would turn into 'connection'.
    await answer({ status: 200, body: '"no es base64!"' });
    expect(await request.post('prueba', {}, file)).toMatchObject({ ok: false, kind: 'error' });
  });

  it('a body that is not JSON ends like a broken connection', async () => {
    await answer({ status: 200, body: '<html>proxy</html>', contentType: 'text/html' });
    expect(await request.post('prueba', {}, raw)).toMatchObject({ ok: false, kind: 'connection' });
  });

  it('keeps 2 and 2.0 apart', async () => {
    // JSON.parse would give the number 2 for both members, so this holds only while readJson keeps
    // the written form.
    await answer({ status: 200, body: '[{"entero":2,"real":2.0}]', contentType: 'application/json' });
    const r = await request.post('prueba', {}, recordList(asRecord));
    if (!r.ok) throw new Error(r.description);
    const rec = r.value[0]!;
    // Each reader accepts one form and returns undefined for the other: readInt takes 2 but not
    // 2.0, readReal the reverse.
    expect([readInt(rec['entero']), readReal(rec['entero'])]).toEqual([2, undefined]);
    expect([readInt(rec['real']), readReal(rec['real'])]).toEqual([undefined, 2]);
  });
});

describe('charset', () => {
  // Ñ, ñ, ú are one byte each in Latin-1 and two in UTF-8, so decoding with the wrong charset
  // changes the text and fails the comparison. Base64 carries the exact bytes to the server.
  const latin1 = Buffer.from('"Año Ñandú"', 'latin1').toString('base64');
  const utf8 = Buffer.from('"Año Ñandú"', 'utf8').toString('base64');
  // For the label x-nada the TextDecoder constructor throws, and decodeBody falls back to
  // ISO-8859-1.
  it.each([
    ['no Content-Type → ISO-8859-1', { bodyBase64: latin1 }],
    ['declared utf-8', { bodyBase64: utf8, contentType: 'application/json; charset=UTF-8' }],
    ['declared iso-8859-1', { bodyBase64: latin1, contentType: 'application/json;charset="ISO-8859-1"' }],
    [
      'an unknown label reads as ISO-8859-1',
      { bodyBase64: latin1, contentType: 'application/json; charset=x-nada' },
    ],
  ])('%s', async (_l, fault) => {
    await answer({ status: 200, ...fault });
    expect(await request.post('prueba', {}, raw)).toMatchObject({ ok: true, value: 'Año Ñandú' });
  });

  // The parameter name matches in any letter case and the value comes back in lower case.
  it.each([
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;Charset=Windows-1252', 'windows-1252'],
  ])('charsetOf(%j) = %s', (ct, cs) => expect(charsetOf(ct)).toBe(cs));
});

describe('failures', () => {
  it('a reset connection is a connection failure', async () => {
    await control('fault', { path: 'prueba', kind: 'reset' });
    expect(await request.post('prueba', {}, raw)).toMatchObject({ ok: false, kind: 'connection' });
  });

  it('an answer that never comes is a time-out', async () => {
    // The request ends only when the client's 500 ms limit expires.
    await control('fault', { path: 'prueba', kind: 'hang' });
    expect(await request.post('prueba', {}, raw)).toMatchObject({ ok: false, kind: 'timeout' });
  });

  it('nobody listening is a connection failure', async () => {
    // Relies on nothing listening on port 9 of the test machine. A refusal has to arrive before
    // the default 2000 ms limit, otherwise the kind would be 'timeout'.
    const nowhere = client('http://127.0.0.1:9/');
    expect(await nowhere.post('prueba', {}, raw)).toMatchObject({ ok: false, kind: 'connection' });
  });

  // Flags are in the order time-out, socket, error, with at most one set. The prefix of the
  // message follows the same choice.
  it.each([
    [{ ok: true, value: ['x'], status: 200 }, [false, false, false], ''],
    [{ ok: false, kind: 'timeout', description: 'd' }, [true, false, false], 'Timeout Error: d'],
    [{ ok: false, kind: 'connection', description: 'd' }, [false, true, false], 'Socket Error: d'],
    [{ ok: false, kind: 'error', description: 'd' }, [false, false, true], 'General Error: d'],
  ] as const)('ApiModel from %j', (result, flags, mensaje) => {
    const m = ApiModel.from<readonly string[]>(result, []);
    expect([m.isTimeout, m.isSocket, m.isError]).toEqual(flags);
    expect(m.mensajeError).toBe(mensaje);
    // A failed result carries no value, so the empty list passed to from stands in as data.
    expect(m.data).toEqual(result.ok ? ['x'] : []);
    const shown: string[] = [];
    m.showMensaje({
      infoDialog: async (t) => void shown.push('info:' + t),
      wifiOffDialog: async () => void shown.push('wifi'),
      errorDialog: async (t) => void shown.push('error:' + t),
    });
    // The index of the set flag plus one picks the expected dialog: no flag gives -1 + 1 = 0,
    // hence no dialog, and a time-out gives 0 + 1 = 1.
    expect(shown).toEqual(
      [
        [],
        ['info:Se termino el tiempo de espera del sevicio'],
        ['wifi'],
        ['error:Se produjo un error al hacer la consulta'],
      ][(flags as readonly boolean[]).indexOf(true) + 1],
    );
  });
});

describe('the request', () => {
  it('posts the members in order as UTF-8 JSON with charset=utf-8', async () => {
    await request.post('empresas', { usuario: 'Ñ1', b: 2, a: { z: 1, y: 'ü' } }, raw);
    // No other test here posts to "empresas", so the first recorded request is the one to inspect.
    const [sent] = (await control('requests?path=empresas')) as { body: string; contentType: string }[];
    // Compared as text, not as parsed objects, because parsing would hide a change in member
    // order, such as y before z.
    expect(sent?.body).toBe('{"usuario":"Ñ1","b":2,"a":{"z":1,"y":"ü"}}');
    expect(sent?.contentType).toBe('application/json; charset=utf-8');
  });
});
