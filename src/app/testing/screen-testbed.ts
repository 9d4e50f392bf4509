import {
  Component,
  Injectable,
  inject,
  provideZonelessChangeDetection,
  type Provider,
  type Type,
} from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, vi } from 'vitest';
import type { SheetEntry, SheetHandle } from '../core/dialogs/dialog-service';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator, ROUTE_TABLE, type RouteTable } from '../core/navigation/navigator';
import { APP_SHELL, type AppShell } from '../core/platform/app-shell/app-shell';
import {
  HTTP_TRANSPORT,
  TransportError,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
} from '../core/platform/http/http-transport';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { PORTAL_BASE_URL, REQUEST_TIMEOUT_MS } from '../core/portal/portal-request';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { PUSH_REGISTRATION, type PushRegistration } from '../core/push/push-registration';
import type { WaitHandle } from '../core/dialogs/wait-leave';

const BASE = 'http://portal.test/';

/** What the in-memory portal does with a call to one path. */
export type PortalReply =
  { readonly json: unknown } | { readonly status: number } | { readonly fails: 'connection' | 'timeout' };

export interface SentCall {
  readonly path: string;
  readonly body: unknown;
}

/**
 * The portal as the app's transport sees it, in memory: each path answers what the test set (JSON
 * written as given, a bare status or no answer at all); a path nobody set answers 404. Every call is
 * kept, so a test can tell what the screen asked for.
 */
export class MemoryPortal implements HttpTransport {
  private readonly replies = new Map<string, PortalReply>();
  readonly sent: SentCall[] = [];

  /** Answers `path` with `json` (a plain value, written with JSON.stringify). */
  answer(path: string, json: unknown): this {
    this.replies.set(path, { json });
    return this;
  }

  reply(path: string, r: PortalReply): this {
    this.replies.set(path, r);
    return this;
  }

  calls(path: string): SentCall[] {
    return this.sent.filter((c) => c.path === path);
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const path = request.url.startsWith(BASE) ? request.url.slice(BASE.length) : request.url;
    this.sent.push({ path, body: request.body === undefined ? undefined : JSON.parse(request.body) });
    const r = this.replies.get(path) ?? { status: 404 };
    if ('fails' in r) throw new TransportError(r.fails, 'sin respuesta');
    const text = 'json' in r ? JSON.stringify(r.json) : '';
    return {
      status: 'json' in r ? 200 : r.status,
      contentType: 'application/json; charset=utf-8',
      bytes: new TextEncoder().encode(text),
    };
  }
}

/** One dialog or sheet the screen has open, as the tests read it. */
export interface OpenDialog {
  readonly kind: 'wait' | 'info' | 'warning' | 'error' | 'wifiOff' | 'success' | 'alerta' | 'sheet';
  readonly message: string;
  readonly title?: string;
  readonly entries?: readonly SheetEntry[];
  readonly handle?: SheetHandle;
}

/**
 * The dialog service over the real navigator: every dialog is an overlay entry of the stack, so the
 * managers' pops close them as they do in the app; what is open is kept in `open`, bottom first.
 */
@Injectable()
export class ScreenDialogs {
  private readonly navigator = inject(Navigator);
  readonly open: OpenDialog[] = [];

  private show(d: OpenDialog, closeOnBack = true): SheetHandle {
    const entry = this.navigator.openOverlay(closeOnBack, async () => ({
      dismiss: () => {
        const i = this.open.indexOf(d);
        if (i >= 0) this.open.splice(i, 1);
      },
    }));
    this.open.push(d);
    return {
      get isOpen() {
        return !entry.closed;
      },
      close: () => {
        if (!entry.closed) this.navigator.pop();
      },
    };
  }

  kinds(): string[] {
    return this.open.map((d) => d.kind);
  }

  /** Never left: the tests of a wait the worker leaves use the document stage. */
  waitDialog(message = 'Espere porfavor...'): WaitHandle {
    this.show({ kind: 'wait', message }, false);
    return { cancelled: new Promise<void>(() => undefined), isCancelled: false };
  }
  closeTop(): void {
    this.navigator.pop();
  }
  async infoDialog(message: string, o: { title?: string } = {}): Promise<void> {
    this.show({ kind: 'info', message, title: o.title ?? 'Info' }, false);
  }
  async warningDialog(message: string): Promise<void> {
    this.show({ kind: 'warning', message }, false);
  }
  async errorDialog(message: string): Promise<void> {
    this.show({ kind: 'error', message }, false);
  }
  async wifiOffDialog(): Promise<void> {
    this.show({ kind: 'wifiOff', message: '' }, false);
  }
  async successDialog(message: string): Promise<void> {
    this.show({ kind: 'success', message }, false);
  }
  alertaChoice(message: string): void {
    this.show({ kind: 'alerta', message });
  }
  alertaList(): void {
    this.show({ kind: 'alerta', message: 'LISTA DE EMPRESAS' });
  }
  actionSheet(title: string, entries: readonly SheetEntry[]): SheetHandle {
    const d: { -readonly [K in keyof OpenDialog]: OpenDialog[K] } = {
      kind: 'sheet',
      message: title,
      entries,
    };
    d.handle = this.show(d);
    return d.handle;
  }

