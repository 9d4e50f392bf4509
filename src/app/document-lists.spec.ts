/*
 * Follows a list manager through successive load results and checks the state it publishes:
 * loading, a list (fresh or from a kept copy), or no connection. Network failures may fall back to
 * the copy of the same kind, while an unreadable answer gives an empty list instead. Each test
 * queues the portal's answers in the order the loads will use them and then reads the state
 * stream. The same cases run for each family, with only the manager and its list call changing.
 */
import { beforeAll, describe, expect, it, vi, type Mock } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { answered, failed } from './testing/call-result';
import type { CallResult } from './core/portal/portal-request';
import type { DocumentoClass } from './documents/documento-class';
import type { DocumentoListManager, EstadoLista } from './documents/documento-list-manager';
import { documentTestbed, signInTestWorker, testDocument } from './testing/document-testbed';
import { DocumentoManager } from './payment-documents/documento-manager';
import { DocumentoEmpresaManager } from './company-documents/documento-empresa-manager';
import { DocumentoPersonalManager } from './contracts/documento-personal-manager';
import { Conexion } from './core/offline/conexion';

// What each family's list screen is told to draw for each way its list call can end.

beforeAll(signInTestWorker);

type Api = ReturnType<typeof documentTestbed>['api'];

/**
 * Each tuple is spread into the describe callback: name, a getter for the manager, and the api
 * call that loads its list.
 */
const FAMILIES: readonly [string, (t: ReturnType<typeof setup>) => DocumentoListManager, keyof Api][] = [
  ['payslips', (t) => t.injector.get(DocumentoManager), 'cargarDocumentosGemeral'],
  ['regulations', (t) => t.injector.get(DocumentoEmpresaManager), 'cargarDocumentosEmpresas'],
  ['contracts', (t) => t.injector.get(DocumentoPersonalManager), 'cargarContratosPersonal'],
];

function setup() {
  return documentTestbed([], [DocumentoManager, DocumentoEmpresaManager, DocumentoPersonalManager]);
}

const two = [testDocument({ idboleta: 1 }), testDocument({ idboleta: 2 })];

/**
 * First loads only, so no copy exists yet and a network failure has nothing to fall back on. The
 * last value is the number of rows, undefined where the state holds no list.
 */
const OUTCOMES: readonly [string, CallResult<DocumentoClass[]>, EstadoLista['kind'], number | undefined][] = [
  ['documents', answered(two), 'lista', 2],
  ['an empty answer', answered([]), 'lista', 0],
  // An answer that arrived but could not be read is no sign of a network fault.
  ['an unreadable answer', failed('error'), 'lista', 0],
  ['no connection', failed('connection'), 'sinConexion', undefined],
  ['no answer in time', failed('timeout'), 'sinConexion', undefined],
];

/**
 * Takes the first value received, so it relies on the stream giving its current state on
 * subscription.
 */
const estado = (m: DocumentoListManager) => firstValueFrom(m.estadoListaStream);

