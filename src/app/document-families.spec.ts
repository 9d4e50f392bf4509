/*
 * Drives the three list managers over one testbed and judges them by what its stage, share, print
 * and portal calls record. Tables supply the cases: a Family says which portal calls to watch and
 * how its options sheet is opened, and a Change adds one entry of that sheet with the texts it
 * must show. The start helper taps an entry, stops with the portal call sent but unanswered, and
 * hands back an answer function, so each test chooses what happens first. Every setup builds a
 * fresh testbed, while the worker is signed in once for the file.
 */
import { beforeAll, describe, expect, it, vi, type Mock } from 'vitest';
import { answered, notFound } from './testing/call-result';
import type { CallResult } from './core/portal/portal-request';
import { DetalleDocumentoModel } from './documents/detalle-documento-model';
import type { DocumentoClass } from './documents/documento-class';
import type { ParametrosModel } from './core/parameters/parametros-model';
import type { FirmaEstadoModel } from './core/signature/firma-estado-model';
import type { FirmaResult } from './core/signature/firma-api';
import {
  documentTestbed,
  settle,
  signInTestWorker,
  testDocument,
  testParam,
} from './testing/document-testbed';
import { DocumentoManager } from './payment-documents/documento-manager';
import { DocumentoEmpresaManager } from './company-documents/documento-empresa-manager';
import { DocumentoPersonalManager } from './contracts/documento-personal-manager';

// What every document family's changing actions and hand-offs do when the answer is lost, when the
// screen has gone before the answer came, and when the bytes are not a PDF.

beforeAll(signInTestWorker);

/**
 * Derived from the testbed, so a table row that names a call the fake api does not have fails to
 * compile.
 */
type Api = ReturnType<typeof documentTestbed>['api'];
type ApiCall = keyof Api;

interface Family {
  readonly name: string;
  readonly parametros: ParametrosModel[];
  /**
   * The list request. Opening the sheet and tapping an entry must not send it, so a later count of
   * one proves that the outcome of the action did.
   */
  readonly load: ApiCall;
  readonly pdf: ApiCall;
  /**
   * Also settles when the worker cancels the wait of the sheet opening: one test awaits it right
   * after cancelWait.
   */
  open(t: ReturnType<typeof documentTestbed>, d: DocumentoClass): Promise<void>;
}

const OPENED = { fechauso: '1/05/2025 10:00:00' };

const PAYSLIPS: Family = {
  name: 'payslips',
  parametros: [],
  load: 'cargarDocumentosGemeral',
  pdf: 'getDocumentoB64File',
  open: (t, d) =>
    t.injector.get(DocumentoManager).actionsDocumentos(new DetalleDocumentoModel('Boletas Normales', 1, d)),
};
const REGULATIONS: Family = {
  name: 'regulations',
  parametros: [testParam(11)],
  load: 'cargarDocumentosEmpresas',
  pdf: 'getDocumentoEmpresasB64File',
  open: (t, d) =>
    t.injector.get(DocumentoEmpresaManager).actionsDocumentos(new DetalleDocumentoModel('Reglamentos', 1, d)),
};
const CONTRACTS: Family = {
  name: 'contracts',
  parametros: [],
  load: 'cargarContratosPersonal',
  pdf: 'getDocumentosPersonalesB64File',
  open: (t, d) =>
    t.injector.get(DocumentoPersonalManager).actionsDocumentos(new DetalleDocumentoModel('Contratos', 1, d)),
};

/**
 * Provides all three managers whichever family is asked for; only the parameters differ. The
 * injector belongs to one test run, so a test may destroy it to stand for the screen going away.
 */
function setup(f: Family) {
  return documentTestbed(f.parametros, [DocumentoManager, DocumentoEmpresaManager, DocumentoPersonalManager]);
}

interface Change {
  readonly family: Family;
  readonly label: string;
  readonly call: ApiCall;
  /**
   * The document state in which a tap on this entry gets as far as the portal call. With other
   * fields the entry may not lead there, and start would time out.
   */
  readonly fields: Partial<DocumentoClass>;
  /** A reason to send once the entry is tapped (rejections). */
  readonly reason?: string;
  /**
   * The stack entry as the stage records it: "wait " followed by the dialog's text. It is compared
   * whole with the top of the stack.
   */
  readonly waiting: string;
  readonly failed: string;
}

