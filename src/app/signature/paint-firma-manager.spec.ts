/*
 * Tests the drawing pad from finger moves to upload, with the real PaintFirmaManager and a fake
 * FirmaManager and dialogs. The first group feeds points in and checks the published lists, the
 * traced lines and what the painter repaints. The second follows `guardar` through its steps in
 * order: the drawing check, the capture, then the upload and its outcome.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DialogService } from '../core/dialogs/dialog-service';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { rootInjector } from '../testing/root-injector';
import { FirmaManager } from './firma-manager';
import { PAD_VACIO, PaintFirmaManager, SIN_RESPUESTA } from './paint-firma-manager';
import { Sketcher, traceStrokes, type PadPoint } from './sketcher';

const prefs = new UsuarioPreference();
beforeAll(async () => {
  await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
  prefs.usuario = '43218765';
  prefs.ruc = '20512345671';
});

/**
 * Each case gets its own manager, and so an empty pad; the session in `prefs` is shared and only
 * read.
 */
function setup() {
  const firma = { subir: vi.fn(async (): Promise<string> => 'guardada') };
  const dialogs = { warningDialog: vi.fn(async () => undefined) };
  const manager = rootInjector([
    { provide: FirmaManager, useValue: firma },
    { provide: DialogService, useValue: dialogs },
    { provide: UsuarioPreference, useValue: prefs },
    PaintFirmaManager,
  ]).get(PaintFirmaManager);
  return { manager, firma, dialogs };
}

/** Draws strokes given as point lists, each lifted at its end. */
function draw(m: PaintFirmaManager, ...strokes: [number, number][][]): void {
  for (const s of strokes) {
    for (const [x, y] of s) m.addPoint(x, y);
    // Adds the null marker, so [[1, 2], [3, 4]] becomes two points and a null.
    m.endStroke();
  }
}

/** The lines a trace adds, as "x,y-x,y". */
function lines(points: readonly PadPoint[], from = 0): string[] {
  const out: string[] = [];
  // Moved only by `moveTo`, not by `lineTo`. A three-point stroke therefore reads '0,5-10,5' and
  // '10,5-20,5' only when the trace moves to the start of each segment.
  let at = '';
  traceStrokes(
    {
      moveTo: (x: number, y: number) => void (at = `${x},${y}`),
      lineTo: (x: number, y: number) => void out.push(`${at}-${x},${y}`),
    } as unknown as CanvasPath,
    points,
    from,
  );
  return out;
}

describe('the pad', () => {
  it('publishes a new list on every move and a gap marker when the finger lifts', () => {
    const { manager } = setup();
    const seen: (readonly PadPoint[])[] = [];
    manager.pointsStream.subscribe((p) => seen.push(p));
    expect(manager.points).toEqual([]);
    draw(manager, [
      [1, 2],
      [3, 4],
    ]);
    expect(manager.points).toEqual([{ x: 1, y: 2 }, { x: 3, y: 4 }, null]);
    // A Set compares arrays by identity: two moves and one lift must give three separate lists.
    // Adding to one array in place would leave a size of 1.
    expect(new Set(seen).size).toBe(3);
    // a lift without a move adds no second marker
    manager.endStroke();
    expect(manager.points).toHaveLength(3);
    manager.disposepoints();
    expect(manager.points).toEqual([]);
  });

  it.each([
    [
      'two strokes',
      [
        [
          [0, 0],
          [10, 0],
        ],
        [
          [0, 5],
          [10, 5],
          [20, 5],
        ],
      ],
      ['0,0-10,0', '0,5-10,5', '10,5-20,5'],
    ],
    [
      'a stroke of one point',
      [
        [[4, 4]],
        [
          [0, 0],
          [1, 1],
        ],
      ],
      ['0,0-1,1'],
    ],
    ['nothing', [], []],
  ] as [string, [number, number][][], string[]][])(
    'traces %s without joining strokes',
    (_c, strokes, want) => {
      const { manager } = setup();
      draw(manager, ...strokes);
      // For the one-point stroke the list is (4,4), null, (0,0), (1,1), null. Only the two points
      // of the second stroke are neighbours, so one line is expected and the dot draws nothing.
      expect(lines(manager.points)).toEqual(want);
      // Ties `hasDrawing` to the trace: it must be true exactly when at least one line would be
      // drawn.
      expect(manager.hasDrawing).toBe(want.length > 0);
    },
  );

  it('repaints only the new lines of a list that grew, and all of one that did not', () => {
    const { manager } = setup();
    const calls: string[] = [];
    const record =
      (name: string) =>
      (...a: unknown[]) =>
        void calls.push(`${name}(${a.join(',')})`);
    const ctx = {
      clearRect: record('clearRect'),
      beginPath: record('beginPath'),
      moveTo: record('moveTo'),
      lineTo: record('lineTo'),
      stroke: record('stroke'),
    } as unknown as CanvasRenderingContext2D;
    // One Sketcher serves all three paints, since what it repaints depends on what it painted
    // before.
    const sketcher = new Sketcher();
    draw(manager, [
      [0, 0],
      [1, 0],
    ]);
    sketcher.paint(ctx, manager.points, 50, 20);
    manager.addPoint(5, 5);
    manager.addPoint(6, 5);
    // Empties the array in place, because the recorders keep pushing to this same one; the checks
    // then see only the next paint.
    calls.length = 0;
    sketcher.paint(ctx, manager.points, 50, 20);
    expect(calls.filter((c) => c.startsWith('lineTo'))).toEqual(['lineTo(6,5)']);
    expect(calls.some((c) => c.startsWith('clearRect'))).toBe(false);
    manager.disposepoints();
    calls.length = 0;
    sketcher.paint(ctx, manager.points, 50, 20);
    // The list is now shorter than the one last painted, so the old lines have to be wiped first,
    // over the full 50 by 20 area.
    expect(calls[0]).toBe('clearRect(0,0,50,20)');
  });
});

