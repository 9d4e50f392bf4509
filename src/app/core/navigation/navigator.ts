import { InjectionToken, Injectable, inject, signal, type Type } from '@angular/core';
import { APP_SHELL } from '../platform/app-shell/app-shell';
import { LockCover } from '../session-lock/app-lock';
import type { ArgsOf, RouteArgument, RouteName } from './route-arguments';

/** Loads a screen's component on first use. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * The named screens (a link may open them), the inner ones (only a push from the app opens them) and
 * the one shown for any name not among them. Typed by name in the app's own table; here only looked up.
 */
export interface RouteTable {
  readonly routes: Readonly<Record<string, ScreenLoader>>;
  readonly inner: Readonly<Record<string, ScreenLoader>>;
  readonly notFound: Type<unknown>;
}

/** Provided at start-up, so the navigator imports no screen (the screens import the navigator). */
export const ROUTE_TABLE = new InjectionToken<RouteTable>('RouteTable');

/** The argument a screen was opened with, the very object the caller passed. */
export const SCREEN_ARGUMENT = new InjectionToken<unknown>('ScreenArgument');

/** The stack entry of the screen being built, for per-screen hooks such as its own back handling. */
export const SCREEN_ENTRY = new InjectionToken<ScreenEntry>('ScreenEntry');

/** Something a pop can close that is not a screen: a dialog, a sheet, an alert. */
export interface OverlayHandle {
  /** Closes it; must be safe to call more than once. */
  dismiss(): Promise<void> | void;
}

export interface ScreenEntry {
  readonly kind: 'screen';
  readonly id: number;
  /** The name it was opened by; the table's name of an inner screen too. */
  readonly route: string;
  /** The route name it shows: "" for an inner screen. */
  readonly name: string;
  readonly component: Type<unknown>;
  readonly argument: unknown;
}

export interface OverlayEntry {
  readonly kind: 'overlay';
  readonly id: number;
  /** Whether the back button may close it. */
  readonly closeOnBack: boolean;
  handle: OverlayHandle | undefined;
  closed: boolean;
}

type Entry = ScreenEntry | OverlayEntry;

