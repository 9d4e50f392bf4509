/*
 * Tests the notification list's logic without a screen: the manager is real, while the portal, the
 * dialogs, the navigator and the animation frame are fakes rebuilt for every case. A case sets
 * what the fake portal will answer, calls the manager, and then reads the published list, the
 * dialog stack and the calls recorded. Seen reports wait for a frame, so nothing reaches the
 * portal until nextFrame runs the queue.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertDialogIcon } from '../core/dialogs/dialog-kinds';
import { DialogService, type InfoOptions } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import type { CallResult, FailureKind } from '../core/portal/portal-request';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { rootInjector } from '../testing/root-injector';
import { NotificacionApi } from './notificacion-api';
import { NotificationClass } from './notification-class';
import { OptionsNotificacionManager } from './notification-list-manager';

/**
 * Goes through fromJson, so the members not given here take their defaults, as they would in a
 * short answer from the portal.
 */
function notificacion(idnotificacion: number, visto: 0 | 1, mensaje = 'Aviso'): NotificationClass {
  return NotificationClass.fromJson({ idnotificacion, notificacion_visto: visto, mensaje });
}

const failed = (kind: FailureKind, notJson = false): CallResult<never> => ({
  ok: false,
  kind,
  description: 'falló',
  ...(notJson ? { notJson: true as const } : {}),
});

/** The portal as the manager sees it: a list that can fail, seen marks that can fail, answers that can wait. */
class FakeApi {
  list: NotificationClass[] = [];
  /** When set, the list calls fail this way. */
  listFailure: CallResult<never> | undefined;
  /**
   * A boolean is an answer that arrived, with false meaning the portal refused the mark; a failure
   * kind makes the call itself fail.
   */
  vistoAnswer: boolean | FailureKind = true;
  readonly vistos: number[] = [];
  listCalls = 0;
  releaseList: (() => void) | undefined;
  /**
   * While true, a list call is counted but stays pending until releaseList is called. Each held
   * call overwrites releaseList, so only the latest one can be let go.
   */
  holdLists = false;

  async listaNotificaciones(): Promise<CallResult<NotificationClass[]>> {
    this.listCalls++;
    if (this.holdLists) await new Promise<void>((r) => (this.releaseList = r));
    // Read after the wait, so a case can change the outcome of a call already on its way. The list
    // is copied so that the manager never publishes the fake's own array.
    return this.listFailure ?? { ok: true, value: [...this.list], status: 200 };
  }
  async registrarVistoNotification(id: number): Promise<CallResult<boolean>> {
    this.vistos.push(id);
    const a = this.vistoAnswer;
    return typeof a === 'boolean' ? { ok: true, value: a, status: 200 } : failed(a);
  }
}

/**
 * Keeps wait dialogs on a stack and messages in a separate list, so an open message never shows up
 * in the checks that the wait dialog was closed.
 */
class FakeDialogs {
  readonly stack: string[] = [];
  readonly infos: { message: string; o: InfoOptions | undefined }[] = [];
  waitDialog(): void {
    this.stack.push('wait');
  }
  closeTop(): void {
    this.stack.pop();
  }
  async infoDialog(message: string, o?: InfoOptions): Promise<void> {
    this.infos.push({ message, o });
  }
}

let api: FakeApi;
let dialogs: FakeDialogs;
let manager: OptionsNotificacionManager;
let pushed: [string, unknown][];
let frames: (() => void)[];

const nextFrame = async () => {
  // Empties the queue before running it, so a frame requested by one of these callbacks waits for
  // the next call.
  const due = frames.splice(0);
  for (const f of due) f();
  // every promise the frame started settles before a macrotask runs
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * Shared by all cases and initialised once; the manager only reads the user and the ruc from it.
 */
const prefs = new UsuarioPreference();
beforeAll(() => prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore()));

