/*
 * Checks how the navigator keeps screens and overlays in one stack, by driving it through a
 * hand-built injector and reading back `screens()`, `depth` and the counters on the fakes. Screen
 * changes are queued, so the tests wait for them to land before looking, while an overlay enters
 * and leaves the stack at once and only its dismissal may come later.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { APP_SHELL, type AppShell } from '../platform/app-shell/app-shell';
import { LockCover } from '../session-lock/app-lock';
import {
  Navigator,
  ROUTE_TABLE,
  SCREEN_ARGUMENT,
  SCREEN_ENTRY,
  injectRouteArgument,
  type OverlayHandle,
  type RouteTable,
  type ScreenEntry,
} from './navigator';
import type { RouteName } from './route-arguments';

/**
 * Empty classes are enough: the navigator never renders a component, so the tests only compare
 * which class an entry holds.
 */
class StartScreen {}
class NotFoundScreen {}
class InnerScreen {}
/**
 * `login_page`, `inicio_menu` and `documento` are left out, so opening them gives the not-found
 * component under the name asked for; the tests that do so check names, arguments or timing
 * instead.
 */
const table: RouteTable = {
  routes: { start_page: async () => StartScreen, no_page: async () => NotFoundScreen },
  inner: { archivo_adjunto: async () => InnerScreen },
  notFound: NotFoundScreen,
};

function setup() {
  let back: () => void = () => undefined;
  const shell: AppShell & { exits: number } = {
    exits: 0,
    // The navigator's constructor registers its handler here, which lets a test press the back
    // button.
    onBack: (h) => (back = h),
    exit() {
      this.exits++;
    },
  };
  const nav = Injector.create({
    providers: [
      { provide: APP_SHELL, useValue: shell },
      { provide: ROUTE_TABLE, useValue: table },
      Navigator,
    ],
  }).get(Navigator);
  return { nav, shell, back: () => back() };
}

/**
 * Counts the calls, so a test can tell an overlay closed once from one left open or dismissed
 * twice.
 */
function overlay(): OverlayHandle & { dismissed: number } {
  return {
    dismissed: 0,
    dismiss() {
      this.dismissed++;
    },
  };
}

const names = (nav: Navigator) => nav.screens().map((s) => s.name);

