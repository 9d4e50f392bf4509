import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import type { DocumentoClass } from './documento-class';
import type { DetalleDocumentoModel } from './detalle-documento-model';
import type { ActionModel } from './action-model';
import { DocumentoApi } from './documento-api';
import { ParametrosModel } from '../core/parameters/parametros-model';
import { Navigator } from '../core/navigation/navigator';
import type { RouteName } from '../core/navigation/route-arguments';
import { DialogService, type SheetHandle, type SuccessOptions } from '../core/dialogs/dialog-service';
import { DOCUMENT_SHARE } from '../core/platform/share/document-share';
import { DOCUMENT_PRINT } from '../core/platform/print/document-print';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { FirmaApi } from '../core/signature/firma-api';
import { looksLikePdf } from '../core/utils/pdf-bytes';
import type { CallResult } from '../core/portal/portal-request';
import { Conexion } from '../core/offline/conexion';
import { KeptCopies } from '../core/offline/kept-copies';

/** A yes/no call's answer as the flows read it: only a "yes" that arrived is yes. */
const yes = (r: CallResult<boolean>): boolean => r.ok && r.value;

/** Whether an employer parameter is active in the list the sheet has just fetched. */
export type Activo = (parametro: number) => boolean;

/** One candidate entry of an options sheet and when it is offered. */
export interface SheetCandidate {
  readonly action: ActionModel;
  readonly offered: (d: DocumentoClass, activo: Activo) => boolean;
  /** 'pdf': works with no connection once the document's PDF is kept. Otherwise it needs the portal. */
  readonly offline?: 'pdf';
}

/** Why an entry is shown disabled with no connection. */
export const OFFLINE_REASONS = {
  portal: 'Requiere conexión',
  pdf: 'Sin copia en el teléfono',
} as const;

/** One entry a feature gives the options sheet: what it shows, when, and what a tap runs. */
export interface SheetOption extends SheetCandidate {
  readonly run: (sheet: SheetHandle, value: DetalleDocumentoModel) => Promise<void>;
}

/** The candidates a document's sheet offers under the employer's parameters, in their order. */
export function offered<T extends SheetCandidate>(
  candidates: readonly T[],
  d: DocumentoClass,
  parametros: readonly ParametrosModel[],
): T[] {
  const activo: Activo = (n) => ParametrosModel.isActive(parametros, n);
  return candidates.filter((c) => c.offered(d, activo));
}

/** A success dialog as a feature wants it: its neutral button's action and its options. */
export interface SuccessButtons {
  readonly neutral?: () => void;
  readonly options?: SuccessOptions;
}

/**
 * What a changing action does to the list once it has ended. After a failure the list is always loaded
 * again: the portal may have acted although its answer was lost. `afterSuccess` also after a success,
 * so the row shows its new state even when the dialog is closed without "Aceptar".
 */
export interface Refresh {
  readonly reload: () => Promise<void>;
  readonly afterSuccess?: boolean;
}

/** The open rejection-reason dialog, as the success dialog over it sees it. */
export interface ReasonDialog {
  readonly open: boolean;
  close(): void;
}

export const DOCUMENT_MESSAGES = {
  firmaNoEncontrada: 'Error al obtener su Firma, consulte con su Soporte Tecnico',
  sinFirmaDigital:
    'Usted no cuenta con una firma digital para firmar el documento, le recomendamos ingresarla.',
  firmando: 'Firmando documento...',
  firmado: 'El documento ha sido firmado correctamente.',
  errorFirma: 'Error al firmar el documento, consulte con su Soporte Tecnico',
  sinMotivo: 'No se ingreso un motivo de rechazo.',
  rechazando: 'Rechazando documento...',
  rechazado: 'El documento ha sido rechazado correctamente.',
  errorRechazo: 'Error al rechazar el documento, consulte con su Soporte Tecnico',
  sinDocumento: 'No se encontro el documento. Consulte su soporte tecnico',
} as const;

/**
 * The flows every document sheet runs: opening the sheet, the gates, viewing, signing with the stored
 * signature, rejecting with a reason, a plain confirmed action, sharing and printing. Payment
 * documents, regulations and contracts hand in their entries, messages and portal calls.
 * Each screen provides its own (with its manager): a sheet being opened and the screen's departure
 * belong to that screen alone.
 */
@Injectable()
export class DocumentFlows {
  private readonly api = inject(DocumentoApi);
  private readonly firmaApi = inject(FirmaApi);
  private readonly dialogs = inject(DialogService);
  private readonly navigator = inject(Navigator);
  // Share and print are looked up when used, so screens that never share don't need them.
  private readonly injector = inject(Injector);
  private readonly prefs = inject(UsuarioPreference);
  private readonly kept = inject(KeptCopies);
  private readonly conexion = inject(Conexion);
  /** A sheet is being prepared: a second tap on the row's button must not open another. */
  private opening = false;
  /**
   * The screen that owns these flows has left the stack. Every navigation that removes a screen also
   * closes the overlays above it, so a late result then pops nothing and shows nothing: its dialog would
   * stand over a screen it does not belong to.
   */
  private gone = false;