beforeEach(() => {
  api = new FakeApi();
  dialogs = new FakeDialogs();
  frames = [];
  pushed = [];
  // Captures the callback instead of scheduling it, which lets a case look at the state between
  // the tap and the frame. The new length that push returns serves as the frame handle.
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
  manager = rootInjector([
    { provide: NotificacionApi, useValue: api },
    { provide: DialogService, useValue: dialogs },
    { provide: UsuarioPreference, useValue: prefs },
    {
      provide: Navigator,
      useValue: { pushNamed: async (name: string, arg: unknown) => void pushed.push([name, arg]) },
    },
    OptionsNotificacionManager,
  ]).get(OptionsNotificacionManager);
});
afterEach(() => vi.unstubAllGlobals());

describe('notification list logic', () => {
  it('the first load runs under the wait dialog, which closes also when the fetch fails', async () => {
    api.list = [notificacion(1, 0)];
    expect(manager.listNotifications).toEqual([]);
    const loading = manager.init();
    // Checked before awaiting: the dialog has to be open as soon as init is called, not once the
    // answer arrives.
    expect(dialogs.stack).toEqual(['wait']);
    await loading;
    expect(dialogs.stack).toEqual([]);
    expect(manager.listNotifications.map((n) => n.idnotificacion)).toEqual([1]);

    api.listFailure = failed('connection');
    await manager.init();
    expect(dialogs.stack).toEqual([]);
    // The row from the first load is gone too, because a failed load publishes an empty list
    // instead of keeping the old one.
    expect(manager.listNotifications).toEqual([]);
  });

  it('an unseen one: the whole text at once, then one report after the frame and a reload', async () => {
    const n = notificacion(7, 0, 'x'.repeat(80));
    api.list = [n];
    await manager.init();
    manager.abrir(n);
    expect(dialogs.infos).toEqual([
      {
        message: 'x'.repeat(80),
        o: { title: 'Notificación', textAlign: 'left', icon: AlertDialogIcon.SUCCESS_ICON },
      },
    ]);
    // The message is already open, but the report is still waiting in the frame queue.
    expect(api.vistos).toEqual([]);
    // Changed before the frame runs, so the reload that follows the report is the one that brings
    // the seen mark.
    api.list = [notificacion(7, 1)];
    await nextFrame();
    expect(api.vistos).toEqual([7]);
    expect(api.listCalls).toBe(2);
    expect(manager.listNotifications[0]?.visto).toBe(true);
  });

  it('opened again before the reload comes back, it is still reported once', async () => {
    const n = notificacion(7, 0);
    api.list = [n];
    await manager.init();
    // Keeps the reload after the first report pending, so number 7 is still marked as being
    // reported when the second tap comes.
    api.holdLists = true;
    manager.abrir(n);
    await nextFrame();
    manager.abrir(n);
    await nextFrame();
    expect(api.vistos).toEqual([7]);
    api.releaseList?.();
    await nextFrame();
    // The guard covers the report only: both taps showed the message.
    expect(dialogs.infos).toHaveLength(2);
  });

  // A refusal and a failed call take the same path, since the manager doesn't look at the result
  // of the report before it reloads.
  it.each([
    ['refused', false],
    ['failed', 'connection'],
  ] as const)('a %s report still reloads, and the bell stays as the portal has it', async (_l, answer) => {
    const n = notificacion(3, 0);
    api.list = [n];
    api.vistoAnswer = answer;
    await manager.init();
    manager.abrir(n);
    await nextFrame();
    expect(api.listCalls).toBe(2);
    expect(manager.listNotifications[0]?.visto).toBe(false);
    // not recorded at the portal: a later tap reports it again
    manager.abrir(manager.listNotifications[0]!);
    await nextFrame();
    // The number was freed when the first report's reload ended, so the second tap could send it
    // again.
    expect(api.vistos).toEqual([3, 3]);
  });

  it('a seen one sends nothing', async () => {
    const n = notificacion(4, 1);
    api.list = [n];
    await manager.init();
    manager.abrir(n);
    await nextFrame();
    expect(api.vistos).toEqual([]);
    expect(api.listCalls).toBe(1);
    expect(frames).toEqual([]);
  });

  /** Whether the list says "Sin conexión" (false before any load: nothing is shown yet). */
  const sinConexion = async () => {
    let shown = false;
    // Subscribes and leaves at once, which works because the stream hands over its current value
    // during subscribe. If it emitted later, this would read false every time.
    manager.sinConexionStream.subscribe((v) => (shown = v)).unsubscribe();
    return shown;
  };

  // A failure of the network or of the time limit is told apart from an empty list; an answer that
  // could not be read is an empty list, as a failed fetch always was. The list itself is empty either way.
  it.each([
    ['an answer with notifications', undefined, false, 1],
    ['an empty answer', 'empty', false, 0],
    ['no connection', failed('connection'), true, 0],
    ['no answer in time', failed('timeout'), true, 0],
    ['a page that is not JSON', failed('connection', true), true, 0],
    ['an answer that is no list', failed('error'), false, 0],
  ] as const)('%s: "Sin conexión" %s, %i rows', async (_l, failure, shown, rows) => {
    api.list = failure === 'empty' ? [] : [notificacion(1, 0)];
    // In the first row the failure is undefined, so the call succeeds with one notification;
    // 'empty' succeeds with none.
    if (failure !== 'empty') api.listFailure = failure;
    await manager.init();
    // The row that isn't JSON is a failure of kind 'connection', so it counts as no connection;
    // only kind 'error' leaves the flag false.
    expect(await sinConexion()).toBe(shown);
    expect(manager.listNotifications).toHaveLength(rows);
    expect(dialogs.stack).toEqual([]);
  });

  it('"Reintentar" loads again under the wait dialog, and the list replaces "Sin conexión"', async () => {
    api.list = [notificacion(1, 0), notificacion(2, 1)];
    api.listFailure = failed('timeout');
    await manager.init();
    expect(await sinConexion()).toBe(true);
    api.listFailure = undefined;
    const retry = manager.reintentar();
    // With no load on its way, a retry is a full init, wait dialog included.
    expect(dialogs.stack).toEqual(['wait']);
    await retry;
    expect(dialogs.stack).toEqual([]);
    expect(await sinConexion()).toBe(false);
    expect(manager.listNotifications.map((n) => n.idnotificacion)).toEqual([1, 2]);
    expect(api.listCalls).toBe(2);
  });

  it('taps on "Reintentar" while a load is on its way send no second request', async () => {
    api.listFailure = failed('connection');
    await manager.init();
    api.holdLists = true;
    // The first tap starts init and, before returning, leaves its load where the next two find it.
    // They return that same load, so there is one request and one wait dialog for three taps.
    const taps = [manager.reintentar(), manager.reintentar(), manager.reintentar()];
    // One call from the init above and one shared by the three taps.
    expect(api.listCalls).toBe(2);
    expect(dialogs.stack).toEqual(['wait']);
    // The held call picks its answer after it is released, so clearing the failure now makes it
    // succeed.
    api.listFailure = undefined;
    api.releaseList?.();
    await Promise.all(taps);
    expect(dialogs.stack).toEqual([]);
    // once it has landed, a tap asks again
    api.holdLists = false;
    await manager.reintentar();
    expect(api.listCalls).toBe(3);
  });

  it('a reload after a mark-as-seen that finds no connection says so too', async () => {
    const n = notificacion(3, 0);
    api.list = [n];
    await manager.init();
    api.listFailure = failed('connection');
    manager.abrir(n);
    // Covers the report and its reload: the report succeeds, and only the list call after it
    // fails.
    await nextFrame();
    expect(api.vistos).toEqual([3]);
    expect(await sinConexion()).toBe(true);
    expect(manager.listNotifications).toEqual([]);
  });
});

describe('the attachment button', () => {
  it('opens the viewer with the very record, and reports nothing as seen', async () => {
    const n = notificacion(7, 0);
    await manager.abrirAdjunto(n);
    expect(pushed).toEqual([['archivo_adjunto', n]]);
    // Equality alone would accept a copy; this checks that the viewer receives the same object.
    expect(pushed[0]![1]).toBe(n);
    // Gives a report queued by mistake the chance to run before checking that none was sent.
    await nextFrame();
    expect(api.vistos).toEqual([]);
  });
});