const SIGN_ERROR = 'Error al firmar el documento, consulte con su Soporte Tecnico';
const REJECT_ERROR = 'Error al rechazar el documento, consulte con su Soporte Tecnico';
/**
 * Other suites pick their rows out of this table: "Firmando" in the waiting text selects the three
 * signing rows, and the family object selects the three contract rows. Rewording a wait can
 * therefore silently drop a row from the signature test.
 */
const CHANGES: Change[] = [
  {
    family: PAYSLIPS,
    label: 'Aprobar y Firmar',
    call: 'firmarDocumento',
    fields: OPENED,
    waiting: 'wait Firmando documento...',
    failed: SIGN_ERROR,
  },
  {
    family: PAYSLIPS,
    label: 'Rechazar',
    call: 'rechazarDocumento',
    fields: OPENED,
    reason: 'no',
    waiting: 'wait Rechazando documento...',
    failed: REJECT_ERROR,
  },
  {
    family: REGULATIONS,
    label: 'Firmar',
    call: 'firmarDocumentoEmpresas',
    fields: { estado: 1, carpeta: 'r/' },
    waiting: 'wait Firmando documento...',
    failed: SIGN_ERROR,
  },
  {
    family: CONTRACTS,
    label: 'Aprobar',
    call: 'aprobarDocumentosPersonales',
    fields: OPENED,
    waiting: 'wait Aprobando documento...',
    failed: 'Error al aprobar el documento, consulte con su Soporte Tecnico',
  },
  {
    family: CONTRACTS,
    label: 'Rechazar',
    call: 'rechazarDocumentosPersonales',
    fields: OPENED,
    reason: 'no',
    waiting: 'wait Rechazando documento...',
    failed: REJECT_ERROR,
  },
  {
    family: CONTRACTS,
    label: 'Firmar (Previa Aprobación)',
    call: 'firmarDocumentoPersonales',
    fields: { estado: 1 },
    waiting: 'wait Firmando documento...',
    failed: SIGN_ERROR,
  },
];

/**
 * The family comes first because labels repeat: payslips "Rechazar" and contracts "Rechazar" would
 * otherwise be the same test name.
 */
const title = (c: { family: Family; label: string }) => `${c.family.name} "${c.label}"`;

/** Taps the entry and holds the portal's answer until the test gives it. */
async function start(c: Change) {
  const t = setup(c.family);
  let answer!: (ok: boolean) => void;
  // Holds the first call only. A second call falls through to the testbed's usual behaviour, which
  // the test that taps again after a cancel relies on.
  (t.api[c.call] as Mock).mockImplementationOnce(
    () => new Promise<CallResult<boolean>>((r) => (answer = (ok) => r(answered(ok)))),
  );
  await c.family.open(t, testDocument(c.fields));
  t.stage.tap(c.label);
  await settle();
  // The settle before this lets the reason dialog open; a reason sent sooner would find no dialog
  // to take it.
  if (c.reason !== undefined) t.stage.sendReason(c.reason);
  // Signing reads the signature before it calls the portal, so the call may come some turns later.
  // The resolver is set only inside that call: returning earlier would hand out an answer function
  // with nothing behind it.
  await vi.waitFor(() => expect(t.api[c.call]).toHaveBeenCalledTimes(1));
  return { ...t, answer: (ok: boolean) => answer(ok) };
}