describe.each(FAMILIES)('the %s list', (_name, manager, call) => {
  it.each(OUTCOMES)('%s → %s', async (_o, result, kind, count) => {
    const t = setup();
    (t.api[call] as Mock).mockResolvedValueOnce(result);
    const m = manager(t);
    await m.loadList(1);
    const e = await estado(m);
    expect(e.kind).toBe(kind);
    // The check narrows the state type, since only a list carries documents; the kind was already
    // asserted above.
    if (e.kind === 'lista') expect(e.documentos).toHaveLength(count!);
  });

  it('"Reintentar" shows the wait, then the answer', async () => {
    const t = setup();
    const api = t.api[call] as Mock;
    api.mockResolvedValueOnce(failed('connection'));
    const m = manager(t);
    await m.loadList(1);
    let answer!: (r: CallResult<DocumentoClass[]>) => void;
    api.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Not awaited: the answer is held so that the loading state can be seen before it is replaced.
    const retried = m.reintentar(1);
    expect((await estado(m)).kind).toBe('cargando');
    answer(answered(two));
    await retried;
    expect(await estado(m)).toMatchObject({ kind: 'lista', documentos: two });
  });

  it('a second "Reintentar" while a load is on its way sends nothing more', async () => {
    const t = setup();
    const api = t.api[call] as Mock;
    api.mockResolvedValueOnce(failed('timeout'));
    const m = manager(t);
    await m.loadList(1);
    let answer!: (r: CallResult<DocumentoClass[]>) => void;
    api.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Three retries in a row, but only the first may reach the portal. The two calls counted below
    // are the initial load and that one.
    void m.reintentar(1);
    void m.reintentar(1);
    void m.reintentar(1);
    expect(api).toHaveBeenCalledTimes(2);
    answer(failed('connection'));
    // The retries were not kept as promises, so the test polls the state to learn when the load
    // has ended.
    await vi.waitFor(async () => expect((await estado(m)).kind).toBe('sinConexion'));
    // once that answer is in, a retry asks again
    api.mockResolvedValueOnce(answered([]));
    await m.reintentar(1);
    expect(api).toHaveBeenCalledTimes(3);
    expect(await estado(m)).toMatchObject({ kind: 'lista', documentos: [] });
  });

  it('a reload that finds no connection shows the kept rows, marked with when they were taken', async () => {
    const t = setup();
    const api = t.api[call] as Mock;
    const m = manager(t);
    api.mockResolvedValueOnce(answered(two));
    // Taken before the load that makes the copy, so the copy's time cannot be earlier than this.
    const before = Date.now();
    await m.loadList(1);
    api.mockResolvedValueOnce(failed('connection'));
    await m.loadList(1);
    const e = await estado(m);
    expect(e.kind).toBe('lista');
    // Never taken after the assertion above; it only lets the compiler see that the state is a
    // list.
    if (e.kind !== 'lista') return;
    // Compared as text, so the check does not depend on whether the copy gives ids back as numbers
    // or strings.
    expect(e.documentos.map((d) => String(d.idboleta))).toEqual(['1', '2']);
    expect(e.keptAt?.getTime()).toBeGreaterThanOrEqual(before);
    expect(await firstValueFrom(m.keptAtStream)).toEqual(e.keptAt);
  });

  // What a failed reload after a good answer shows: only a network failure reads the kept copy.
  const AFTER: readonly [string, CallResult<DocumentoClass[]>, number, boolean][] = [
    ['no connection', failed('connection'), 1, true],
    ['no answer in time', failed('timeout'), 1, true],
    ['an unreadable answer', failed('error'), 0, false],
    ['a fresh answer', answered([]), 0, false],
  ];
  // A copy with one row exists in every case. The unreadable answer still shows 0 rows and no
  // date, which proves the copy was left alone; the two network failures show that 1 row with its
  // date.
  it.each(AFTER)('after a good answer, %s shows %i rows (kept: %s)', async (_o, result, count, kept) => {
    const t = setup();
    const api = t.api[call] as Mock;
    const m = manager(t);
    api.mockResolvedValueOnce(answered([testDocument({ idboleta: 5 })]));
    await m.loadList(1);
    api.mockResolvedValueOnce(result);
    await m.loadList(1);
    const e = await estado(m);
    expect(e).toMatchObject({ kind: 'lista' });
    if (e.kind === 'lista') {
      expect(e.documentos).toHaveLength(count);
      expect(e.keptAt !== undefined).toBe(kept);
    }
  });

  it('the copy of one kind is not shown for another', async () => {
    const t = setup();
    const api = t.api[call] as Mock;
    const m = manager(t);
    api.mockResolvedValueOnce(answered(two));
    await m.loadList(1);
    api.mockResolvedValueOnce(failed('connection'));
    // Kind 2 was never loaded, so the two rows kept for kind 1 must not stand in for it.
    await m.loadList(2);
    expect((await estado(m)).kind).toBe('sinConexion');
  });

  it('when the connection comes back, a list shown from the copy loads again by itself', async () => {
    const t = setup();
    const api = t.api[call] as Mock;
    const m = manager(t);
    api.mockResolvedValueOnce(answered(two));
    await m.loadList(1);
    api.mockResolvedValueOnce(failed('connection'));
    await m.loadList(1);
    expect(api).toHaveBeenCalledTimes(2);
    // Queued before the connection is reported back, because that report alone sets off the reload
    // and the test never calls loadList again.
    api.mockResolvedValueOnce(answered([testDocument({ idboleta: 3 })]));
    t.injector.get(Conexion).informar({ ok: true });
    await vi.waitFor(async () =>
      expect(await estado(m)).toMatchObject({ kind: 'lista', documentos: [{ idboleta: 3 }] }),
    );
    // The list is fresh again, so the mark that it came from the copy must be gone.
    expect(await firstValueFrom(m.keptAtStream)).toBeNull();
    expect(api).toHaveBeenCalledTimes(3);
    // Online and fresh, a later return asks for nothing more.
    t.injector.get(Conexion).informar({ ok: false, kind: 'connection' });
    // Another drop and return. The count stays at three because the list on show no longer comes
    // from the copy; without that condition, every return would reload it.
    t.injector.get(Conexion).informar({ ok: true });
    expect(api).toHaveBeenCalledTimes(3);
  });
});
