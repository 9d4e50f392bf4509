// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SCREEN_ARGUMENT } from './core/navigation/navigator';
import { DetalleDocumentoModel } from './documents/detalle-documento-model';
import { DocumentoClass } from './documents/documento-class';
import { PdfHandOff } from './documents/pdf-hand-off';
import { answered } from './testing/call-result';
import {
  MemoryPortal,
  all,
  screenWorld,
  testSession,
  until,
  type ScreenWorld,
} from './testing/screen-testbed';
import { PdfDocumento } from './payment-documents/pdf-documento';
import { PdfDocEmpresa } from './company-documents/pdf-doc-empresa';
import { PdfContrato } from './contracts/pdf-contrato';

// The three families' viewers are one viewer: what each asks the portal for, and that the call
// started by "Ver" is the one it shows, taken once.

const VIEWERS: [string, Type<unknown>, string][] = [
  ['payslips', PdfDocumento, 'documentos/normales/pdf'],
  ['regulations', PdfDocEmpresa, 'documentos/empresa/pdf'],
  ['contracts', PdfContrato, 'documentos/contratos/pdf'],
];

let world: ScreenWorld;
let portal: MemoryPortal;
let value: DetalleDocumentoModel;

// Portal, record and world are rebuilt for every test, so the calls counted below come from that
// test alone.
beforeEach(async () => {
  // nothing readable comes back: the viewer then offers "Reintentar", without a PDF library
  portal = new MemoryPortal();
  // The same instance is the screen's argument and what the hand-off is given and asked for, so
  // the viewer and the test refer to one record.
  value = new DetalleDocumentoModel(
    'Doc',
    1,
    Object.assign(new DocumentoClass(), { nombre_archivo: 'a.pdf' }),
  );
  world = screenWorld(portal, await testSession(), [{ provide: SCREEN_ARGUMENT, useValue: value }]);
});

/**
 * Undefined until the failure notice is drawn, so it serves as the condition to wait on and then
 * as the button to click.
 */
const failedShown = (f: Parameters<typeof all>[0]) => all(f, 'app-load-failed button.retry')[0];

describe.each(VIEWERS)('the %s viewer', (_name, viewer, path) => {
  it('opened on its own, asks the portal once, for the session worker', async () => {
    portal.reply(path, { status: 500 });
    const fixture = world.create(viewer);
    await until(fixture, () => failedShown(fixture), 'el aviso de carga fallida');
    expect(portal.calls(path)).toHaveLength(1);
    expect(portal.calls(path)[0]?.body).toMatchObject({ usuario: '45678912', ruc: '20100000001' });
  });

  it('opened by "Ver", shows the call already under way and sends none; "Reintentar" asks anew', async () => {
    // Only the retry meets this reply: the first showing uses the handed call.
    portal.reply(path, { status: 500 });
    let handed = false;
    // The call succeeds but carries no bytes, which the viewer must also show as a failed load.
    // The flag turns true only once the promise settles, after `give` has run.
    const call = Promise.resolve({ r: answered<Uint8Array | null>(null), keptAt: null }).finally(
      () => (handed = true),
    );
    TestBed.inject(PdfHandOff).give(value, call);
    const fixture = world.create(viewer);
    const retry = await until(fixture, () => failedShown(fixture), 'el aviso de carga fallida');
    expect(handed).toBe(true);
    // A viewer that ignored the handed call would have left one request here.
    expect(portal.calls(path)).toEqual([]);
    // taken once: a second viewer of the same record asks for itself
    expect(TestBed.inject(PdfHandOff).take(value)).toBeUndefined();
    retry.click();
    // The count goes from 0 to 1 with the retry. The notice alone would not prove it, since the
    // first failure already showed one.
    await until(fixture, () => portal.calls(path).length === 1 && failedShown(fixture), 'el reintento');
  });
});