describe('a changing action', () => {
  it.each(CHANGES.map((c) => [title(c), c] as const))('%s runs under its own wait dialog', async (_t, c) => {
    const t = await start(c);
    expect(t.stage.stack.at(-1)).toBe(c.waiting);
    t.answer(true);
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('success'));
    expect(t.stage.stack).not.toContain(c.waiting);
  });

  it.each(CHANGES.map((c) => [title(c), c] as const))(
    '%s that fails (an answer lost, maybe after the portal acted) shows its error and loads the list again',
    async (_t, c) => {
      const t = await start(c);
      expect(t.api[c.family.load]).not.toHaveBeenCalled();
      // The failure here is an answer that arrives with the value false, not a rejected call.
      t.answer(false);
      await vi.waitFor(() => expect(t.stage.last?.kind).toBe('error'));
      expect(t.stage.last.message).toBe(c.failed);
      // nothing under the error still offers the action as it was
      expect(t.stage.stack).toEqual(['screen', 'error']);
      await vi.waitFor(() => expect(t.api[c.family.load]).toHaveBeenCalledTimes(1));
    },
  );

  it.each(CHANGES.map((c) => [title(c), c] as const))(
    '%s whose screen has gone before the answer shows nothing, pops nothing and loads nothing',
    async (_t, c) => {
      // Success and failure lead to different follow-ups, so both late answers are tried, each on
      // its own testbed.
      for (const ok of [true, false]) {
        const t = await start(c);
        // A copy, so that the comparison below still means something if the stage changes its
        // array in place.
        const stack = [...t.stage.stack];
        const shown = t.stage.shown.length;
        t.injector.destroy();
        t.answer(ok);
        // An absence gives waitFor nothing to wait for, so two settles give any late follow-up
        // time to appear before the checks.
        await settle();
        await settle();
        expect(t.stage.shown).toHaveLength(shown);
        expect(t.stage.stack).toEqual(stack);
        expect(t.api[c.family.load]).not.toHaveBeenCalled();
      }
    },
  );
});

describe('a wait the worker left', () => {
  it.each(CHANGES.map((c) => [title(c), c] as const))(
    '%s: "Cancelar" leaves what was under the wait; the late answer shows nothing, opens nothing, loads nothing',
    async (_t, c) => {
      for (const ok of [true, false]) {
        const t = await start(c);
        expect(t.stage.waits.every((w) => w.cancellable)).toBe(true);
        // Drops the wait from the top. For example, ['screen', 'sheet', 'wait …'] leaves
        // ['screen', 'sheet'], which must still be there after the late answer.
        const under = t.stage.stack.slice(0, -1);
        t.stage.cancelWait();
        await settle();
        expect(t.stage.stack).toEqual(under);
        const shown = t.stage.shown.length;
        t.answer(ok);
        await settle();
        await settle();
        expect(t.stage.shown).toHaveLength(shown);
        expect(t.stage.stack).toEqual(under);
        expect(t.stage.navigations).toEqual([]);
        expect(t.api[c.family.load]).not.toHaveBeenCalled();
      }
    },
  );

  it.each(CHANGES.map((c) => [title(c), c] as const))(
    '%s: after leaving, the sheet takes a tap again',
    async (_t, c) => {
      const t = await start(c);
      t.stage.cancelWait();
      await settle();
      if (c.reason !== undefined) {
        // the reason dialog stayed: it can send again
        t.stage.sendReason(c.reason);
      } else {
        t.stage.tap(c.label);
      }
      // The first call is never answered, so this also proves that an abandoned call does not
      // block the next one.
      await vi.waitFor(() => expect(t.api[c.call]).toHaveBeenCalledTimes(2));
    },
  );

  it.each([PAYSLIPS, REGULATIONS, CONTRACTS].map((f) => [f.name, f] as const))(
    '%s: leaving the wait of the sheet opening opens no sheet, even when the parameters come',
    async (_n, f) => {
      const t = setup(f);
      let answer!: (r: CallResult<ParametrosModel[]>) => void;
      t.api.getParametrosEmpresa.mockImplementationOnce(() => new Promise((r) => (answer = r)));
      // Not awaited, because the parameters it needs are being held. The next line checks the
      // stack at once: the wait must be up before anything asynchronous has finished.
      const opened = f.open(t, testDocument(OPENED));
      expect(t.stage.stack).toEqual(['screen', 'wait Espere porfavor...']);
      t.stage.cancelWait();
      await opened;
      answer(answered([]));
      await settle();
      expect(t.stage.stack).toEqual(['screen']);
      // a new tap on the row's button opens it
      await f.open(t, testDocument(OPENED));
      expect(t.stage.stack).toEqual(['screen', 'sheet']);
    },
  );

  it.each(CHANGES.filter((c) => c.waiting.includes('Firmando')).map((c) => [title(c), c] as const))(
    '%s: leaving the signature read stops there, whatever it then says',
    async (_t, c) => {
      // Uses setup rather than start, since start waits for a portal call that must not happen
      // here.
      const t = setup(c.family);
      let answer!: (r: FirmaResult<FirmaEstadoModel>) => void;
      t.firma.obtenerFirma.mockImplementationOnce(() => new Promise((r) => (answer = r)));
      await c.family.open(t, testDocument(c.fields));
      t.stage.tap(c.label);
      await settle();
      expect(t.stage.stack).toEqual(['screen', 'sheet', 'wait Espere porfavor...']);
      t.stage.cancelWait();
      // The signature reply arrives after its wait was left. It may neither show a message nor go
      // on to the signing call.
      answer(notFound);
      await settle();
      await settle();
      expect(t.stage.stack).toEqual(['screen', 'sheet']);
      expect(t.stage.shown).toEqual([]);
      expect(t.api[c.call]).not.toHaveBeenCalled();
    },
  );
});

