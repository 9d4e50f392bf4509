import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../scripts/serve-static.mjs';
import { expect, expectOnlyRoute, setSession, test, topScreen } from './support/app';
import { portalUrl } from './support/portal';

// The web build's service worker keeps the app's own files, never what the portal answers.
const SANTA_ROSA = '20512345671';
const ROSA = '45678912';

test('offline, the app starts from its cached shell and portal calls fail as no connection', async ({
  page,
  context,
}) => {
  await setSession(page, { logeado: 'true', usuario: ROSA, ruc: SANTA_ROSA, nombre: 'ROSA ELENA QUISPE' });
  await page.goto('/inicio_menu');
  await expect(topScreen(page).locator('app-sub-options-list li')).not.toHaveCount(0);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expectOnlyRoute(page, 'inicio_menu', 8000);

  // Online, the list comes from the portal and the PDF viewer opens.
  await topScreen(page).getByRole('button', { name: 'Boletas Normales', exact: true }).click();
  await expect(topScreen(page).locator('.row').first()).toBeVisible();
  await topScreen(page).locator('.row').nth(1).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_documento');
  await topScreen(page).getByRole('button', { name: 'Opciones' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Ver', exact: true }).click();
  await expect(topScreen(page).locator('app-pdf-preview canvas').first()).toBeVisible();
  await page.goto('/login_page');
  await page.locator('#login-usuario input').fill(ROSA);
  await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(1);

  // Nothing the portal sent is in the worker's caches.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((u) => u.startsWith(portalUrl) || /\.pdf\b/i.test(u))).toEqual([]);

  await context.setOffline(true);
  // Sign-in is asked of the portal, not answered from a cache: "Error de conexión ".
  await page.locator('#login-clave input').fill('demo1234');
  await topScreen(page).getByRole('button', { name: 'Ingresar', exact: true }).click();
  const alerta = page.locator('ion-modal.app-dialog app-alerta-view');
  await expect(alerta.locator('.content')).toHaveText('Error de conexión ');
  await alerta.getByRole('button', { name: 'OK' }).click();

  // The shell itself starts without a network; the list it asks for is not an old answer: the one
  // read before shows as the phone's own dated copy, one never read as no connection.
  await page.goto('/inicio_menu');
  await expectOnlyRoute(page, 'inicio_menu', 8000);
  await topScreen(page).getByRole('button', { name: 'Boletas Normales', exact: true }).click();
  await expect(topScreen(page).locator('app-kept-banner .text')).toHaveText(/^Sin conexión · datos del /);
  await topScreen(page).getByRole('button', { name: 'Volver' }).click();
  await expectOnlyRoute(page, 'inicio_menu');
  await topScreen(page).getByRole('button', { name: 'Boletas de Vacaciones', exact: true }).click();
  // No connection is told as such, never as a list without documents.
  await expect(topScreen(page).getByRole('status').getByText('Sin conexión', { exact: true })).toBeVisible();
  await expect(topScreen(page).getByText('No se encontraron documentos')).toHaveCount(0);
  await expect(topScreen(page).locator('.row')).toHaveCount(0);
  await context.setOffline(false);
  // Back online, the list comes by itself.
  await expect(topScreen(page).locator('.row').first()).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Reintentar', exact: true })).toHaveCount(0);
});

test('after a first visit the worker has what that visit opened, and no screen it never opened', async ({
  page,
  context,
}) => {
  await page.goto('/login_page');
  await expectOnlyRoute(page, 'login_page');
  // No reload: the login's files were fetched before the worker took the page over.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const openedScripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'))
        .map((u) => u.pathname),
    );
  const cachedScripts = () =>
    page.evaluate(async () => {
      const paths = new Set<string>();
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) {
          const u = new URL(req.url);
          if (u.pathname.endsWith('.js')) paths.add(u.pathname);
        }
      }
      return [...paths];
    });
  await expect
    .poll(async () => {
      const cached = await cachedScripts();
      return (await openedScripts()).filter((p) => !cached.includes(p));
    })
    .toEqual([]);
  // The build has many more scripts than the login opens; the worker fetched none of the others.
  const manifest = JSON.parse(await (await page.request.get('/ngsw.json')).text()) as {
    assetGroups: { urls: string[] }[];
  };
  const all = manifest.assetGroups.flatMap((g) => g.urls).filter((u) => u.endsWith('.js'));
  const cached = await cachedScripts();
  const opened = await openedScripts();
  expect(all.length).toBeGreaterThan(cached.length + 20);
  expect(cached.filter((p) => !opened.includes(p))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expectOnlyRoute(page, 'login_page', 8000);
  await expect(page.locator('#login-usuario input')).toBeVisible();
  await context.setOffline(false);
});

test('a new build of the app shell is used from the next start', async ({ page }) => {
  test.setTimeout(90_000);
  // A copy of the build on a server of its own: the other workers keep loading the shared one while
  // this test rewrites its page, and a page read half-written comes out blank.
  const dir = await mkdtemp(join(tmpdir(), 'app-shell-'));
  await cp(join(process.env['E2E_DIST'] ?? 'dist/e2e', 'browser'), dir, { recursive: true });
  const server = await serveStatic(dir, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const indexFile = join(dir, 'index.html');
  const manifestFile = join(dir, 'ngsw.json');
  const [index, manifest] = await Promise.all([readFile(indexFile, 'utf8'), readFile(manifestFile, 'utf8')]);
  const build = () =>
    page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));
  try {
    await page.goto(`${origin}/login_page`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await build()).toBeUndefined();

    // The server now holds a new build: another page, named in a new worker manifest.
    const next = index.replace('<head>', '<head>\n    <meta name="build" content="2" />');
    const table = JSON.parse(manifest) as { timestamp: number; hashTable: Record<string, string> };
    table.timestamp += 1;
    table.hashTable['/index.html'] = createHash('sha1').update(next).digest('hex');
    await Promise.all([writeFile(indexFile, next), writeFile(manifestFile, JSON.stringify(table))]);

    // The start that finds it still runs the build it has; a later one runs the new build.
    await page.reload();
    await expectOnlyRoute(page, 'login_page', 8000);
    expect(await build()).toBeUndefined();
    await expect
      .poll(
        async () => {
          await page.reload();
          return build();
        },
        { timeout: 45_000, intervals: [2000] },
      )
      .toBe('2');
    await expectOnlyRoute(page, 'login_page', 8000);
  } finally {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    await rm(dir, { recursive: true, force: true });
  }
});

test("the browser's own installability check passes", async ({ page }) => {
  await page.goto('/login_page');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Tarvex Mendra', display: 'standalone' });
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser's profile is private, which no site can change.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});
