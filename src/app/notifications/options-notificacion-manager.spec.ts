/*
 * Exercises OptionsNotificacionManager with a fake portal and fake dialogs, so a test can see what
 * was sent and what is on screen. Animation frames do not fire by themselves: a stubbed
 * requestAnimationFrame queues them, and nextFrame runs the queue and lets the promises behind it
 * move on. A typical test loads with init, opens a notification with abrir, changes what the
 * portal will answer next, and only then releases the frame that sends the report.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertDialogIcon } from '../core/dialogs/dialog-kinds';
import { DialogService, type InfoOptions } from '../core/dialogs/dialog-service';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { rootInjector } from '../testing/root-injector';
import { NotificacionApi } from './notificacion-api';
import { NotificationClass } from './notification-class';
import { OptionsNotificacionManager } from './options-notificacion-manager';

function notificacion(idnotificacion: number, visto: 0 | 1, mensaje = 'Aviso'): NotificationClass {
  return NotificationClass.fromJson({ idnotificacion, notificacion_visto: visto, mensaje });
}

/** The portal as the manager sees it: a list, seen marks that can fail, answers that can wait. */
class FakeApi {
  list: NotificationClass[] = [];
  vistoAnswer: boolean | Error = true;
  readonly vistos: number[] = [];
  listCalls = 0;
  releaseList: (() => void) | undefined;
  /**
   * While set, listaNotificaciones stays pending until releaseList is called, which keeps a number
   * in the manager's reporting set.
   */
  holdLists = false;

  async listaNotificaciones(): Promise<NotificationClass[]> {
    this.listCalls++;
    if (this.holdLists) await new Promise<void>((r) => (this.releaseList = r));
    // A copy, so the manager does not hold the array the fake keeps.
    return [...this.list];
  }
  async registrarVistoNotification(id: number): Promise<boolean> {
    this.vistos.push(id);
    if (this.vistoAnswer instanceof Error) throw this.vistoAnswer;
    return this.vistoAnswer;
  }
}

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
let frames: (() => void)[];

const nextFrame = async () => {
  // The queue is emptied before its callbacks run, so a frame requested by one of them would wait
  // for the next call.
  const due = frames.splice(0);
  for (const f of due) f();
  // Five microtask turns are enough for the report, the reload after it and the finally that frees
  // the number; no real timer is involved.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const prefs = new UsuarioPreference();
beforeAll(() => prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore()));

beforeEach(() => {
  api = new FakeApi();
  dialogs = new FakeDialogs();
  frames = [];
  // push returns the new queue length, which passes for the numeric frame handle.
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
  manager = rootInjector([
    { provide: NotificacionApi, useValue: api },
    { provide: DialogService, useValue: dialogs },
    { provide: UsuarioPreference, useValue: prefs },
    OptionsNotificacionManager,
  ]).get(OptionsNotificacionManager);
});
afterEach(() => vi.unstubAllGlobals());

describe('notification list logic', () => {
  it('the first load runs under the wait dialog, which closes also when the fetch fails', async () => {
    api.list = [notificacion(1, 0)];
    expect(manager.listNotifications).toEqual([]);
    const loading = manager.init();
    // Checked before awaiting: init opens the dialog synchronously, ahead of its first await.
    expect(dialogs.stack).toEqual(['wait']);
    await loading;
    expect(dialogs.stack).toEqual([]);
    expect(manager.listNotifications.map((n) => n.idnotificacion)).toEqual([1]);

    // The rejection is swallowed inside reload, so init still resolves and the earlier entry 1
    // gives way to an empty list.
    api.listaNotificaciones = () => Promise.reject(new Error('caído'));
    await manager.init();
    expect(dialogs.stack).toEqual([]);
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
    // The text is already showing while the report still waits in the frame queue.
    expect(api.vistos).toEqual([]);
    api.list = [notificacion(7, 1)];
    await nextFrame();
    expect(api.vistos).toEqual([7]);
    // One fetch from init and one after the report.
    expect(api.listCalls).toBe(2);
    expect(manager.listNotifications[0]?.visto).toBe(true);
  });

  it('opened again before the reload comes back, it is still reported once', async () => {
    const n = notificacion(7, 0);
    api.list = [n];
    await manager.init();
    api.holdLists = true;
    manager.abrir(n);
    await nextFrame();
    // The reload is held, so 7 is still in the reporting set and this tap opens the dialog without
    // queueing a frame.
    manager.abrir(n);
    await nextFrame();
    expect(api.vistos).toEqual([7]);
    api.releaseList?.();
    await nextFrame();
    expect(dialogs.infos).toHaveLength(2);
  });

  it.each([
    ['refused', false],
    ['failed', new Error('sin red')],
  ])('a %s report still reloads, and the bell stays as the portal has it', async (_l, answer) => {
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
    // The finally removed 3 from the set once the first reload ended, so this frame carries a
    // second report.
    await nextFrame();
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
});