  /**
   * Whether a document's PDF is kept on the phone, so it can be read with no connection; the screen's
   * manager knows under which key its family keeps them.
   */
  pdfKept: (value: DetalleDocumentoModel) => Promise<boolean> = async () => false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /** Closes the wait dialog this flow opened, unless the screen's departure already took it. */
  private endWait(): void {
    if (!this.gone) this.navigator.pop();
  }

  /**
   * Runs `call` under a wait dialog the worker may leave with "Cancelar". Answered: the wait is closed
   * and the answer given. Left: nothing (the wait is gone already), and the answer, when it lands
   * later, is dropped by whoever awaited this.
   */
  private async underWait<T>(call: () => Promise<T>, message?: string): Promise<{ value: T } | undefined> {
    const wait = this.dialogs.waitDialog(message, { cancellable: true });
    const answer = await Promise.race([
      call().then((value) => ({ value })),
      wait.cancelled.then(() => undefined),
    ]);
    if (answer === undefined || wait.isCancelled) return undefined;
    this.endWait();
    return answer;
  }

  /**
   * Wait dialog, fresh employer parameters (published through `publish`), the entries they allow,
   * then the sheet. One operation runs at a time per sheet; taps while it runs are ignored.
   */
  async openSheet(
    value: DetalleDocumentoModel,
    options: readonly SheetOption[],
    publish: (list: ParametrosModel[]) => void,
    viewer?: RouteName,
  ): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    // "Ver" is the usual choice: its screen and the PDF library load while the sheet opens.
    if (viewer) this.navigator.preload(viewer);
    let answer: { value: CallResult<ParametrosModel[]> } | undefined;
    try {
      answer = await this.underWait(() => this.api.getParametrosEmpresa(this.prefs.ruc));
    } finally {
      this.opening = false;
    }
    if (!answer || this.gone) return;
    const { usuario, ruc } = this.prefs;
    const r = answer.value;
    this.conexion.informar(r);
    const sinRed = !r.ok && r.kind !== 'error';
    // Without an answer every parameter reads as off; with no connection, as they were last read.
    let parametros = r.ok ? r.value : [];
    if (r.ok) void this.kept.keepRecords(usuario, ruc, 'parametros', parametros);
    else if (sinRed)
      parametros =
        (await this.kept.readRecords(usuario, ruc, 'parametros', ParametrosModel.fromJson))?.value ?? [];
    if (this.gone) return;
    publish(parametros);
    const entries = offered(options, value.document, parametros);
    // With no connection, what needs the portal is shown but cannot be tapped, with the reason.
    const pdfKept = sinRed && entries.some((o) => o.offline === 'pdf') && (await this.pdfKept(value));
    if (this.gone) return;
    const disabled = (o: SheetOption): string | undefined => {
      if (!sinRed) return undefined;
      if (o.offline !== 'pdf') return OFFLINE_REASONS.portal;
      return pdfKept ? undefined : OFFLINE_REASONS.pdf;
    };
    let busy = false;
    const run = (o: SheetOption, sheet: SheetHandle) => {
      if (busy) return;
      busy = true;
      void o
        .run(sheet, value)
        .catch(() => undefined)
        .finally(() => (busy = false));
    };
    this.dialogs.actionSheet(
      'OPCIONES',
      entries.map((o) => {
        const reason = disabled(o);
        return {
          icon: o.action.icon,
          label: o.action.label,
          disabled: reason,
          // never attempted: it would only fail
          run: (sheet: SheetHandle) => (reason === undefined ? run(o, sheet) : undefined),
        };
      }),
      'Cerrar',
    );
  }

  /** A gate: with a refusal, the sheet closes and the warning shows; true when refused. */
  refused(sheet: SheetHandle, refusal: string | undefined): boolean {
    if (refusal === undefined) return false;
    sheet.close();
    void this.dialogs.warningDialog(refusal);
    return true;
  }

  /** Closes the sheet, opens the viewer and, once it is closed, runs `after`. */
  async view(sheet: SheetHandle, open: () => Promise<void>, after: () => Promise<void>): Promise<void> {
    sheet.close();
    await open();
    await after();
  }

  /**
   * Signing: the stored signature must be usable (approved, with a picture), else the warning leads
   * to a new main menu opened on `menuOption`; then the portal call under its own wait dialog.
   */
  async sign(
    sheet: SheetHandle,
    o: {
      menuOption: number;
      sign: () => Promise<CallResult<boolean>>;
      success: SuccessButtons;
      refresh: Refresh;
    },
  ): Promise<void> {
    const { usuario, ruc } = this.prefs;
    const read = await this.underWait(() => this.firmaApi.obtenerFirma(usuario, ruc));
    if (!read || this.gone) return;
    const firma = read.value;
    if (!firma.ok && firma.kind === 'notFound')
      void this.dialogs.errorDialog(DOCUMENT_MESSAGES.firmaNoEncontrada);
    if (!firma.ok || !firma.value.usableForSigning) {
      // The sheet stays under the warning; the new menu removes it.
      void this.dialogs.warningDialog(DOCUMENT_MESSAGES.sinFirmaDigital, {
        neutralAction: () => void this.navigator.replaceAll('inicio_menu', o.menuOption),
      });
      return;
    }
    const signed = await this.underWait(o.sign, DOCUMENT_MESSAGES.firmando);
    if (!signed) return;
    const ok = yes(signed.value);
    this.ended(ok, o.refresh);
    if (this.gone) return;
    sheet.close();
    if (!ok) {
      void this.dialogs.errorDialog(DOCUMENT_MESSAGES.errorFirma);
      return;
    }
    this.success(DOCUMENT_MESSAGES.firmado, o.success);
  }

  /**
   * Rejecting with a reason. `closeSheetFirst`: the sheet goes before the reason dialog shows; else
   * it stays under it. `successOverReason`: the success dialog shows over the reason dialog and its
   * buttons decide when that closes; else the reason dialog closes first. Once the portal has been
   * asked, the sheet goes too: what it offers may no longer hold.
   */
  async reject(
    sheet: SheetHandle,
    o: {
      closeSheetFirst: boolean;
      successOverReason: boolean;
      send: (text: string) => Promise<CallResult<boolean>>;
      success: (reason: ReasonDialog) => SuccessButtons;
      refresh: Refresh;
    },
  ): Promise<void> {
    if (o.closeSheetFirst) sheet.close();
    let open = true;
    let sending = false;
    const reason: ReasonDialog = {
      get open() {
        return open;
      },
      close: () => {
        if (open) this.navigator.pop();
        open = false;
      },
    };
    const send = async (text: string) => {
      if (sending || !open) return;
      if (text === '') {
        reason.close();
        void this.dialogs.warningDialog(DOCUMENT_MESSAGES.sinMotivo);
        return;
      }
      sending = true;
      const sent = await this.underWait(() => o.send(text), DOCUMENT_MESSAGES.rechazando);
      sending = false;
      // Left: the reason dialog is still there, for another try or "Cancelar".
      if (!sent) return;
      const ok = yes(sent.value);
      this.ended(ok, o.refresh);
      if (this.gone) return;
      if (!ok || !o.successOverReason) reason.close();
      // Under the reason dialog only when the success dialog is to show over it.
      if (!reason.open) sheet.close();
      if (!ok) {
        void this.dialogs.errorDialog(DOCUMENT_MESSAGES.errorRechazo);
        return;
      }
      this.success(DOCUMENT_MESSAGES.rechazado, o.success(reason));
    };
    void this.dialogs.messageDialog((text) => void send(text)).then(() => (open = false));
  }

  /** A portal action under a wait dialog saying `waiting`, then success or error. */
  async confirm(
    sheet: SheetHandle,
    o: {
      call: () => Promise<CallResult<boolean>>;
      waiting: string;
      done: string;
      failed: string;
      success: SuccessButtons;
      refresh: Refresh;
    },
  ): Promise<void> {
    const done = await this.underWait(o.call, o.waiting);
    if (!done) return;
    const ok = yes(done.value);
    this.ended(ok, o.refresh);
    if (this.gone) return;
    sheet.close();
    if (!ok) {
      void this.dialogs.errorDialog(o.failed);
      return;
    }
    this.success(o.done, o.success);
  }

  /** Fetches the PDF with the sheet still open, then hands it to the share service. */
  async share(sheet: SheetHandle, fetch: () => Promise<CallResult<Uint8Array | null>>, fileName: string) {
    const bytes = await this.fetchForHandOff(sheet, fetch);
    if (!bytes) return;
    await this.injector
      .get(DOCUMENT_SHARE)
      .sharePdf(bytes, fileName)
      .catch(() => undefined);
  }

  /** Fetches the PDF with the sheet still open, then hands it to the print service. */
  async print(sheet: SheetHandle, fetch: () => Promise<CallResult<Uint8Array | null>>, fileName: string) {
    const bytes = await this.fetchForHandOff(sheet, fetch);
    if (!bytes) return;
    await this.injector
      .get(DOCUMENT_PRINT)
      .printPdf(bytes, fileName)
      .catch(() => undefined);
  }

  /**
   * The PDF to hand on, or null. Bytes that are not a PDF (an error page answered with 200) are no
   * document: handed on, they would be shared or printed under a ".pdf" name. With the screen gone,
   * nothing is handed on and nothing shown.
   */
  private async fetchForHandOff(
    sheet: SheetHandle,
    fetch: () => Promise<CallResult<Uint8Array | null>>,
  ): Promise<Uint8Array | null> {
    const fetched = await fetch();
    if (this.gone) return null;
    const bytes = fetched.ok && fetched.value && looksLikePdf(fetched.value) ? fetched.value : null;
    sheet.close();
    if (!bytes) void this.dialogs.warningDialog(DOCUMENT_MESSAGES.sinDocumento);
    return bytes;
  }

  /** The list after a changing action: again after any failure, and after a success when asked. */
  private ended(ok: boolean, refresh: Refresh): void {
    if (this.gone) return;
    if (!ok || refresh.afterSuccess) void refresh.reload().catch(() => undefined);
  }

  private success(message: string, buttons: SuccessButtons): void {
    void this.dialogs.successDialog(message, buttons.neutral, buttons.options);
  }
}