describe('contracts after an action', () => {
  it.each(CHANGES.filter((c) => c.family === CONTRACTS).map((c) => [title(c), c] as const))(
    '%s: the sheet goes and the list is asked again as soon as it succeeds',
    async (_t, c) => {
      const t = await start(c);
      t.answer(true);
      await vi.waitFor(() => expect(t.stage.last?.kind).toBe('success'));
      // Nothing has closed the success message yet, so the sheet must have been removed before it
      // was shown.
      expect(t.stage.stack).toEqual(['screen', 'success']);
      // Checked without waitFor on purpose: the request must already be out when the success
      // message appears, not after the worker dismisses it.
      expect(t.api[c.family.load]).toHaveBeenCalledTimes(1);
    },
  );
});

/**
 * Three families times two labels gives six rows.
 */
const HANDOFFS = [PAYSLIPS, REGULATIONS, CONTRACTS].flatMap((family) =>
  (['Compartir', 'Imprimir'] as const).map((label) => ({ family, label })),
);

describe('sharing and printing', () => {
  const html = new TextEncoder().encode('<!DOCTYPE html><html><body>Servicio no disponible</body></html>');
  // "%PDF-" past the first KiB, where no reader looks for it
  const late = new TextEncoder().encode(`<html>${' '.repeat(1100)}%PDF-1.7</html>`);

  // Twelve cases, six rows with two kinds of bytes. In the late one the marker follows 6
  // characters of tag and 1100 spaces, so it starts at byte 1106, beyond the first 1024.
  it.each(
    HANDOFFS.flatMap((h) => [
      [`${title(h)} of an HTML page`, h, html] as const,
      [`${title(h)} of a late marker`, h, late] as const,
    ]),
  )('%s hands nothing on and says the document was not found', async (_t, h, bytes) => {
    const t = setup(h.family);
    // The call itself succeeds, so only a look at the bytes can stop them from being handed on.
    (t.api[h.family.pdf] as Mock).mockResolvedValueOnce(answered(bytes));
    await h.family.open(t, testDocument(OPENED));
    t.stage.tap(h.label);
    await vi.waitFor(() => expect(t.stage.last?.kind).toBe('warning'));
    expect(t.stage.last.message).toBe('No se encontro el documento. Consulte su soporte tecnico');
    expect(t.stage.stack).toEqual(['screen', 'warning']);
    expect(t.share.shared).toHaveLength(0);
    expect(t.print.printed).toHaveLength(0);
  });

  it.each(HANDOFFS.map((h) => [title(h), h] as const))(
    '%s whose screen has gone before the PDF came hands nothing on and shows nothing',
    async (_t, h) => {
      // Left on a live screen, null would call for a warning and the PDF for a hand-off; once the
      // screen has gone, neither may happen.
      for (const bytes of [null, new TextEncoder().encode('%PDF-1.7\n')]) {
        const t = setup(h.family);
        let answer!: (b: Uint8Array | null) => void;
        (t.api[h.family.pdf] as Mock).mockImplementationOnce(
          () => new Promise((r) => (answer = (b) => r(answered(b)))),
        );
        await h.family.open(t, testDocument(OPENED));
        t.stage.tap(h.label);
        // The resolver exists only once the call is made, so the injector must not be destroyed
        // before this.
        await vi.waitFor(() => expect(t.api[h.family.pdf]).toHaveBeenCalledTimes(1));
        t.injector.destroy();
        answer(bytes);
        await settle();
        await settle();
        expect(t.stage.shown).toHaveLength(0);
        expect(t.share.shared).toHaveLength(0);
        expect(t.print.printed).toHaveLength(0);
      }
    },
  );
});