/**
 * The one stack of screens and overlays. `pop()` closes the top entry, whatever it is; the back button
 * does the same, except for overlays that ignore it. Route arguments are kept here as the very objects
 * the caller passed, so a record changed on one screen is changed for the screen under it too.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly shell = inject(APP_SHELL);
  private readonly table = inject(ROUTE_TABLE);
  /** Absent where the navigator is built on its own (its tests). */
  private readonly lock = inject(LockCover, { optional: true });
  private nextId = 1;
  private readonly entries: Entry[] = [];
  private readonly screenList = signal<readonly ScreenEntry[]>([]);
  /** Screens that handle the back button themselves instead of being popped. */
  private readonly backHandlers = new WeakMap<ScreenEntry, () => void>();
  /** Callers waiting for a screen they pushed to leave the stack. */
  private readonly closeWaiters = new Map<ScreenEntry, () => void>();
  /** Bumped by every change, so views can wait for a navigation to land. */
  private pending: Promise<unknown> = Promise.resolve();

  /** The screens, bottom first; the view renders all and shows the last. */
  readonly screens = this.screenList.asReadonly();

  constructor() {
    this.shell.onBack(() => this.back());
  }

  get depth(): number {
    return this.entries.length;
  }

  pushNamed<K extends RouteName>(name: K, ...argument: ArgsOf<K>): Promise<void> {
    return this.queue(async () => {
      this.entries.push(await this.screen(name, argument[0], true));
      this.publish();
    });
  }

  /** Fetches a screen's code ahead, so that opening it later doesn't wait for the network. */
  preload(name: RouteName): void {
    void this.loader(name, true)?.().catch(() => undefined);
  }

  /** Pushes a named screen; resolves once that screen has left the stack (popped or replaced). */
  pushNamedAndWait<K extends RouteName>(name: K, ...argument: ArgsOf<K>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.queue(async () => {
        const entry = await this.screen(name, argument[0], true);
        this.closeWaiters.set(entry, resolve);
        this.entries.push(entry);
        this.publish();
      }).catch(reject);
    });
  }

  /** While `entry` is the top entry, the back button runs `handler` instead of popping it. */
  onBackOf(entry: ScreenEntry, handler: () => void): void {
    this.backHandlers.set(entry, handler);
  }

  /** Replaces the top screen (and whatever overlays sit on it). */
  pushReplacementNamed<K extends RouteName>(name: K, ...argument: ArgsOf<K>): Promise<void> {
    return this.queue(async () => {
      const entry = await this.screen(name, argument[0], true);
      this.closeOverlaysAbove(this.lastScreenIndex());
      const i = this.lastScreenIndex();
      if (i >= 0) this.entries.splice(i, 1);
      this.entries.push(entry);
      this.publish();
    });
  }

  /** Replaces the whole stack with one screen. */
  replaceAll<K extends RouteName>(name: K, ...argument: ArgsOf<K>): Promise<void> {
    return this.replaceStack(this.screen(name, argument[0], true));
  }

  /**
   * Replaces the whole stack with the screen a link names, unchecked text: only a named screen, opened
   * without an argument; any other name (an inner screen's too) shows the not-found screen.
   */
  openLink(name: string): Promise<void> {
    return this.replaceStack(this.screen(name, undefined, false));
  }

  /**
   * Records an overlay as the new top entry at once, before it is on screen, so a pop that comes while
   * it is still being created closes it as soon as it exists.
   */
  openOverlay(closeOnBack: boolean, create: () => Promise<OverlayHandle>): OverlayEntry {
    const entry: OverlayEntry = {
      kind: 'overlay',
      id: this.nextId++,
      closeOnBack,
      handle: undefined,
      closed: false,
    };
    this.entries.push(entry);
    void create().then(
      (handle) => {
        entry.handle = handle;
        if (entry.closed) void handle.dismiss();
      },
      () => this.forget(entry),
    );
    return entry;
  }

  /** An overlay closed by itself (a tap outside, its own button): drop its entry. */
  forget(entry: OverlayEntry): void {
    entry.closed = true;
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
  }

  /**
   * Closes the top entry: an overlay at once, or the top screen (when more than one is left) after the
   * navigations already asked for.
   */
  pop(): void {
    const top = this.entries.at(-1);
    if (top?.kind === 'overlay') {
      this.close(top);
      return;
    }
    void this.queue(async () => {
      const last = this.entries.at(-1);
      if (last?.kind !== 'screen' || this.entries.filter((e) => e.kind === 'screen').length <= 1) return;
      this.entries.pop();
      this.publish();
    });
  }

  /** The back button or gesture; nothing while the app is locked. */
  back(): void {
    if (this.lock?.view()) return;
    const top = this.entries.at(-1);
    if (!top) return;
    if (top.kind === 'overlay') {
      if (top.closeOnBack) this.close(top);
      return;
    }
    const own = this.backHandlers.get(top);
    if (own) {
      own();
      return;
    }
    if (this.entries.length <= 1) {
      this.shell.exit();
      return;
    }
    this.pop();
  }

  /** Resolves once the navigations asked for so far have landed. */
  settled(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private close(entry: OverlayEntry): void {
    this.forget(entry);
    void entry.handle?.dismiss();
  }

  private closeOverlaysAbove(index: number): void {
    for (let i = this.entries.length - 1; i > index; i--) {
      const e = this.entries[i]!;
      if (e.kind === 'overlay') this.close(e);
    }
  }

  private lastScreenIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i]!.kind === 'screen') return i;
    return -1;
  }

  private replaceStack(next: Promise<ScreenEntry>): Promise<void> {
    return this.queue(async () => {
      const entry = await next;
      this.closeOverlaysAbove(-1);
      this.entries.length = 0;
      this.entries.push(entry);
      this.publish();
    });
  }

  private loader(name: string, withInner: boolean): ScreenLoader | undefined {
    const { routes, inner } = this.table;
    if (Object.hasOwn(routes, name)) return routes[name];
    return withInner && Object.hasOwn(inner, name) ? inner[name] : undefined;
  }

  private isInner(name: string): boolean {
    return !Object.hasOwn(this.table.routes, name) && Object.hasOwn(this.table.inner, name);
  }

  private async screen(route: string, argument: unknown, withInner: boolean): Promise<ScreenEntry> {
    const load = this.loader(route, withInner);
    let component: Type<unknown> = this.table.notFound;
    if (load) {
      try {
        component = await load();
      } catch {
        component = this.table.notFound;
      }
    }
    // A link that names an inner screen is a name like any other unknown one.
    const name = withInner && this.isInner(route) ? '' : route;
    return { kind: 'screen', id: this.nextId++, route, name, component, argument };
  }

  private publish(): void {
    this.screenList.set(this.entries.filter((e): e is ScreenEntry => e.kind === 'screen'));
    for (const [entry, resolve] of this.closeWaiters) {
      if (this.entries.includes(entry)) continue;
      this.closeWaiters.delete(entry);
      resolve();
    }
  }

  /** Navigations land in the order they were asked for, even when their screens load at different speeds. */
  private queue(step: () => Promise<void>): Promise<void> {
    const next = this.pending.then(step, step);
    this.pending = next.catch(() => undefined);
    return next;
  }
}

/**
 * The argument the screen being built was opened with, typed by the route table; null for a screen
 * opened without one (a link, the not-found fallback). Given its route names, a screen also gets null
 * when it was opened under another name.
 */
export function injectRouteArgument<K extends RouteName>(
  ...names: K[]
): Exclude<RouteArgument<K>, undefined> | null {
  const argument = inject(SCREEN_ARGUMENT, { optional: true });
  if (argument === null || argument === undefined) return null;
  if (names.length > 0) {
    const route = inject(SCREEN_ENTRY, { optional: true })?.route;
    if (route === undefined || !(names as readonly string[]).includes(route)) return null;
  }
  // The typed pushes are the only way in, so the object pushed under K is a RouteArgument<K>.
  return argument as Exclude<RouteArgument<K>, undefined>;
}
