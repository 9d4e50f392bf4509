// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { SCREEN_ARGUMENT } from '../core/navigation/navigator';
import { DocumentoModel } from '../documents/documento-model';
import {
  MemoryPortal,
  all,
  screenWorld,
  testSession,
  text,
  until,
  type PortalReply,
  type ScreenWorld,
} from '../testing/screen-testbed';
import { DocEmpresa } from './doc-empresa';

/**
 * The same path sets the portal's reply and picks out the recorded calls, so the call counts below
 * cover the list request alone and not the parameters request.
 */
const LIST = 'documentos/empresa/reglamentos';

/**
 * One regulation as the portal sends it. `firmado` defaults to 0, so a row in state 3 must also
 * pass 1 to count as signed: the state alone does not take "Firmar" off the sheet.
 */
const reglamento = (idreglamento: number, nombres: string, estado: number, firmado = 0) => ({
  idreglamento,
  nombres,
  estado,
  firmado,
  nombre_archivo: `r_${idreglamento}.pdf`,
  fechauso: '1/02/2026 10:00:00',
});

let world: ScreenWorld;
let portal: MemoryPortal;

// Each test gets its own portal and world, so replies and recorded calls never carry over from one
// test to the next.
beforeEach(async () => {
  // parameter 11: regulations can be signed
  portal = new MemoryPortal().answer('parametros/empresa', [
    { ruc: '20100000001', idparametro: 11, eliminado: 0 },
  ]);
  world = screenWorld(portal, await testSession(), [
    { provide: SCREEN_ARGUMENT, useValue: new DocumentoModel('Reglamentos y Directivas', 1) },
  ]);
});

/**
 * Sets the reply before the screen is created, so the first load already finds it. The wait ends
 * on rows or on the empty notice; the failed loads below expect another element and so create the
 * screen themselves.
 */
async function drawn(reply: PortalReply) {
  portal.reply(LIST, reply);
  const fixture = world.create(DocEmpresa);
  await until(fixture, () => all(fixture, '.list, .empty').length > 0, 'la lista o su aviso');
  return fixture;
}

describe('the regulations list', () => {
  it('asks for the employer’s regulations of the session worker', async () => {
    await drawn({ json: [] });
    // Comparing the whole array pins two things at once: exactly one request was sent, and its
    // body holds these two fields and no others.
    expect(portal.calls(LIST).map((c) => c.body)).toEqual([{ ruc: '20100000001', idplanilla: '45678912' }]);
  });

  it('draws every regulation by its name and state, with its options button and no second line', async () => {
    const fixture = await drawn({
      json: [
        reglamento(1, 'REGLAMENTO INTERNO', 0),
        reglamento(2, 'DIRECTIVA DE SEGURIDAD', 1),
        reglamento(3, 'CÓDIGO DE ÉTICA', 3, 1),
      ],
    });
    const rows = all(fixture, '.row');
    expect(rows.map((r) => text(r.querySelector('.title')))).toEqual([
      'REGLAMENTO INTERNO',
      'DIRECTIVA DE SEGURIDAD',
      'CÓDIGO DE ÉTICA',
    ]);
    // The states 0, 1 and 3 in the reply come out as PE, AP and AF, in the order received.
    expect(rows.map((r) => text(r.querySelector('.estado')))).toEqual(['PE', 'AP', 'AF']);
    expect(rows.map((r) => r.querySelectorAll('.sub').length)).toEqual([0, 0, 0]);
    expect(rows.map((r) => r.querySelector('button.more')?.getAttribute('aria-label'))).toEqual([
      'Opciones de REGLAMENTO INTERNO',
      'Opciones de DIRECTIVA DE SEGURIDAD',
      'Opciones de CÓDIGO DE ÉTICA',
    ]);
  });

  // `i` counts rows from 0. Row 0 has `firmado` 0 and, with parameter 11 active, offers "Firmar";
  // row 2 has `firmado` 1 and loses it.
  it.each([
    [0, ['Ver', 'Firmar', 'Compartir', 'Imprimir']],
    [2, ['Ver', 'Compartir', 'Imprimir']],
  ])('the options button of row %i opens the sheet for that regulation', async (i, labels) => {
    const fixture = await drawn({
      json: [reglamento(1, 'A', 0), reglamento(2, 'B', 1), reglamento(3, 'C', 3, 1)],
    });
    all(fixture, '.row button.more')[i]!.click();
    expect(await until(fixture, () => world.dialogs.sheetLabels(), 'la hoja')).toEqual(labels);
  });

  it.each([['an empty answer', { json: [] }]] as const)(
    '%s shows "No se encontraron documentos"',
    async (_l, reply) => {
      const fixture = await drawn(reply);
      expect(text(all(fixture, '.empty')[0])).toBe('No se encontraron documentos');
      expect(all(fixture, '.row')).toEqual([]);
    },
  );
  it.each([
    // an empty 500 brings nothing that is JSON: nothing usable arrived
    ['a server error with no body', { status: 500 }],
    ['no connection', { fails: 'connection' }],
    ['no answer in time', { fails: 'timeout' }],
  ] as const)(
    '%s shows "Sin conexión", no row and no empty text; "Reintentar" loads again',
    async (_l, reply) => {
      portal.reply(LIST, reply);
      const fixture = world.create(DocEmpresa);
      const state = await until(fixture, () => all(fixture, 'app-sin-conexion')[0], 'el aviso sin conexión');
      expect(text(state.querySelector('.titulo'))).toBe('Sin conexión');
      expect(all(fixture, '.empty')).toEqual([]);
      expect(all(fixture, '.row')).toEqual([]);
      // The good reply must replace the failing one before the tap, or the retry would fail again
      // and no row would appear.
      portal.reply(LIST, { json: [{ idreglamento: 1, nombres: 'A', estado: 0 }] });
      (state.querySelector('button') as HTMLButtonElement).click();
      await until(fixture, () => all(fixture, '.row').length > 0, 'las filas');
      expect(all(fixture, 'app-sin-conexion')).toEqual([]);
      // One failed load plus one tap makes two requests, so the screen does not retry by itself.
      expect(portal.calls(LIST)).toHaveLength(2);
    },
  );
});
