/*
 * Runs the photo editor and the photo upload over in-memory pickers and stores, with fakes for the
 * dialogs, the navigator and the portal upload. `setup` builds new managers for a case, and its
 * argument decides how the crop screen is left. The fake navigator logs pushes and pops, so a case
 * can tell who closed the screen. The cases share one `prefs` object, whose kept picture is reset
 * before each.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { IMAGE_PICKER, MemoryImagePicker, type PickedImage } from '../core/platform/camera/image-picker';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { rootInjector } from '../testing/root-injector';
import { FirmaManager } from './firma-manager';
import { FotoFirmaManager, SIN_IMAGEN, SIN_RESPUESTA } from './foto-firma-manager';
import { IMAGEN_GRANDE, IMAGEN_ILEGIBLE, ImageEditManager } from './image-edit-manager';
import type { RecorteArgument } from './crop-screen-argument';

const prefs = new UsuarioPreference();
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The two pictures differ only in their ninth byte, so they share a valid head while their Base64
 * texts still tell which one was kept.
 */
const photo: PickedImage = { bytes: new Uint8Array([...PNG_HEAD, 1]), type: 'image/png' };
const cropped: PickedImage = { bytes: new Uint8Array([...PNG_HEAD, 2]), type: 'image/png' };
const b64 = (p: PickedImage) => Buffer.from(p.bytes).toString('base64');

beforeAll(async () => {
  await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
  prefs.usuario = '41236587';
  prefs.ruc = '20512345671';
});

beforeEach(() => {
  // A marker value: a case that must leave the kept picture alone finds it unchanged. It is set
  // before `setup` runs, because ImageEditManager copies the preference into its signal when it is
  // built.
  prefs.firmaB64back = 'ANTES';
  // the browser's decoder, here a stand-in that takes any PNG head
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
    // Only the first eight bytes are compared; a shorter or different head rejects, as the browser
    // does with data it cannot decode.
    const head = new Uint8Array(await blob.arrayBuffer()).subarray(0, 8);
    if (!PNG_HEAD.every((v, i) => head[i] === v)) throw new DOMException('bad', 'InvalidStateError');
    return { width: 10, height: 10, close: () => undefined };
  });
});
// Puts the global decoder back, so the stub does not outlive its case.
afterEach(() => vi.unstubAllGlobals());

/** How the crop screen is left: its tick or arrow (what it hands back), Back, or it never opened. */
type Leaving = { terminar: PickedImage | null } | 'back' | 'notLoaded';

/**
 * A bare picture or null is shorthand for what the tick or arrow hands back: `setup(null)` becomes
 * `{ terminar: null }`. The `typeof` test comes before `in`, which would throw on the strings
 * 'back' and 'notLoaded'.
 */
function setup(crop: PickedImage | null | Leaving = cropped) {
  const leaving: Leaving =
    crop === null || (typeof crop === 'object' && 'bytes' in crop) ? { terminar: crop } : crop;
  const picker = new MemoryImagePicker();
  const dialogs = { warningDialog: vi.fn(async () => undefined) };
  const pushed: RecorteArgument[] = [];
  const log: string[] = [];
  // Resolver of the pending push. The fake `pop` calls it, which is what ends the editor's wait on
  // the crop screen.
  let closed: (() => void) | undefined;
  const navigator = {
    preload: () => undefined,
    pop: () => {
      log.push('pop');
      closed?.();
    },
    pushNamedAndWait: (name: string, arg: RecorteArgument) => {
      // Any other screen would leave the picture uncropped, which the cases below notice.
      if (name !== 'recortar_firma') throw new Error(`unexpected screen ${name}`);
      // Rejects before anything is recorded, so a screen that never opened leaves both `pushed`
      // and `log` empty.
      if (leaving === 'notLoaded') return Promise.reject(new Error('sin conexión'));
      pushed.push(arg);
      log.push('push');
      // The executor runs at once, and `closed` has to be set before `terminar` is called: that
      // call pops synchronously, and without a resolver the wait would never end. Back resolves
      // directly, so it leaves no 'pop' in the log.
      return new Promise<void>((resolve) => {
        closed = resolve;
        if (leaving === 'back') resolve();
        else arg.terminar(leaving.terminar);
      });
    },
  };
  // Answers 'guardada' unless a case queues another result for its next call.
  const firma = { subir: vi.fn(async (): Promise<string> => 'guardada') };
  const injector = rootInjector([
    { provide: IMAGE_PICKER, useValue: picker },
    { provide: DialogService, useValue: dialogs },
    { provide: Navigator, useValue: navigator },
    { provide: FirmaManager, useValue: firma },
    { provide: UsuarioPreference, useValue: prefs },
    ImageEditManager,
    FotoFirmaManager,
  ]);
  return {
    picker,
    dialogs,
    pushed,
    log,
    firma,
    edit: injector.get(ImageEditManager),
    foto: injector.get(FotoFirmaManager),
  };
}