describe('saving the drawing', () => {
  it('refuses an empty pad with a message and captures nothing', async () => {
    const { manager, firma, dialogs } = setup();
    // One dot is a point without a neighbour, so `hasDrawing` is false and the pad counts as empty
    // even though its list is not.
    draw(manager, [[3, 3]]);
    const capture = vi.fn(async () => new Uint8Array([1]));
    expect(await manager.guardar(capture)).toBe(false);
    expect(dialogs.warningDialog).toHaveBeenCalledWith(PAD_VACIO);
    expect(capture).not.toHaveBeenCalled();
    expect(firma.subir).not.toHaveBeenCalled();
  });

  // `guardar` turns a rejected capture into null, so both rows leave by the same early return,
  // before the upload.
  it.each([
    ['no picture', async () => null],
    ['a failure', async () => Promise.reject(new Error('canvas'))],
  ])('a capture that gives %s uploads nothing and says nothing', async (_c, capture) => {
    const { manager, firma, dialogs } = setup();
    draw(manager, [
      [0, 0],
      [9, 9],
    ]);
    expect(await manager.guardar(capture)).toBe(false);
    expect(firma.subir).not.toHaveBeenCalled();
    expect(dialogs.warningDialog).not.toHaveBeenCalled();
  });

  it('uploads the PNG as Base64 with the session', async () => {
    const { manager, firma } = setup();
    draw(manager, [
      [0, 0],
      [9, 9],
    ]);
    // Holds the bytes 0 and 255, so an encoding that went through text instead of raw bytes would
    // show up in the comparison.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    expect(await manager.guardar(async () => png)).toBe(true);
    expect(firma.subir).toHaveBeenCalledWith('43218765', Buffer.from(png).toString('base64'), '20512345671');
  });

  // Columns: case name, result of `subir`, expected return value, whether this manager warns. A
  // refusal is silent here because FirmaManager shows its own error dialog for it.
  it.each([
    ['refused', 'rechazada', false, false],
    ['never answered', 'sinRespuesta', false, true],
  ])('an upload %s is false; only one that got no answer adds its message', async (_c, r, ok, told) => {
    const { manager, firma, dialogs } = setup();
    firma.subir.mockResolvedValueOnce(r);
    draw(manager, [
      [0, 0],
      [9, 9],
    ]);
    expect(await manager.guardar(async () => new Uint8Array([1]))).toBe(ok);
    expect(dialogs.warningDialog.mock.calls).toEqual(told ? [[SIN_RESPUESTA]] : []);
  });
});
