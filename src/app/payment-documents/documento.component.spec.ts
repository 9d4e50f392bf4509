// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { SCREEN_ARGUMENT } from '../core/navigation/navigator';
import type { DetalleDocumentoModel } from '../documents/detalle-documento-model';
import { DocumentoModel } from '../documents/documento-model';
import {
  MemoryPortal,
  all,
  screenWorld,
  testSession,
  text,
  until,
  type ScreenWorld,
} from '../testing/screen-testbed';
import { Documento } from './documento';

/**
 * Builds one row of the portal's answer, with period, total and file name derived from the number:
 * 2 gives 2026-02-28, 1002.5 and b_2.pdf. The preset `fechauso` makes the row count as already
 * viewed. `fields` is spread last, so a test can override any value. Numbers above 9 give a period
 * that is no real date, which the long-list test does not look at.
 */
const boleta = (idboleta: number, estado: number, semana: string, fields: Record<string, unknown> = {}) => ({
  idboleta,
  estado,
  semana_hasta: semana,
  periodo_hasta: `2026-0${idboleta}-28`,
  moneda: 'S/',
  total: 1000 + idboleta + 0.5,
  nombre_archivo: `b_${idboleta}.pdf`,
  fechauso: '1/02/2026 10:00:00',
  ...fields,
});

let world: ScreenWorld;
let portal: MemoryPortal;

beforeEach(async () => {
  // With no parameters in the answer, none is active, so the entries of a sheet depend on the
  // document alone.
  portal = new MemoryPortal().answer('parametros/empresa', []);
  // The screen argument opens the list for kind 1, whose requests go to `documentos/normales`.
  world = screenWorld(portal, await testSession(), [
    { provide: SCREEN_ARGUMENT, useValue: new DocumentoModel('Boletas Normales', 1) },
  ]);
});

/**
 * The answer is registered before the component exists, because creating it starts the load. The
 * wait ends on rows or on the empty notice, so tests of the spinner and of a failed load create
 * the component themselves.
 */
async function drawn(answer: unknown) {
  portal.answer('documentos/normales', answer);
  const fixture = world.create(Documento);
  await until(fixture, () => all(fixture, '.list, .empty').length > 0, 'la lista o su aviso');
  return fixture;
}

