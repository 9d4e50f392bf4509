/*
 * Keeps a written record of the dialogs, sheets and navigations a flow asks for, and lets a test
 * play the user's part. Opening a dialog or sheet pushes a string onto `stack`, and the flow's own
 * `navigator.pop` takes the top one off, so `stack` tells what is still open over 'screen'. The
 * callbacks a flow hands over are kept, and `press`, `cancelWait`, `tap` and `sendReason` run them
 * later.
 */
import type { SheetEntry, SheetHandle } from '../core/dialogs/dialog-service';

export interface Shown {
  kind: 'warning' | 'error' | 'success';
  message: string;
  neutral?: () => void;
  positive?: () => void;
  closeOnBackPress?: boolean;
  neutralText?: string;
  positiveText?: string;
}

/**
 * The screen stack as the flows see it: dialogs and the sheet push an entry, a pop removes the top one.
 * Navigations are only recorded.
 */
export class Stage {
  readonly stack: string[] = ['screen'];
  readonly shown: Shown[] = [];
  readonly navigations: string[] = [];
  readonly preloads: string[] = [];
  sheetEntries: SheetEntry[] = [];
  sheet!: SheetHandle;
  sendReason: (text: string) => void = () => undefined;
  /** Every wait dialog shown, in order: whether it offered "Cancelar", and pressing it. */
  readonly waits: { cancellable: boolean; cancel: () => void }[] = [];
  /**
   * Does nothing until `pushNamedAndWait` swaps in the resolver of its promise. A second such call
   * replaces it, so the earlier promise can then no longer be resolved from here.
   */
  closeViewer: () => void = () => undefined;

  readonly navigator = {
    preload: (name: string) => void this.preloads.push(name),
    pop: () => {
      this.stack.pop();
    },
    pushNamed: async (name: string) => void this.navigations.push(`push ${name}`),
    pushReplacementNamed: async (name: string) => void this.navigations.push(`replace ${name}`),
    replaceAll: async (name: string, arg?: unknown) =>
      void this.navigations.push(`all ${name} ${String(arg)}`),
    pushNamedAndWait: (name: string) => {
      this.navigations.push(`push ${name}`);
      return new Promise<void>((r) => (this.closeViewer = r));
    },
  };

  readonly dialogs = {
    waitDialog: (message = 'Espere porfavor...', o: { cancellable?: boolean } = {}) => {
      this.stack.push(`wait ${message}`);
      let left = false;
      let cancel!: () => void;
      const cancelled = new Promise<void>((r) => (cancel = r));
      this.waits.push({
        cancellable: o.cancellable === true,
        cancel: () => {
          // Set before the promise resolves, so code that polls `isCancelled` and code that awaits
          // `cancelled` agree.
          left = true;
          cancel();
        },
      });
      return {
        cancelled,
        // A getter, because a plain property would copy `left` as false at the time the dialog
        // opens.
        get isCancelled() {
          return left;
        },
      };
    },
    warningDialog: async (message: string, o: { neutralAction?: () => void } = {}) =>
      this.show({ kind: 'warning', message, neutral: o.neutralAction }),
    errorDialog: async (message: string) => this.show({ kind: 'error', message }),
    successDialog: async (
      message: string,
      neutral?: () => void,
      o: {
        closeOnBackPress?: boolean;
        neutralText?: string;
        positiveText?: string;
        positiveAction?: () => void;
      } = {},
    ) => this.show({ kind: 'success', message, neutral, positive: o.positiveAction, ...o }),
    messageDialog: (onSend: (text: string) => void) => {
      this.stack.push('reason');
      this.sendReason = onSend;
      return new Promise<void>(() => undefined);
    },
    actionSheet: (_title: string, entries: readonly SheetEntry[]) => {
      this.stack.push('sheet');
      this.sheetEntries = [...entries];
      // Inside the handle's getter `this` is the handle and not the stage, so the array is
      // captured here.
      const stack = this.stack;
      this.sheet = {
        get isOpen() {
          return stack.includes('sheet');
        },
        close: () => {
          // Closing twice pops once: ['screen', 'sheet'] becomes ['screen'], and the second call
          // finds no sheet.
          if (stack.includes('sheet')) stack.pop();
        },
      };
      return this.sheet;
    },
  };

  private show(s: Shown): void {
    this.stack.push(s.kind);
    this.shown.push(s);
  }

  get last(): Shown {
    return this.shown.at(-1)!;
  }

  /** A dialog button: the dialog closes first, then its action runs. */
  press(which: 'neutral' | 'positive'): void {
    // Popping after the action would remove whatever the action opened: from ['screen',
    // 'warning'], an action that shows a wait must end with the wait on top. `last` still finds
    // the dialog because `shown` is never popped.
    this.stack.pop();
    this.last[which]?.();
  }

  /** "Cancelar" on the wait on top: it closes itself, then its flow hears of it. */
  cancelWait(): void {
    const top = this.stack.at(-1);
    if (!top?.startsWith('wait ')) throw new Error(`no wait on top: ${top}`);
    const w = this.waits.at(-1)!;
    if (!w.cancellable) throw new Error('this wait cannot be left');
    this.stack.pop();
    w.cancel();
  }

  labels(): string[] {
    return this.sheetEntries.map((e) => e.label);
  }

  tap(label: string): void {
    const e = this.sheetEntries.find((x) => x.label === label);
    if (!e) throw new Error(`no entry ${label}`);
    // Tapping leaves the sheet on the stack; the entry gets the handle and decides whether to
    // close it.
    e.run(this.sheet);
  }
}
