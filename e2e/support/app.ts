import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { PortalControl, pointAtPortal } from './portal';

export { expect };

export interface SpiedNotification {
  title: string;
  body: string;
  tag: string;
}

declare global {
  interface Window {
    __notifications?: SpiedNotification[];
    __routeSeen?: Record<string, number>;
    __overlayEvents?: OverlayEvents;
  }
}

/**
 * Every test starts on a freshly reset portal and fails on any uncaught error in the page.
 * `pageErrors` may be read by a test that wants to look at them earlier.
 */
export const test = base.extend<{ portal: PortalControl; pageErrors: string[] }>({
  context: async ({ context }, use) => {
    await pointAtPortal(context);
    await use(context);
  },
  portal: [
    async ({ request }, use) => {
      const portal = new PortalControl(request);
      await portal.reset();
      await use(portal);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

/** The screen on top of the navigator's stack. */
export function topScreen(page: Page): Locator {
  return page.locator('.app-screen:not(.app-screen-covered)');
}

export function allScreens(page: Page): Locator {
  return page.locator('.app-screen');
}

export async function visibleRoute(page: Page): Promise<string | null> {
  return topScreen(page).getAttribute('data-route');
}

/** The route on top is `name` and nothing is under it. */
export async function expectOnlyRoute(page: Page, name: string, timeout?: number): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', name, { timeout });
  await expect(allScreens(page)).toHaveCount(1);
}

/**
 * The menu after "Ingresar": sign-in waits on the login, the employer list, the device registration
 * (its own 4 s limit) and the local database, which on a busy machine is past the usual wait.
 */
export async function expectSignedIn(page: Page): Promise<void> {
  await expectOnlyRoute(page, 'inicio_menu', 20_000);
}

export type SessionValues = Partial<Record<'ruc' | 'usuario' | 'nombre' | 'logoempresa' | 'logeado', string>>;

/** Stores session preferences the way the app's preference store keeps them, before the app loads. */
export async function setSession(page: Page, values: SessionValues): Promise<void> {
  await page.addInitScript((v: Record<string, string>) => {
    try {
      for (const [k, val] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, val);
    } catch {
      // about:blank has no storage of its own
    }
  }, values);
}

/**
 * Keeps the splash on screen for looking at it: on a cold start at "/", its 3 s timer never fires, so
 * a busy machine's slow page load can't use the window up before the picture is taken.
 */
export async function holdSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (location.pathname !== '/') return;
    const original = window.setTimeout.bind(window);
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
      ms === 3000 ? 0 : original(fn, ms, ...rest)) as typeof window.setTimeout;
  });
}

/** Replaces the browser's notifications with a recorder that always has permission. */
export async function spyNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body: string; tag: string }[] = [];
    class RecordingNotification extends EventTarget {
      static readonly permission = 'granted';
      static requestPermission(): Promise<string> {
        return Promise.resolve('granted');
      }
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        super();
        shown.push({ title, body: options.body ?? '', tag: options.tag ?? '' });
      }
      close(): void {
        /* nothing on screen to close */
      }
    }
    Object.defineProperty(window, 'Notification', {
      value: RecordingNotification,
      configurable: true,
      writable: true,
    });
    window.__notifications = shown;
  });
}

export async function shownNotifications(page: Page): Promise<SpiedNotification[]> {
  return page.evaluate(() => window.__notifications ?? []);
}

/** Notes, in page time, when each route name first reached the DOM. */
export async function recordRouteTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    window.__routeSeen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.app-screen[data-route]')) {
        const name = el.getAttribute('data-route') ?? '';
        seen[name] ??= performance.now();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

export async function routeTimes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => window.__routeSeen ?? {});
}

export interface OverlayEvents {
  backs: number;
  presented: number;
  dismissals: number;
}

/** Counts back presses reaching the page, overlays fully presented, and dismissals that begin. */
export async function trackOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ev = { backs: 0, presented: 0, dismissals: 0 };
    window.__overlayEvents = ev;
    window.addEventListener('popstate', () => ev.backs++);
    for (const name of ['ionModalDidPresent', 'ionLoadingDidPresent']) {
      document.addEventListener(name, () => ev.presented++, true);
    }
    for (const name of ['ionModalWillDismiss', 'ionLoadingWillDismiss']) {
      document.addEventListener(name, () => ev.dismissals++, true);
    }
  });
}

export async function overlayEvents(page: Page): Promise<OverlayEvents> {
  return page.evaluate(() => window.__overlayEvents ?? { backs: 0, presented: 0, dismissals: 0 });
}

/** Lets the page finish what a back press or tap started (two frames). */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** Waits until no animation runs and the fonts are in, so a screenshot shows the settled screen. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Waits until the open overlays have finished moving: they animate inside their shadow roots (and
 * their contents), which the document's list leaves out. A spinner never ends, so it is not waited for.
 */
export async function overlaysSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal, ion-popover, ion-loading, ion-action-sheet')].every((o) =>
      [...(o.shadowRoot?.getAnimations() ?? []), ...o.getAnimations({ subtree: true })].every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
    ),
  );
}
