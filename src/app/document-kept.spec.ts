/*
 * Checks what each family still offers after the connection drops: which PDFs can be read again
 * from a kept copy, and which sheet entries are disabled and why. Each test first works online so
 * that copies are made, then switches a portal call to a connection failure and repeats the
 * request on the same manager. The same tests run for each family through a small table that
 * supplies its manager, its PDF call and the sheet it should show.
 */
import { beforeAll, describe, expect, it, type Mock } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { answered, failed } from './testing/call-result';
import type { DocumentoListManager } from './documents/documento-list-manager';
import { DetalleDocumentoModel } from './documents/detalle-documento-model';
import { OFFLINE_REASONS } from './documents/document-flows';
import { documentTestbed, signInTestWorker, testDocument, testParam } from './testing/document-testbed';
import { DocumentoManager } from './payment-documents/documento-manager';
import { DocumentoEmpresaManager } from './company-documents/documento-empresa-manager';
import { DocumentoPersonalManager } from './contracts/documento-personal-manager';
import { Parametro } from './core/parameters/parametros-model';

// The opened PDFs and the options sheet of each family with no connection.

beforeAll(signInTestWorker);

type Testbed = ReturnType<typeof setup>;
type Api = Testbed['api'];
type Family = {
  name: string;
  /**
   * Typed as the shared list manager plus actionsDocumentos, the two things the tests use, so one
   * test body serves the three classes.
   */
  manager: (
    t: Testbed,
  ) => DocumentoListManager & { actionsDocumentos(v: DetalleDocumentoModel): Promise<void> };
  pdf: keyof Api;
  /** The sheet's entries with no connection, by label: the reason each is disabled, or '' if it works. */
  offline: (kept: boolean) => Record<string, string>;
};

/**
 * For entries that need nothing but the document's bytes: a kept copy is enough for them, so the
 * reason is empty. Entries that change something at the portal stay disabled even with a copy.
 */
const pdfOnly = (kept: boolean) => (kept ? '' : OFFLINE_REASONS.pdf);

/**
 * The expected records are compared whole with the sheet, so an entry added, removed or relabelled
 * in a manager has to be changed here too.
 */
const FAMILIES: readonly Family[] = [
  {
    name: 'payslips',
    manager: (t) => t.injector.get(DocumentoManager),
    pdf: 'getDocumentoB64File',
    offline: (kept) => ({
      Ver: pdfOnly(kept),
      'Aprobar y Firmar': OFFLINE_REASONS.portal,
      Rechazar: OFFLINE_REASONS.portal,
      Compartir: pdfOnly(kept),
      Imprimir: pdfOnly(kept),
    }),
  },
  {
    name: 'regulations',
    manager: (t) => t.injector.get(DocumentoEmpresaManager),
    pdf: 'getDocumentoEmpresasB64File',
    offline: (kept) => ({
      Ver: pdfOnly(kept),
      Firmar: OFFLINE_REASONS.portal,
      Compartir: pdfOnly(kept),
      Imprimir: pdfOnly(kept),
    }),
  },
  {
    name: 'contracts',
    manager: (t) => t.injector.get(DocumentoPersonalManager),
    pdf: 'getDocumentosPersonalesB64File',
    offline: (kept) => ({
      Ver: pdfOnly(kept),
      Aprobar: OFFLINE_REASONS.portal,
      Rechazar: OFFLINE_REASONS.portal,
      'Firmar (Previa Aprobación)': OFFLINE_REASONS.portal,
      Compartir: pdfOnly(kept),
      Imprimir: pdfOnly(kept),
    }),
  },
];

function setup() {
  // Regulations are signed only where the employer allows it.
  return documentTestbed(
    [testParam(Parametro.firmarReglamentos)],
    [DocumentoManager, DocumentoEmpresaManager, DocumentoPersonalManager],
  );
}

/**
 * Sets both ids to the same number, so value(1) and value(2) are different documents whichever id
 * a family goes by.
 */
