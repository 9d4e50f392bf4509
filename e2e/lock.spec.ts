/*
 * Drives the web build through the app lock: switching it on after the sign-in, cold starts, trips
 * to the background, signing out, and the look of the lock and its settings screen at several
 * sizes. Tests that need the lock add a virtual authenticator first, because the offer is not made
 * without one, then sign in and accept, which leaves one credential on it. From there the
 * authenticator decides how an unlock ends, while page.goto plays a cold start and a faked
 * visibility change plays the background. A test usually turns verification off before locking,
 * since the lock tries to open by itself and would otherwise be gone before it could be checked.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { largeText } from './support/large-text';
import { layoutProblems } from './support/layout';
import { expect, expectOnlyRoute, expectSignedIn, settled, test, topScreen } from './support/app';
import { portalUrl } from './support/portal';
import { signIn } from './support/sign-in';
import { shot } from './support/shot';

// The app lock with the phone's unlock, in the web build: WebAuthn against Chromium's virtual platform
// authenticator. A site on a bare IP address cannot use WebAuthn, so these journeys open the app, and
// reach the portal, through "localhost" (the portal refuses calls from another site).
const ROSA = '45678912';
const OFERTA = '¿Desea proteger la aplicación con el desbloqueo del teléfono (huella, rostro o PIN)?';
const FALLO = 'No se pudo verificar su identidad.';

const dialog = (page: Page): Locator => page.locator('ion-modal.app-dialog');
const lockScreen = (page: Page): Locator => page.locator('app-lock-screen');
const menu = (page: Page): Locator => topScreen(page).locator('app-inicio-menu');

/**
 * Swaps only the host of the project's base URL, so scheme and port stay as configured. Stored
 * sessions and WebAuthn credentials belong to one origin, so the navigations of a journey have to
 * go through here; a page opened on another host would find neither. test.info() works only while
 * a test is running, so this cannot be called at module level.
 */
function local(path = ''): string {
  const base = new URL(test.info().project.use.baseURL ?? '');
  base.hostname = 'localhost';
  return new URL(path, base).href;
}

test.beforeEach(async ({ context }) => {
  // After the suite's own script, so this address is the one the app reads.
  await context.addInitScript(
    (url) => {
      // This function is serialised and runs inside the page, where it cannot see the module's
      // variables; that is why the address comes in as an argument.
      (window as unknown as { __portalBaseUrl: string }).__portalBaseUrl = url;
    },
    portalUrl.replace('127.0.0.1', 'localhost'),
  );
});

/**
 * The raw session and id are exposed for commands the two methods do not cover, such as clearing
 * the credentials or removing the authenticator.
 */
interface Authenticator {
  readonly cdp: CDPSession;
  readonly id: string;
  /**
   * The setting lasts until the next call, so it covers the unlock the app starts by itself as
   * well as those started by a tap.
   */
  verifies(yes: boolean): Promise<void>;
  credentials(): Promise<number>;
}

/** A platform authenticator with user verification (a fingerprint reader, say), as Chromium fakes one. */
async function addAuthenticator(page: Page): Promise<Authenticator> {
  // CDP sessions exist only in Chromium, which ties this whole spec to that browser.
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain has to be enabled before an authenticator can be added. With its UI off,
  // no browser prompt waits for a hand.
  await cdp.send('WebAuthn.enable', { enableUI: false });
  // The "internal" transport is what makes this a platform authenticator and not a roaming key.
  // Presence is simulated, so no touch is awaited, and verification starts as passing so that
  // switching the lock on succeeds.
  const { authenticatorId: id } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    id,
    verifies: async (yes) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: yes });
    },
    credentials: async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId: id })).credentials.length,
  };
}

/** What the browser tells the page when the app goes to the background (false) or comes back (true). */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // Defined on the document itself, these properties hide the browser's own getters. They must
    // be configurable, or the second call in a test would throw on redefining them. A page.goto
    // brings a new document and so drops them.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    // Sent last, so a listener that reads the state already finds the new value.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Signs in through "localhost" and answers the lock's offer with "Activar". */