  /** The labels of the open sheet's entries; none when no sheet is open. */
  sheetLabels(): string[] | undefined {
    return this.open.findLast((d) => d.kind === 'sheet')?.entries?.map((e) => e.label);
  }
}

/** Push registration as the start page and sign-out use it: only counted. */
export class CountedPush implements PushRegistration {
  inits = 0;
  registrations = 0;
  async initNotofications(): Promise<void> {
    this.inits++;
  }
  async registrarUsuarioNotification(): Promise<boolean> {
    this.registrations++;
    return true;
  }
}

/** What any route name opens: nothing to draw, the navigator keeps its name and argument. */
@Component({ selector: 'app-test-route', template: '' })
class RouteStandIn {}

const noRoutes: RouteTable = { routes: {}, inner: {}, notFound: RouteStandIn };

let initialised = false;

/** The test worker at the test employer, in a session kept in memory. */
export async function testSession(fields: Partial<Record<'usuario' | 'ruc' | 'nombre', string>> = {}) {
  const prefs = new UsuarioPreference();
  await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
  prefs.usuario = fields.usuario ?? '45678912';
  prefs.ruc = fields.ruc ?? '20100000001';
  prefs.nombre = fields.nombre ?? 'ANA TEST';
  return prefs;
}

export interface ScreenWorld {
  readonly portal: MemoryPortal;
  readonly prefs: UsuarioPreference;
  readonly dialogs: ScreenDialogs;
  readonly navigator: Navigator;
  readonly push: CountedPush;
  /** Builds the screen and draws its first frame. */
  create<T>(component: Type<T>): ComponentFixture<T>;
}

/**
 * A screen's world for component tests: the real navigator (routes stand in), the real portal
 * clients over `portal`, the given session, recorded dialogs and push; `providers` adds the screen's
 * argument or anything else it reads.
 */
export function screenWorld(
  portal: MemoryPortal,
  prefs: UsuarioPreference,
  providers: Provider[] = [],
): ScreenWorld {
  if (!initialised) {
    TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), {
      teardown: { destroyAfterEach: true },
    });
    initialised = true;
  }
  const push = new CountedPush();
  const shell: AppShell = { onBack: () => undefined, exit: () => undefined };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: HTTP_TRANSPORT, useValue: portal },
      { provide: PORTAL_BASE_URL, useValue: BASE },
      { provide: REQUEST_TIMEOUT_MS, useValue: 2000 },
      { provide: APP_SHELL, useValue: shell },
      { provide: ROUTE_TABLE, useValue: noRoutes },
      { provide: UsuarioPreference, useValue: prefs },
      { provide: PUSH_REGISTRATION, useValue: push },
      ScreenDialogs,
      { provide: DialogService, useExisting: ScreenDialogs },
      ...providers,
    ],
  });
  return {
    portal,
    prefs,
    push,
    get dialogs() {
      return TestBed.inject(ScreenDialogs);
    },
    get navigator() {
      return TestBed.inject(Navigator);
    },
    create<T>(component: Type<T>) {
      const fixture = TestBed.createComponent(component);
      fixture.detectChanges();
      return fixture;
    },
  };
}

afterEach(() => {
  if (initialised) TestBed.resetTestingModule();
  vi.useRealTimers();
});

/**
 * Waits until `read` gives something (the screen drew it), letting the screen's tasks and change
 * detection run in between; fails with `what` when it never comes.
 */
export async function until<T>(
  fixture: ComponentFixture<unknown>,
  read: () => T | null | undefined | false,
  what: string,
): Promise<T> {
  for (let i = 0; i < 100; i++) {
    await fixture.whenStable();
    fixture.detectChanges();
    const v = read();
    if (v !== null && v !== undefined && v !== false) return v;
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error(`nunca apareció: ${what}`);
}

/** The elements under the fixture that match `selector`. */
export function all(fixture: ComponentFixture<unknown>, selector: string): HTMLElement[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)];
}

/** The text of an element with its white space folded, as a reader hears it. */
export const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