const value = (idboleta: number) =>
  new DetalleDocumentoModel('Documento', 1, testDocument({ idboleta, idreglamento: idboleta, estado: 0 }));

/** The sheet's entries as label → reason ('' when enabled). */
function entries(t: Testbed): Record<string, string> {
  // An entry without a reason counts as enabled and becomes ''. Labels are the keys, so they must
  // be unique within a sheet.
  return Object.fromEntries(t.stage.sheetEntries.map((e) => [e.label, e.disabled ?? '']));
}

describe.each(FAMILIES)('the $name', ({ manager, pdf, offline }) => {
  it('an opened PDF is read from the copy with no connection, with when it was taken', async () => {
    const t = setup();
    const m = manager(t);
    expect(await m.getPdfDocumento(value(1))).toBe(true);
    // Null means the bytes came fresh from the portal; a date means they came from the copy.
    expect(await firstValueFrom(m.pdfKeptAtStream)).toBeNull();
    // Stays in force for later calls, unlike the Once form, so both reads below find no
    // connection.
    (t.api[pdf] as Mock).mockResolvedValue(failed('connection'));
    expect(await m.getPdfDocumento(value(1))).toBe(true);
    expect(m.pdfBytes).toEqual(t.pdf);
    expect(await firstValueFrom(m.pdfKeptAtStream)).toBeInstanceOf(Date);
    // Another document was never opened: nothing to show.
    expect(await m.getPdfDocumento(value(2))).toBe(false);
    // The date must be cleared as well, or document 1's time would remain beside a document that
    // could not be shown.
    expect(await firstValueFrom(m.pdfKeptAtStream)).toBeNull();
  });

  it('bytes that are no PDF are not kept', async () => {
    const t = setup();
    const m = manager(t);
    // Only the first answer is the HTML page. The connection failure set afterwards forces a look
    // at the copy, and the false result shows that the page was never stored.
    (t.api[pdf] as Mock).mockResolvedValueOnce(answered(new TextEncoder().encode('<html>error</html>')));
    await m.getPdfDocumento(value(1));
    (t.api[pdf] as Mock).mockResolvedValue(failed('connection'));
    expect(await m.getPdfDocumento(value(1))).toBe(false);
  });

  it.each([true, false])(
    'with no connection (PDF kept: %s) the sheet disables what cannot work',
    async (kept) => {
      const t = setup();
      const m = manager(t);
      // Online once: the parameters and the PDF are kept.
      await m.actionsDocumentos(value(1));
      if (kept) await m.getPdfDocumento(value(1));
      // Closes the online sheet, so the entries read below belong to the one opened without a
      // connection.
      t.stage.sheet.close();
      // The failed parameter request is what tells the sheet there is no connection. The
      // parameters from the first opening are then used, so the same entries are still listed.
      t.api.getParametrosEmpresa.mockResolvedValue(failed('connection'));
      await m.actionsDocumentos(value(1));
      expect(entries(t)).toEqual(offline(kept));
      // A disabled entry's tap runs nothing.
      const before = t.stage.stack.length;
      // Calls run directly, so the entry's own action must do nothing, whatever the sheet does
      // with the tap.
      for (const e of t.stage.sheetEntries.filter((x) => x.disabled)) e.run(t.stage.sheet);
      expect(t.stage.stack.length).toBe(before);
    },
  );

  it('online, nothing is disabled', async () => {
    const t = setup();
    await manager(t).actionsDocumentos(value(1));
    expect(Object.values(entries(t)).every((r) => r === '')).toBe(true);
  });

  it('an answer that is no list of parameters disables nothing (it is no network fault)', async () => {
    const t = setup();
    // The kind of failure decides: 'connection' disables entries, while 'error' means that
    // something did answer.
    t.api.getParametrosEmpresa.mockResolvedValue(failed('error'));
    await manager(t).actionsDocumentos(value(1));
    expect(Object.values(entries(t)).every((r) => r === '')).toBe(true);
  });
});