async function signInWithLock(page: Page, auth: Authenticator): Promise<void> {
  // Expects a signed-out app and an authenticator that is already added, still verifying and
  // without credentials.
  await page.goto(local('login_page'));
  await expectOnlyRoute(page, 'login_page');
  await signIn(page, ROSA);
  await expectSignedIn(page);
  await expect(dialog(page).locator('.content')).toHaveText(OFERTA);
  await dialog(page).getByRole('button', { name: 'Activar' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // A closed dialog alone does not prove that the lock was set up. The authenticator's count going
  // from 0 to 1 does, and polling gives the registration time to finish.
  await expect.poll(() => auth.credentials()).toBe(1);
}

/**
 * Starts from the menu. The closing route check makes callers wait until topScreen means
 * "Seguridad" and no longer the menu.
 */
async function openSeguridad(page: Page): Promise<void> {
  await menu(page).getByRole('button', { name: 'CONFIGURACION DE USUARIO' }).click();
  await menu(page).getByRole('button', { name: 'Seguridad' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'seguridad');
}

/** Locked: the lock's two buttons, and no screen of the session drawn or reachable under it. */
async function expectLocked(page: Page): Promise<void> {
  await expect(lockScreen(page).getByRole('button', { name: 'Desbloquear' })).toBeEnabled();
  await expect(lockScreen(page).getByRole('button', { name: 'Cerrar sesión' })).toBeEnabled();
  await expect(topScreen(page)).toHaveCount(0);
  // inert takes all that is inside ion-app out of reach of taps, focus and assistive technology,
  // not just out of sight.
  await expect(page.locator('ion-app')).toHaveAttribute('inert', '');
}

test.describe('the app lock', () => {
  test('on after the sign-in: a cold start locks, a failed unlock stays locked, the phone unlocks it', async ({
    page,
  }) => {
    const auth = await addAuthenticator(page);
    await signInWithLock(page, auth);
    // Turned off only after the lock is set up, which needs a passing verification. The cold start
    // then fails by itself: the alert below shows before any button is tapped.
    await auth.verifies(false);
    await page.goto(local());
    await expectLocked(page);
    await expect(lockScreen(page).getByRole('alert')).toHaveText(FALLO);
    await expectAccessible(page, 'lock');
    // The back button does not reach what is under the lock.
    await page.goBack();
    await expectLocked(page);
    await lockScreen(page).getByRole('button', { name: 'Desbloquear' }).click();
    await expect(lockScreen(page).getByRole('alert')).toHaveText(FALLO);
    await expectLocked(page);
    await auth.verifies(true);
    await lockScreen(page).getByRole('button', { name: 'Desbloquear' }).click();
    await expect(lockScreen(page)).toHaveCount(0);
    await expectOnlyRoute(page, 'inicio_menu');
  });

  test('back from the background: after more than the chosen minutes it asks, sooner it does not', async ({
    page,
  }) => {
    // Installed before the app loads, so its timers and dates run on the clock that fastForward
    // moves.
    await page.clock.install();
    const auth = await addAuthenticator(page);
    await signInWithLock(page, auth);
    await auth.verifies(false);
    // Five minutes unless chosen otherwise.
    await setVisible(page, false);
    // 290 seconds, under the limit of 300. Verification is off, so a lock shown here would stay up
    // and keep openSeguridad from getting through.
    await page.clock.fastForward('04:50');
    await setVisible(page, true);
    await openSeguridad(page);
    await expect(topScreen(page).getByRole('radio', { name: 'Después de 5 minutos' })).toBeChecked();
    await setVisible(page, false);
    // 310 seconds in the background, over the limit of 300. The earlier 290 do not matter, as the
    // app came back in between.
    await page.clock.fastForward('05:10');
    await setVisible(page, true);
    await expectLocked(page);
    await auth.verifies(true);
    await lockScreen(page).getByRole('button', { name: 'Desbloquear' }).click();
    await expect(lockScreen(page)).toHaveCount(0);
    // At once: any trip to the background.
    await topScreen(page).getByRole('radio', { name: 'De inmediato' }).check();
    await auth.verifies(false);
    // The clock is not moved between hiding and showing, so the lock must come without any minimum
    // time away.
    await setVisible(page, false);
    await setVisible(page, true);
    await expectLocked(page);
    await expect(topScreen(page)).toHaveCount(0);
    // The choice is kept across a cold start.
    await auth.verifies(true);
    // Verification passes again, so the lock may open by itself and the menu is reached without a
    // tap.
    await page.goto(local());
    await expect(lockScreen(page)).toHaveCount(0);
    await expectOnlyRoute(page, 'inicio_menu', 20_000);
    await openSeguridad(page);
    await expect(topScreen(page).getByRole('radio', { name: 'De inmediato' })).toBeChecked();
  });

  test('"Cerrar sesión" on the lock signs out and the lock is off until set up again', async ({ page }) => {
    const auth = await addAuthenticator(page);
    await signInWithLock(page, auth);
    // Keeps the lock on screen, so that its sign-out button can be used.
    await auth.verifies(false);
    await page.goto(local());
    await expectLocked(page);
    await lockScreen(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    await expectOnlyRoute(page, 'login_page');
    await expect(lockScreen(page)).toHaveCount(0);
    // Signed in again with the password: no lock, and the offer is made again.
    await signIn(page, ROSA);
    await expectSignedIn(page);
    await expect(dialog(page).locator('.content')).toHaveText(OFERTA);
    await dialog(page).getByRole('button', { name: 'Ahora no' }).click();
    // Verification is still off here, so a lock that had survived the sign-out would stay up and
    // hide the menu.
    await page.goto(local());
    await expectOnlyRoute(page, 'inicio_menu', 20_000);
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('signing out from the menu turns the lock off', async ({ page }) => {
    const auth = await addAuthenticator(page);
    await signInWithLock(page, auth);
    await menu(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
    await expectOnlyRoute(page, 'login_page');
    // With verification off, a lock left behind by the sign-out could not open by itself and go
    // unnoticed.
    await auth.verifies(false);
    await page.goto(local());
    await expectOnlyRoute(page, 'login_page', 20_000);
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('a credential the device no longer accepts keeps the app locked; the password opens it again', async ({
    page,
  }) => {
    const auth = await addAuthenticator(page);
    await signInWithLock(page, auth);
    // Removes the credential but leaves verification passing, so the failure below comes from the
    // missing credential and not from a rejected user.
    await auth.cdp.send('WebAuthn.clearCredentials', { authenticatorId: auth.id });
    await page.goto(local());
    await expectLocked(page);
    await expect(lockScreen(page).getByRole('alert')).toHaveText(FALLO);
    await lockScreen(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    await expectOnlyRoute(page, 'login_page');
  });

  test('without a platform authenticator the lock is not offered', async ({ page }) => {
    await page.goto(local('login_page'));
    await expectOnlyRoute(page, 'login_page');
    await signIn(page, ROSA);
    await expectSignedIn(page);
    await openSeguridad(page);
    await expect(topScreen(page).locator('.note')).toHaveText(
      'Este teléfono no tiene un desbloqueo que la aplicación pueda usar.',
    );
    await expect(topScreen(page).getByRole('switch')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    await expectAccessible(page, 'seguridad sin desbloqueo');
  });
});

/**
 * "as const" keeps each scheme a literal type, which emulateMedia requires; a plain string would
 * not compile.
 */
const LOOKS = [
  { scheme: 'light', width: 360, height: 800 },
  { scheme: 'dark', width: 360, height: 800 },
  { scheme: 'light', width: 320, height: 568 },
  { scheme: 'dark', width: 320, height: 568 },
] as const;

test('the lock and "SEGURIDAD" in light and dark, on a small phone', async ({ page }) => {
  // One sign-in is followed by eight rounds of screenshot and accessibility check: four looks on
  // each of two screens.
  test.setTimeout(120_000);
  const auth = await addAuthenticator(page);
  await signInWithLock(page, auth);
  await openSeguridad(page);
  for (const look of LOOKS) {
    await page.setViewportSize({ width: look.width, height: look.height });
    await page.emulateMedia({ colorScheme: look.scheme });
    // The first look gives "light-360x800", so its picture is named "seguridad-light-360x800" and
    // no look overwrites another.
    const name = `${look.scheme}-${look.width}x${look.height}`;
    await expect(topScreen(page).getByRole('switch')).toBeChecked();
    await shot(page, `seguridad-${name}`);
    await expectAccessible(page, `seguridad ${name}`);
  }
  // The failed unlock keeps the lock and its alert in place while the loop below goes through all
  // four looks.
  await auth.verifies(false);
  await page.goto(local());
  await expectLocked(page);
  for (const look of LOOKS) {
    await page.setViewportSize({ width: look.width, height: look.height });
    await page.emulateMedia({ colorScheme: look.scheme });
    await expect(lockScreen(page).getByRole('alert')).toHaveText(FALLO);
    await shot(page, `bloqueo-${look.scheme}-${look.width}x${look.height}`);
    await expectAccessible(page, `lock ${look.scheme}`);
  }
});

test('at 200 % text the lock and "SEGURIDAD" keep their controls and texts apart', async ({ page }) => {
  for (const size of [
    { width: 360, height: 800 },
    { width: 320, height: 568 },
  ]) {
    // Size and text scale are set before the app is opened, so it is laid out with them from the
    // start.
    await page.setViewportSize(size);
    const name = `${size.width}x${size.height}`;
    await largeText(page);
    const auth = await addAuthenticator(page);
    await signInWithLock(page, auth);
    await openSeguridad(page);
    await settled(page);
    await page.screenshot({ path: `screenshots/lock-large-text-seguridad-${name}.png` });
    // Comparing with an empty list, not a count, makes a failed run print the problems that were
    // found.
    expect(await layoutProblems(page), 'layout of SEGURIDAD').toEqual([]);
    await auth.verifies(false);
    await page.goto(local());
    await expectLocked(page);
    await expect(lockScreen(page).getByRole('alert')).toHaveText(FALLO);
    await settled(page);
    await page.screenshot({ path: `screenshots/lock-large-text-bloqueo-${name}.png` });
    expect(await layoutProblems(page), 'layout of the lock').toEqual([]);
    // The next size starts signed out, as a fresh install would.
    await lockScreen(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    await expectOnlyRoute(page, 'login_page');
    // Each pass adds its own authenticator. Removing this one leaves the next pass with a single
    // one, whose credential count starts at 0 as signInWithLock expects.
    await auth.cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: auth.id });
  }
});
