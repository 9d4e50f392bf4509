import { Injectable, Injector, inject, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Navigator, type OverlayEntry } from '../navigation/navigator';
import { overlayInjector } from './overlay-injector';
import type { AlertaButton, DialogContent } from './alerta-view';
import { AlertDialogIcon, type TextAlign } from './dialog-kinds';
import { keepFocusInside } from './dialog-focus';
import { WaitLeave, type WaitHandle } from './wait-leave';

export type { WaitHandle } from './wait-leave';

type ViewLoader = () => Promise<Type<unknown>>;

// The dialogs' own views are fetched on first use (or by preload), not with the first screen.
const alertDialog: ViewLoader = () => import('./alert-dialog').then((m) => m.AlertDialog);
const alertaView: ViewLoader = () => import('./alerta-view').then((m) => m.AlertaView);
const messageDialog: ViewLoader = () => import('./message-dialog').then((m) => m.MessageDialog);
const popupDialog: ViewLoader = () => import('./popup-dialog').then((m) => m.PopupDialog);

export interface WarningOptions {
  neutralAction?: () => void;
  neutralText?: string;
  positiveAction?: () => void;
  positiveText?: string;
}

export interface SuccessOptions {
  closeOnBackPress?: boolean;
  neutralText?: string;
  positiveAction?: () => void;
  positiveText?: string;
}

/** An open options sheet, as its entries see it. */
export interface SheetHandle {
  readonly isOpen: boolean;
  /** One pop, only while the sheet is still open (the user may have closed it meanwhile). */
  close(): void;
}

/** One button of an options sheet: its icon font glyph, its label and what a tap runs. */
export interface SheetEntry {
  icon: { glyph: number; set: 'solid' | 'regular' };
  label: string;
  /** Shown but not tappable, with this reason under the label. */
  disabled?: string | undefined;
  run: (sheet: SheetHandle) => void;
}

export interface InfoOptions {
  icon?: AlertDialogIcon;
  textAlign?: TextAlign;
  title?: string;
}

export const DialogColors = {
  warning: '#FF8C00',
  error: '#C0392B',
  success: '#008577',
  info: '#3C3F41',
  wifiOff: '#C0392B',
} as const;

