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
import { ContratosTrabajoPage } from './contratos-trabajo-page';

/**
 * Used both to set the reply and to filter the recorded calls, which keeps the parameters request
 * out of the counts.
 */
const LIST = 'documentos/personal/contratos';

/**
 * One contract as the portal sends it. Without `periodo_desde` the key is left out altogether,
 * which is how the cases stand for a contract with no start date.
 */
const contrato = (idboleta: number, estado: number, periodo_desde?: string, firmado = 0) => ({
  idboleta,
  estado,
  firmado,
  nombre_archivo: `c_${idboleta}.pdf`,
  fechauso: '1/02/2026 10:00:00',
  ...(periodo_desde === undefined ? {} : { periodo_desde }),
});

let world: ScreenWorld;
let portal: MemoryPortal;

// The employer has no parameters here, so every sheet entry expected below is offered without one.
// Portal and world are rebuilt for each test, which keeps the call counts independent.
beforeEach(async () => {
  portal = new MemoryPortal().answer('parametros/empresa', []);
  world = screenWorld(portal, await testSession(), [
    { provide: SCREEN_ARGUMENT, useValue: new DocumentoModel('Contratos de Trabajo', 1) },
  ]);
});

/**
 * The reply has to be in place before the screen is created and starts loading. Only a load that
 * succeeds, with rows or without, ends this wait.
 */
async function drawn(reply: PortalReply) {
  portal.reply(LIST, reply);
  const fixture = world.create(ContratosTrabajoPage);
  await until(fixture, () => all(fixture, '.list, .empty').length > 0, 'la lista o su aviso');
  return fixture;
}

describe('the contracts list', () => {
  it('asks for the contracts of the session worker by document number', async () => {
    await drawn({ json: [] });
    // Contracts are asked for by `nrodocumento`, where the regulations list sends the same value
    // as `idplanilla`. The exact array also shows that a single request was made.
    expect(portal.calls(LIST).map((c) => c.body)).toEqual([{ ruc: '20100000001', nrodocumento: '45678912' }]);
  });

  it('draws every contract with its state and start date; none shows an empty line', async () => {
    const fixture = await drawn({
      json: [
        contrato(1, 0, '2026-01-01'),
        contrato(2, 1, '2025-01-01'),
        contrato(3, 2, '2024-01-01'),
        contrato(4, 3, undefined, 1),
      ],
    });
    const rows = all(fixture, '.row');
    // The reply carries no name, so all four rows show the same fixed title.
    expect(rows.map((r) => text(r.querySelector('.title')))).toEqual(Array(4).fill('CONTRATO DE TRABAJO'));
    // The four rows cover the states 0 to 3 in order: pending, approved, rejected and signed each
    // have their own mark.
    expect(rows.map((r) => text(r.querySelector('.estado')))).toEqual(['PE', 'AP', 'RE', 'AF']);
    // The date is shown as received, without reformatting, and the fourth row, which has none,
    // shows blank text instead of "undefined".
    expect(rows.map((r) => text(r.querySelector('.periodo')))).toEqual([
      '2026-01-01',
      '2025-01-01',
      '2024-01-01',
      '',
    ]);
    expect(rows.map((r) => r.querySelectorAll('.total').length)).toEqual([0, 0, 0, 0]);
    expect(all(fixture, '.row button.more[aria-label^="Opciones de "]')).toHaveLength(4);
  });

  // Rows count from 0. Row 0, in state 0, offers all six entries; row 1, in state 1, drops
  // "Aprobar" and "Rechazar"; row 3, with `firmado` 1, drops the signing entry too.
  it.each([
    [0, ['Ver', 'Aprobar', 'Rechazar', 'Firmar (Previa Aprobación)', 'Compartir', 'Imprimir']],
    [1, ['Ver', 'Firmar (Previa Aprobación)', 'Compartir', 'Imprimir']],
    [3, ['Ver', 'Compartir', 'Imprimir']],
  ])('the options button of row %i opens the sheet for that contract', async (i, labels) => {
    const fixture = await drawn({
      json: [contrato(1, 0), contrato(2, 1), contrato(3, 2), contrato(4, 3, undefined, 1)],
    });
    all(fixture, '.row button.more')[i]!.click();
    // The sheet opens some time after the click, so its labels are waited for; `until` hands back
    // the first usable value.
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
      // Created directly and not through `drawn`, whose wait looks for rows or the empty notice,
      // while a failed load brings up `app-sin-conexion`.
      const fixture = world.create(ContratosTrabajoPage);
      const state = await until(fixture, () => all(fixture, 'app-sin-conexion')[0], 'el aviso sin conexión');
      expect(text(state.querySelector('.titulo'))).toBe('Sin conexión');
      expect(all(fixture, '.empty')).toEqual([]);
      expect(all(fixture, '.row')).toEqual([]);
      // Swapped in before the tap so that the second load succeeds. The two fields given are
      // enough for a row to be drawn.
      portal.reply(LIST, { json: [{ idboleta: 1, estado: 0 }] });
      (state.querySelector('button') as HTMLButtonElement).click();
      await until(fixture, () => all(fixture, '.row').length > 0, 'las filas');
      // The notice must go once rows arrive; the two are never meant to show together.
      expect(all(fixture, 'app-sin-conexion')).toEqual([]);
      // The failed load and the tap account for both requests.
      expect(portal.calls(LIST)).toHaveLength(2);
    },
  );
});