describe('the photo editor', () => {
  it('keeps the cropped picture, not the picked one', async () => {
    const t = setup();
    t.picker.queued.gallery.push(photo);
    await t.edit.onClickedButton(true);
    // The crop screen receives the picked photo, while the two checks after it expect the cropped
    // one in the preference and in the signal.
    expect(t.pushed.map((a) => a.image)).toEqual([photo]);
    expect(prefs.firmaB64back).toBe(b64(cropped));
    expect(t.edit.firmaB64back()).toBe(b64(cropped));
  });

  it('the crop screen is closed by the editor, once, when it hands the crop back', async () => {
    const t = setup();
    t.picker.queued.gallery.push(photo);
    await t.edit.onClickedButton(true);
    // The first `terminar` cleared the editor's `open` flag before popping, so a later call
    // returns early and a screen underneath is not popped by mistake.
    expect(t.log).toEqual(['push', 'pop']);
    // A second tap of the tick (or one after Back) closes nothing more.
    t.pushed[0]!.terminar(cropped);
    expect(t.log).toEqual(['push', 'pop']);
  });

  // Columns: case name, picked file, way of leaving the crop screen, expected log. In the first
  // row the crop value is never used, since a cancelled pick ends before the push. Back logs only
  // 'push', because the editor must not pop a screen that is already gone.
  it.each<[string, PickedImage | null, Leaving | null, string[]]>([
    ['a cancelled pick', null, null, []],
    ['a cancelled crop', photo, { terminar: null }, ['push', 'pop']],
    ['Back on the crop screen', photo, 'back', ['push']],
    ['a crop screen that could not be fetched', photo, 'notLoaded', []],
  ])('%s leaves the kept picture', async (_c, picked, crop, log) => {
    const t = setup(crop);
    t.picker.queued.camera.push(picked);
    await t.edit.onClickedButton();
    expect(prefs.firmaB64back).toBe('ANTES');
    expect(t.log).toEqual(log);
    expect(t.dialogs.warningDialog).not.toHaveBeenCalled();
  });

  // The second row keeps four bytes of the head and zeroes the rest, so it fails the decoder
  // stub's eight-byte comparison at the fifth byte. The third row expects the size message rather
  // than the unreadable one.
  it.each([
    ['a text renamed .png', new TextEncoder().encode('hola'), IMAGEN_ILEGIBLE],
    [
      'a PNG head over broken data',
      new Uint8Array([...PNG_HEAD]).map((v, i) => (i < 4 ? v : 0)),
      IMAGEN_ILEGIBLE,
    ],
    ['a 30 MB photo', new Uint8Array(30 * 1024 * 1024), IMAGEN_GRANDE],
  ])('%s is refused with a message, before the crop screen', async (_c, bytes, message) => {
    const t = setup();
    t.picker.queued.gallery.push({ bytes, type: 'image/png' });
    await t.edit.onClickedButton(true);
    expect(t.dialogs.warningDialog).toHaveBeenCalledWith(message);
    expect(t.pushed).toEqual([]);
    expect(prefs.firmaB64back).toBe('ANTES');
  });

  // Checks the preference and the signal separately: `store` writes the first and then refreshes
  // the second from it.
  it('delete stores ""', () => {
    const t = setup();
    t.edit._deleteActionPerform();
    expect(prefs.firmaB64back).toBe('');
    expect(t.edit.firmaB64back()).toBe('');
  });
});

describe('the photo screen uploads', () => {
  it('nothing without a picture, with a message', async () => {
    const t = setup();
    await t.foto._save('');
    expect(t.dialogs.warningDialog).toHaveBeenCalledWith(SIN_IMAGEN);
    expect(t.firma.subir).not.toHaveBeenCalled();
  });

  // Columns: case name, result of `subir`, kept picture afterwards, messages shown. Only
  // 'rechazada' empties the preference, and only 'sinRespuesta' adds a warning.
  it.each([
    ['taken: the picture stays', 'guardada', 'ANTES', []],
    ['refused: the picture goes', 'rechazada', '', []],
    [
      'without an answer: the picture stays, and the worker is told',
      'sinRespuesta',
      'ANTES',
      [SIN_RESPUESTA],
    ],
  ])('%s', async (_c, r, left, told) => {
    const t = setup();
    t.firma.subir.mockResolvedValueOnce(r);
    await t.foto._save('ANTES');
    expect(t.firma.subir).toHaveBeenCalledWith('41236587', 'ANTES', '20512345671');
    expect(prefs.firmaB64back).toBe(left);
    // Compares the whole call list, so an empty `told` also proves that nothing was shown.
    expect(t.dialogs.warningDialog.mock.calls).toEqual(told.map((m) => [m]));
  });
});
