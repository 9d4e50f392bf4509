import {
  expect,
  expectOnlyRoute,
  holdSplash,
  recordRouteTimes,
  routeTimes,
  setSession,
  test,
  topScreen,
} from './support/app';

test.describe('start-up', () => {
  // The index paints a static copy of the splash before any script runs; the app's splash takes over
  // without a visible change.
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 360, height: 800 },
  ]) {
    for (const colorScheme of ['light', 'dark'] as const) {
      const size = `${viewport.width}x${viewport.height}-${colorScheme}`;
      test.describe(size, () => {
        test.use({ viewport, colorScheme, deviceScaleFactor: 2 });
        test("the static splash and the app's splash are the same pixels", async ({ page }) => {
          await page.route(/\.js$/, (r) => r.abort());
          await page.goto('/');
          const staticLogo = page.locator('#boot-splash img');
          await expect(staticLogo).toHaveJSProperty('complete', true);
          await expect(staticLogo).toHaveJSProperty('naturalWidth', 200);
          await expect(page.locator('#boot-splash')).toHaveCSS('background-color', 'rgb(0, 96, 100)');
          const before = await page.screenshot({ path: `screenshots/startup-splash-static-${size}.png` });

          await page.unroute(/\.js$/);
          await holdSplash(page);
          await page.goto('/');
          await expect(page.locator('app-start-page .splash img')).toHaveJSProperty('complete', true);
          await expect(page.locator('#boot-splash')).toHaveCount(0);
          await expect(page.getByText('Tarvex Systems')).toHaveCount(1);
          const after = await page.screenshot({ path: `screenshots/startup-splash-app-${size}.png` });
          expect(after.equals(before), 'the two splashes differ').toBe(true);
        });
      });
    }
  }

  test('a deep link drops the static splash once its screen is drawn', async ({ page }) => {
    await page.goto('/login_page');
    await expectOnlyRoute(page, 'login_page');
    await expect(page.locator('#boot-splash')).toHaveCount(0);
  });

  test('cold start: splash for 3 s, then the login with nothing under it', async ({ page }) => {
    await recordRouteTimes(page);
    // Not waiting for the load event, which a busy machine may hold back well into the 3 s.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(topScreen(page)).toHaveAttribute('data-route', 'start_page');
    const splash = page.getByText('Tarvex Systems');
    await expect(splash).toBeVisible();
    await expect(page.locator('.splash img')).toBeVisible();
    await expect(page.locator('.splash')).toHaveCSS('background-color', 'rgb(0, 96, 100)');
    await expect(splash).toHaveCSS('color', 'rgb(255, 255, 255)');

    // Both times are taken in the page, so a busy test machine doesn't blur them: the splash stays
    // its 3 s, and the login follows it (a busy page may fire the timer a little late, never early).
    await expectOnlyRoute(page, 'login_page', 15_000);
    const t = await routeTimes(page);
    const delay = (t['login_page'] ?? Infinity) - (t['start_page'] ?? 0);
    expect(delay).toBeGreaterThanOrEqual(2900);
    expect(delay).toBeLessThan(5500);

    // Back from the first screen leaves the app rather than showing another route.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a stored session opens the menu route', async ({ page }) => {
    await setSession(page, { logeado: 'true' });
    await page.goto('/');
    await expect(page.getByText('Tarvex Systems')).toBeVisible();
    await expectOnlyRoute(page, 'inicio_menu', 6000);
  });

  test.describe('page not found', () => {
    const cases = [
      { path: '/Inicio_menu', route: 'Inicio_menu', why: 'a known name in the wrong case' },
      { path: '/no_page', route: 'no_page', why: 'its own route' },
      { path: '/ningun_lugar', route: 'ningun_lugar', why: 'a name not in the table' },
      { path: '/recortar_firma', route: 'recortar_firma', why: 'a screen only the app opens' },
    ];
    for (const c of cases) {
      test(`${c.path} (${c.why}) shows NoPage; its arrow opens the menu alone`, async ({ page }) => {
        await page.goto(c.path);
        await expectOnlyRoute(page, c.route);
        await expect(page.getByRole('heading', { name: 'PAGINA NO ENCONTRADA' })).toBeVisible();
        await expect(
          page.getByText(
            'No se pudo encontrar la pagina solicitada. Ponte en contacto con el soporte tecnico.',
          ),
        ).toBeVisible();

        await page.getByRole('button', { name: 'Volver al inicio' }).click();
        await expectOnlyRoute(page, 'inicio_menu');

        // The stack was replaced: back has nothing to return to.
        await page.goBack();
        await expect(page).toHaveURL('about:blank');
      });
    }
  });

  test('the device registers with the portal after the splash is drawn', async ({ page, portal }) => {
    await page.goto('/');
    await expect(page.getByText('Tarvex Systems')).toBeVisible();
    await expect.poll(async () => (await portal.devices()).length).toBe(1);
    const [device] = await portal.devices();
    expect(Object.keys(device ?? {})).toEqual([
      'id',
      'version',
      'name',
      'idappmovil',
      'idnotification',
      'ruc',
      'usuario',
    ]);
    expect(device).toMatchObject({
      id: '00000000000-1',
      version: 'sin vercion',
      name: 'AplicacónMovil',
      idappmovil: '_9MRWQ3ZXHPLAVNU',
      ruc: '',
      usuario: '',
    });
    const token = device?.['idnotification'];
    expect(typeof token === 'string' && token.trim() !== '').toBe(true);
    // The token sent is the one kept in the session.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.idnotification')))
      .toBe(token);
  });

  test('the stored session goes with the registration', async ({ page, portal }) => {
    await setSession(page, { logeado: 'true', ruc: '20123456789', usuario: '44556677' });
    await page.goto('/');
    await expect.poll(async () => (await portal.devices()).length).toBe(1);
    expect((await portal.devices())[0]).toMatchObject({ ruc: '20123456789', usuario: '44556677' });
  });

  test('without a push channel the start-up still reaches the login', async ({ page, portal }) => {
    // The channel is served outside the portal's fault table, so the browser drops it instead.
    await page.route('**/__push/register', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expectOnlyRoute(page, 'login_page', 6000);
    // No token was read, so the registration carries none.
    await expect.poll(async () => (await portal.devices()).length).toBe(1);
    expect((await portal.devices())[0]).toMatchObject({ idnotification: '' });
  });

  for (const fault of [
    { path: 'tokens/notificacion', kind: 'reset' },
    { path: 'tokens/notificacion', kind: 'status', status: 500 },
  ] as const) {
    test(`a failing registration (${fault.kind}) is silent`, async ({ page, portal }) => {
      await portal.fault(fault);
      await page.goto('/');
      await expectOnlyRoute(page, 'login_page', 6000);
      await expect(page.locator('ion-modal, ion-loading')).toHaveCount(0);
      // The browser itself may retry a reset on a reused connection; the app sends it once.
      expect((await portal.requests('tokens/notificacion')).length).toBeGreaterThanOrEqual(1);
      expect(await portal.devices()).toEqual([]);
    });
  }
});