describe('Navigator', () => {
  it('unknown names land on the not-found page, case-sensitively', async () => {
    const { nav } = setup();
    await nav.replaceAll('start_page');
    // Text the types cannot check, as a link brings it.
    await nav.pushNamed('Start_page' as RouteName);
    const [start, unknown] = nav.screens();
    expect(start!.component).toBe(StartScreen);
    expect(unknown!.component).toBe(NotFoundScreen);
  });

  it('hands the screen the very argument object', async () => {
    const { nav } = setup();
    const record = { estado: 'PE' };
    // Any object: the navigator keeps what it is given, whatever its type.
    await nav.pushNamed('documento', record as never);
    expect(nav.screens().at(-1)!.argument).toBe(record);
  });

  it('an inner screen opens by its name but shows none; a link reaches only named screens', async () => {
    const { nav } = setup();
    await nav.replaceAll('start_page');
    await nav.pushNamed('archivo_adjunto', {} as never);
    const inner = nav.screens().at(-1)!;
    // The entry keeps its `route` although its `name` is empty, because `injectRouteArgument`
    // matches on the route.
    expect([inner.component, inner.name, inner.route]).toEqual([InnerScreen, '', 'archivo_adjunto']);
    // Each link replaces the whole stack, so one entry is expected every time. `constructor` is
    // there because every plain object inherits a property of that name; the lookup must count own
    // keys only.
    for (const [link, component] of [
      ['no_page', NotFoundScreen],
      ['start_page', StartScreen],
      ['archivo_adjunto', NotFoundScreen],
      ['constructor', NotFoundScreen],
      ['Start_page', NotFoundScreen],
    ] as const) {
      await nav.openLink(link);
      expect(nav.screens().map((s) => [s.component, s.name, s.argument])).toEqual([
        [component, link, undefined],
      ]);
    }
  });

  it('a screen reads its argument only under its own names, and null when it has none', () => {
    const read = (entry: Pick<ScreenEntry, 'route'> | null, argument: unknown, names: RouteName[]) =>
      runInInjectionContext(
        Injector.create({
          providers: [
            { provide: SCREEN_ARGUMENT, useValue: argument },
            { provide: SCREEN_ENTRY, useValue: entry },
          ],
        }),
        () => injectRouteArgument(...names),
      );
    const record = { estado: 'PE' };
    expect(read({ route: 'monedero' }, record, ['monedero'])).toBe(record);
    expect(read({ route: 'documento' }, record, ['contratosTrabajo', 'documento'])).toBe(record);
    // With no names given the route isn't checked, so the argument comes back whatever the screen
    // was opened as.
    expect(read({ route: 'documento' }, record, [])).toBe(record);
    expect(read({ route: 'ranking' }, record, ['monedero'])).toBeNull();
    // A missing entry has no route to compare, which counts as opened under another name.
    expect(read(null, record, ['monedero'])).toBeNull();
    expect(read({ route: 'monedero' }, undefined, ['monedero'])).toBeNull();
  });

  it('one pop closes the top overlay, even one still being created', async () => {
    const { nav } = setup();
    await nav.replaceAll('start_page');
    const h = overlay();
    let create!: (v: OverlayHandle) => void;
    // The promise stays pending until `create(h)`, so `pop()` finds an entry without a handle: it
    // drops the entry and marks it closed, and the handle is dismissed when it arrives.
    nav.openOverlay(false, () => new Promise((r) => (create = r)));
    nav.pop();
    create(h);
    await vi.waitFor(() => expect(h.dismissed).toBe(1));
    expect(nav.depth).toBe(1);
  });

  it('back leaves overlays that ignore it, closes the others, pops screens, exits on the last', async () => {
    const { nav, shell, back } = setup();
    await nav.replaceAll('start_page');
    await nav.pushNamed('no_page');
    const locked = overlay();
    nav.openOverlay(false, async () => locked);
    back();
    // Two screens and the overlay that ignored the button make 3.
    expect(nav.depth).toBe(3);
    nav.pop();
    const open = overlay();
    nav.openOverlay(true, async () => open);
    back();
    await vi.waitFor(() => expect(open.dismissed).toBe(1));
    // Popping a screen goes through the queue, unlike closing an overlay, hence the `settled()`
    // before the names are read.
    back();
    await nav.settled();
    expect(names(nav)).toEqual(['start_page']);
    // With one entry left, back calls the shell's `exit()` directly, so there is nothing to wait
    // for.
    back();
    expect(shell.exits).toBe(1);
  });

  it('back does nothing while the app lock covers the screens, and works again once it is gone', async () => {
    const cover = new LockCover();
    let back: () => void = () => undefined;
    const shell: AppShell & { exits: number } = {
      exits: 0,
      onBack: (h) => (back = h),
      exit() {
        this.exits++;
      },
    };
    const nav = Injector.create({
      providers: [
        { provide: APP_SHELL, useValue: shell },
        { provide: ROUTE_TABLE, useValue: table },
        { provide: LockCover, useValue: cover },
        Navigator,
      ],
    }).get(Navigator);
    await nav.replaceAll('start_page');
    await nav.pushNamed('no_page');
    // Any component in `view` counts as locked; which one doesn't matter here.
    cover.view.set(NotFoundScreen);
    back();
    await nav.settled();
    expect(names(nav)).toEqual(['start_page', 'no_page']);
    cover.view.set(null);
    back();
    await nav.settled();
    expect(names(nav)).toEqual(['start_page']);
  });

  it('replaceAll drops every screen and closes overlays; navigations land in order', async () => {
    const { nav } = setup();
    await nav.replaceAll('start_page');
    const h = overlay();
    nav.openOverlay(false, async () => h);
    // The first two calls are not awaited: the queue runs them in order, so waiting for the third
    // covers all. The screens go from `start_page`, `no_page` to `login_page` alone, which
    // `inicio_menu` then replaces.
    void nav.pushNamed('no_page');
    void nav.replaceAll('login_page');
    await nav.pushReplacementNamed('inicio_menu');
    await vi.waitFor(() => expect(h.dismissed).toBe(1));
    expect(names(nav)).toEqual(['inicio_menu']);
    expect(nav.depth).toBe(1);
  });

  it('a screen with its own back handler is not popped by back; overlays over it still close first', async () => {
    const { nav, back } = setup();
    await nav.replaceAll('start_page');
    await nav.pushNamed('no_page');
    let handled = 0;
    // Handlers are keyed by the entry object itself, so it has to be the one taken from
    // `screens()`.
    nav.onBackOf(nav.screens().at(-1)!, () => handled++);
    const open = overlay();
    nav.openOverlay(true, async () => open);
    back();
    await vi.waitFor(() => expect(open.dismissed).toBe(1));
    expect(handled).toBe(0);
    back();
    await nav.settled();
    expect(handled).toBe(1);
    expect(names(nav)).toEqual(['start_page', 'no_page']);
  });

  it('pushNamedAndWait resolves when its screen is popped or replaced, not before', async () => {
    const { nav } = setup();
    await nav.replaceAll('start_page');
    let closed = 0;
    // Not awaited, as the promise settles only once `no_page` leaves the stack. The first pop
    // takes `login_page` off the top of it, so `closed` stays 0; the second removes `no_page`
    // itself.
    void nav.pushNamedAndWait('no_page').then(() => closed++);
    await nav.pushNamed('login_page');
    nav.pop();
    await nav.settled();
    expect(closed).toBe(0);
    nav.pop();
    await vi.waitFor(() => expect(closed).toBe(1));
    void nav.pushNamedAndWait('no_page').then(() => closed++);
    await nav.replaceAll('inicio_menu');
    await vi.waitFor(() => expect(closed).toBe(2));
  });
});