describe('the payment document list', () => {
  it('asks for the kind it was opened with, for the session worker', async () => {
    await drawn([]);
    const [call] = portal.calls('documentos/normales');
    // The worker's number is expected twice, as `usuario` and as `idplanilla`.
    expect(call?.body).toMatchObject({ usuario: '45678912', ruc: '20100000001', idplanilla: '45678912' });
  });

  it('draws every row of the answer, in its order, with its state, title, period and amount', async () => {
    // One row for each `estado` from 0 to 3, so all four codes and their spoken labels are checked
    // together.
    const fixture = await drawn([
      boleta(1, 0, 'SEMANA 01'),
      boleta(2, 1, 'SEMANA 02'),
      boleta(3, 2, 'SEMANA 03'),
      boleta(4, 3, 'SEMANA 04'),
    ]);
    const rows = all(fixture, '.row');
    expect(rows.map((r) => text(r.querySelector('.title')))).toEqual([
      'BOLETA DE PAGO SEMANA 01',
      'BOLETA DE PAGO SEMANA 02',
      'BOLETA DE PAGO SEMANA 03',
      'BOLETA DE PAGO SEMANA 04',
    ]);
    expect(rows.map((r) => text(r.querySelector('.estado')))).toEqual(['PE', 'AP', 'RE', 'AF']);
    expect(rows.map((r) => r.querySelector('.estado')?.getAttribute('aria-label'))).toEqual([
      'Pendiente',
      'Aprobado',
      'Rechazado',
      'Aprobado y firmado',
    ]);
    expect(rows.map((r) => text(r.querySelector('.periodo')))).toEqual([
      '2026-01-28',
      '2026-02-28',
      '2026-03-28',
      '2026-04-28',
    ]);
    // The first total is 1000 + 1 + 0.5 and must read 1001.5: no second decimal is added and no
    // thousands separator appears.
    expect(rows.map((r) => text(r.querySelector('.total')))).toEqual([
      'S/ 1001.5',
      'S/ 1002.5',
      'S/ 1003.5',
      'S/ 1004.5',
    ]);
    for (const r of rows) {
      const title = text(r.querySelector('.title'));
      expect(r.querySelector('button.more')?.getAttribute('aria-label')).toBe(`Opciones de ${title}`);
    }
    // The set size tells assistive technology the length of the whole list, which matters once
    // only some of the rows are drawn.
    expect(rows.map((r) => r.getAttribute('aria-setsize'))).toEqual(['4', '4', '4', '4']);
  });

  it('a long list counts every row and draws the last one once scrolled to the end', async () => {
    const many = Array.from({ length: 60 }, (_, i) => boleta(i + 1, 0, `SEMANA ${i + 1}`));
    const fixture = await drawn(many);
    // The count comes from the data, not from the rows present in the page, so it is 60 before any
    // scrolling.
    expect(all(fixture, '.list')[0]?.getAttribute('data-count')).toBe('60');
    const body = all(fixture, '.body')[0]!;
    // 60 times 80 gives an offset of 4800, meant to reach the end of the list. The scroll event is
    // dispatched by hand so that the list works out its visible rows again.
    body.scrollTop = 60 * 80;
    body.dispatchEvent(new Event('scroll'));
    const last = await until(
      fixture,
      () => all(fixture, '.row').find((r) => r.getAttribute('aria-posinset') === '60'),
      'la fila 60',
    );
    expect(text(last.querySelector('.title'))).toBe('BOLETA DE PAGO SEMANA 60');
    // The first row must be gone by now, which shows that rows out of view are removed and not
    // merely added to.
    expect(all(fixture, '.row').some((r) => r.getAttribute('aria-posinset') === '1')).toBe(false);
  });

  it('the options button opens the sheet for its own row, after fetching the parameters again', async () => {
    // the last row is signed: its sheet has no "Aprobar y Firmar" nor "Rechazar"
    const fixture = await drawn([boleta(1, 0, 'SEMANA 01'), boleta(2, 3, 'SEMANA 02', { firmado: 1 })]);
    // Counted just before the tap, so that parameter requests made while drawing do not affect the
    // comparison.
    const before = portal.calls('parametros/empresa').length;
    all(fixture, '.row button.more')[1]!.click();
    const labels = await until(fixture, () => world.dialogs.sheetLabels(), 'la hoja de opciones');
    expect(labels).toEqual(['Ver', 'Compartir', 'Imprimir']);
    expect(portal.calls('parametros/empresa').length).toBe(before + 1);
    expect(world.dialogs.kinds()).toEqual(['sheet']);

    // The first sheet is closed before the other row's button is pressed, so the two sheets do not
    // overlap.
    world.dialogs.open.at(-1)!.handle!.close();
    all(fixture, '.row button.more')[0]!.click();
    // "Rechazar" is missing from the signed row's sheet, so finding it proves that the labels now
    // read belong to the first row.
    await until(fixture, () => world.dialogs.sheetLabels()?.includes('Rechazar'), 'la hoja de la primera');
    expect(world.dialogs.sheetLabels()).toEqual([
      'Ver',
      'Aprobar y Firmar',
      'Rechazar',
      'Compartir',
      'Imprimir',
    ]);
  });

  it('a tap on the row outside its button opens that row’s detail', async () => {
    const fixture = await drawn([boleta(1, 0, 'SEMANA 01'), boleta(2, 1, 'SEMANA 02')]);
    // The title lies inside the row but outside its options button, so the click must reach the
    // row's own handler.
    all(fixture, '.row .title')[1]!.click();
    const top = await until(
      fixture,
      () => world.navigator.screens().find((s) => s.name === 'detalle_documento'),
      'el detalle',
    );
    const detalle = top.argument as DetalleDocumentoModel;
    expect(detalle.document.idboleta).toBe(2);
    expect(detalle.title).toBe('Boletas Normales');
    expect(detalle.kind).toBe(1);
    // No sheet may open as well: a single tap leads to one action.
    expect(world.dialogs.open).toEqual([]);
  });

  it.each([
    ['an empty answer', { json: [] }],
    ['an answer that is no list', { json: { mensaje: 'x' } }],
  ] as const)('%s shows "No se encontraron documentos" and no row', async (_l, reply) => {
    // A body that is valid JSON but no list counts as an empty result, not as a lost connection,
    // so it must not offer a retry.
    portal.reply('documentos/normales', reply);
    const fixture = world.create(Documento);
    const empty = await until(fixture, () => all(fixture, '.empty')[0], 'el aviso');
    expect(text(empty)).toBe('No se encontraron documentos');
    expect(all(fixture, '.row')).toEqual([]);
    expect(all(fixture, 'app-spinner')).toEqual([]);
  });

  it.each([
    // an empty 500 brings nothing that is JSON: nothing usable arrived
    ['a server error with no body', { status: 500 }],
    ['no connection', { fails: 'connection' }],
    ['no answer in time', { fails: 'timeout' }],
  ] as const)(
    '%s shows "Sin conexión", no row and no empty text; "Reintentar" loads again',
    async (_l, reply) => {
      portal.reply('documentos/normales', reply);
      const fixture = world.create(Documento);
      const state = await until(fixture, () => all(fixture, 'app-sin-conexion')[0], 'el aviso sin conexión');
      expect(text(state.querySelector('.titulo'))).toBe('Sin conexión');
      expect(all(fixture, '.empty')).toEqual([]);
      expect(all(fixture, '.row')).toEqual([]);
      // The good reply has to be in place before the click, since the retry sends its request with
      // whatever the portal then holds.
      portal.reply('documentos/normales', { json: [{ idboleta: 1, semana_hasta: '01', estado: 0 }] });
      (state.querySelector('button') as HTMLButtonElement).click();
      await until(fixture, () => all(fixture, '.row').length > 0, 'las filas');
      expect(all(fixture, 'app-sin-conexion')).toEqual([]);
      // Exactly two requests, the failed one and the one from the button, so nothing was repeated
      // on its own.
      expect(portal.calls('documentos/normales')).toHaveLength(2);
    },
  );

  it('shows the spinner until the answer arrives', async () => {
    portal.answer('documentos/normales', [boleta(1, 0, 'SEMANA 01')]);
    const fixture = world.create(Documento);
    // Checked right after creation with no wait in between, while the answer is still on its way.
    expect(all(fixture, 'app-spinner')).toHaveLength(1);
    await until(fixture, () => all(fixture, '.row').length === 1, 'la fila');
    expect(all(fixture, 'app-spinner')).toEqual([]);
  });
});