/**
 * Every dialog of the app. Each one is an entry of the navigator's stack, so one pop closes it,
 * whoever pops: its own button, the back button (where its kind allows) or the code that opened it.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly navigator = inject(Navigator);
  private readonly injector = inject(Injector);
  private readonly modals = overlayInjector().get(ModalController);
  private making: Promise<unknown> = Promise.resolve();
  // The wait dialog and the options sheet are fetched on first use (or by preload), not with the app.
  private readonly loadings = () =>
    import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  private readonly sheets = () =>
    import('@ionic/angular/action-sheet-controller').then((m) => this.injector.get(m.ActionSheetController));

  /** Fetches the overlays that are loaded on first use, so that first use doesn't wait for them. */
  preload(): void {
    void this.loadings().catch(() => undefined);
    void this.sheets().catch(() => undefined);
    for (const view of [alertDialog, alertaView, messageDialog, popupDialog])
      void view().catch(() => undefined);
  }

  /**
   * Shows the wait dialog and returns at once; the caller pops it when its work ends. With
   * `cancellable`, a "Cancelar" button appears after a few seconds: it closes the wait itself, and the
   * caller then treats its call as abandoned (no pop, no dialog, no navigation when the answer lands).
   */
  waitDialog(message = 'Espere porfavor...', o: { cancellable?: boolean } = {}): WaitHandle {
    let entry: OverlayEntry | undefined = undefined;
    let loading: HTMLIonLoadingElement | undefined;
    const offer = () => {
      const wrapper = loading?.querySelector('.loading-wrapper');
      if (!wrapper) return;
      // Plain elements with a fixed label: nothing here comes from the portal.
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'app-wait-cancel';
      button.textContent = 'Cancelar';
      button.addEventListener('click', () => {
        if (!entry || entry.closed || !leave?.leave()) return;
        this.navigator.forget(entry);
        void loading?.dismiss();
      });
      wrapper.append(button);
    };
    const leave = o.cancellable ? new WaitLeave(offer) : undefined;
    entry = this.navigator.openOverlay(false, async () => {
      const made = await (
        await this.loadings()
      ).create({
        message,
        spinner: 'circular',
        backdropDismiss: false,
        cssClass: 'app-wait',
        keyboardClose: true,
      });
      loading = made;
      await made.present();
      leave?.shown();
      return {
        dismiss: () => {
          leave?.close();
          void made.dismiss();
        },
      };
    });
    return leave ?? { cancelled: new Promise<void>(() => undefined), isCancelled: false };
  }

  /** The general message dialog; completes when it is closed. */
  dialog(
    color: string,
    title: string,
    message: string,
    closeOnBackPress: boolean,
    icon: AlertDialogIcon,
    neutralAction: (() => void) | undefined,
    neutralText: string,
    positiveAction: (() => void) | undefined,
    positiveText: string | undefined,
    textAlign: TextAlign,
  ): Promise<void> {
    return this.modal(alertDialog, closeOnBackPress, {
      color,
      title,
      message,
      icon,
      neutralAction,
      neutralText,
      positiveAction,
      positiveText,
      textAlign,
    });
  }

  warningDialog(message: string, o: WarningOptions = {}): Promise<void> {
    return this.dialog(
      DialogColors.warning,
      'Alerta',
      message,
      false,
      AlertDialogIcon.WARNING_ICON,
      o.neutralAction,
      o.neutralText ?? 'Aceptar',
      o.positiveAction,
      o.positiveText,
      'center',
    );
  }

  errorDialog(message: string, o: { neutralAction?: () => void } = {}): Promise<void> {
    return this.dialog(
      DialogColors.error,
      'Error',
      message,
      false,
      AlertDialogIcon.ERROR_ICON,
      o.neutralAction,
      'Aceptar',
      undefined,
      undefined,
      'center',
    );
  }

  successDialog(message: string, neutralAction?: () => void, o: SuccessOptions = {}): Promise<void> {
    return this.dialog(
      DialogColors.success,
      'Éxito',
      message,
      o.closeOnBackPress ?? true,
      AlertDialogIcon.SUCCESS_ICON,
      neutralAction,
      o.neutralText ?? 'Aceptar',
      o.positiveAction,
      o.positiveText,
      'center',
    );
  }

  infoDialog(message: string, o: InfoOptions = {}): Promise<void> {
    return this.dialog(
      DialogColors.info,
      o.title ?? 'Info',
      message,
      false,
      o.icon ?? AlertDialogIcon.INFO_ICON,
      undefined,
      'Aceptar',
      undefined,
      undefined,
      o.textAlign ?? 'center',
    );
  }

  wifiOffDialog(): Promise<void> {
    return this.dialog(
      DialogColors.wifiOff,
      'Red',
      'Error conectando al servicio',
      false,
      AlertDialogIcon.WIFI_OFF_ICON,
      undefined,
      'Aceptar',
      undefined,
      undefined,
      'center',
    );
  }

  /** Plain alert "Alerta" with one "OK"; a tap outside closes it too. Returns at once. */
  alerta(message: string): void {
    void this.modal(alertaView, true, { title: 'Alerta', message });
  }

  /** The same alert titled "LISTA DE EMPRESAS" around a live view. */
  alertaList(content: DialogContent): void {
    void this.modal(alertaView, true, { title: 'LISTA DE EMPRESAS', content });
  }

  /** The plain alert with its own buttons (raised ones for a choice); a tap outside closes it. */
  alertaChoice(message: string, buttons: readonly AlertaButton[]): void {
    void this.modal(alertaView, true, { title: 'Alerta', message, buttons });
  }

  /** Closes the top dialog (one pop). */
  closeTop(): void {
    this.navigator.pop();
  }

  popup(contents: readonly DialogContent[]): Promise<void> {
    return this.modal(popupDialog, true, { contents });
  }

  /**
   * A dialog of a feature's own view, given `close` with its inputs; a tap outside (and, with
   * `closeOnBack`, the back button) closes it too. Completes when it is closed.
   */
  view(component: Type<unknown>, inputs: Record<string, unknown>, closeOnBack = true): Promise<void> {
    return this.modal(() => Promise.resolve(component), closeOnBack, inputs);
  }

  /** The rejection-reason dialog; `onSend` decides when to close it (with a pop). */
  messageDialog(onSend: (text: string) => void): Promise<void> {
    return this.modal(messageDialog, true, { onSend });
  }

  /**
   * A bottom options sheet. A tap runs its entry and leaves the sheet open: the entry closes it with a
   * pop when its flow says so. Once the sheet is closing, further taps are ignored.
   */
  actionSheet(title: string, entries: readonly SheetEntry[], cancelText: string): SheetHandle {
    let entry: OverlayEntry | undefined = undefined;
    const open = () => entry !== undefined && !entry.closed;
    const handle: SheetHandle = {
      get isOpen() {
        return open();
      },
      close: () => {
        if (open()) this.navigator.pop();
      },
    };
    entry = this.navigator.openOverlay(true, async () => {
      const sheet = await (
        await this.sheets()
      ).create({
        header: title,
        cssClass: 'app-sheet',
        backdropDismiss: true,
        buttons: [
          ...entries.map((e) => ({
            text: e.disabled === undefined ? e.label : `${e.label}\n${e.disabled}`,
            cssClass: 'app-sheet-entry',
            htmlAttributes: {
              'data-glyph': String.fromCodePoint(e.icon.glyph),
              'data-set': e.icon.set,
              ...(e.disabled !== undefined ? { 'data-reason': e.disabled } : {}),
            },
            disabled: e.disabled !== undefined,
            handler: () => {
              if (open() && e.disabled === undefined) e.run(handle);
              return false;
            },
          })),
          { text: cancelText, role: 'cancel' },
        ],
      });
      keepFocusInside(sheet);
      void sheet.onWillDismiss().then(() => {
        if (entry) this.navigator.forget(entry);
      });
      await sheet.present();
      return { dismiss: () => void sheet.dismiss() };
    });
    return handle;
  }

  private modal(view: ViewLoader, closeOnBack: boolean, props: Record<string, unknown>): Promise<void> {
    return new Promise<void>((resolve) => {
      let entry: OverlayEntry | undefined = undefined;
      const close = () => {
        if (entry) this.navigator.pop();
      };
      entry = this.navigator.openOverlay(closeOnBack, async () => {
        // Dialogs are made in the order they were asked for, whatever their views' download takes:
        // the one asked for last lies on top.
        const made = this.making.then(async () => {
          // A view that cannot be fetched (no network, not cached) shows nothing; the caller goes on.
          const component = await view().catch((e: unknown) => {
            resolve();
            throw e;
          });
          return this.modals.create({
            component,
            componentProps: { ...props, close },
            backdropDismiss: closeOnBack,
            cssClass: 'app-dialog',
            animated: true,
            showBackdrop: true,
          });
        });
        this.making = made.catch(() => undefined);
        const modal = await made;
        keepFocusInside(modal);
        void modal.onDidDismiss().then(() => {
          if (entry) this.navigator.forget(entry);
          resolve();
        });
        await modal.present();
        return { dismiss: () => void modal.dismiss() };
      });
    });
  }
}
