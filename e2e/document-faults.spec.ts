import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, settled, test, topScreen } from './support/app';
import { entry, openMenu, openSheet, requestCount, sheet, wait } from './support/documents';
import { largeText } from './support/large-text';
import { layoutProblems } from './support/layout';
import type { PortalControl } from './support/portal';
import { shot } from './support/shot';

// A portal out of reach: the document lists say so apart from an empty answer and load again on
// "Reintentar"; a wait on a portal that does not answer can be left after a few seconds, and the
// answer that comes later changes nothing on screen.
const SANTA_ROSA = '20512345671';
const ROSA = '45678912'; // approved signature at Santa Rosa
const OPENED = 1; // the payslips' second row: opened, pending

test.use({ viewport: { width: 360, height: 800 } });

const rows = (page: Page): Locator => topScreen(page).locator('.row');
const noConnection = (page: Page): Locator =>
  topScreen(page).getByRole('status').getByText('Sin conexión', { exact: true });
const retry = (page: Page): Locator =>
  topScreen(page).getByRole('button', { name: 'Reintentar', exact: true });
// The wait of the signature read may still be leaving while the signing's own shows.
const signingWait = (page: Page): Locator => wait(page).filter({ hasText: 'Firmando documento...' });
const cancel = (page: Page): Locator =>
  signingWait(page).getByRole('button', { name: 'Cancelar', exact: true });

interface Family {
  name: string;
  path: string;
  open(page: Page): Promise<void>;
}

const FAMILIES: Family[] = [
  {
    name: 'payslips',
    path: 'documentos/normales',
    open: async (page) => {
      await openMenu(page, ROSA, SANTA_ROSA);
      await topScreen(page).getByRole('button', { name: 'Boletas Normales', exact: true }).click();
    },
  },
  {
    name: 'regulations',
    path: 'documentos/empresa/reglamentos',
    open: async (page) => {
      await openMenu(page, ROSA, SANTA_ROSA);
      await topScreen(page).getByRole('button', { name: 'DOCUMENTOS DE LA EMPRESA' }).click();
      await topScreen(page).getByRole('button', { name: 'Reglamentos y Directivas', exact: true }).click();
    },
  },
  {
    name: 'contracts',
    path: 'documentos/personal/contratos',
    open: async (page) => {
      await openMenu(page, ROSA, SANTA_ROSA);
      await topScreen(page).getByRole('button', { name: 'DOCUMENTOS PERSONALES' }).click();
      await topScreen(page).getByRole('button', { name: 'Contratos de Trabajo', exact: true }).click();
    },
  },
];

async function expectNoConnection(page: Page): Promise<void> {
  await expect(noConnection(page)).toBeVisible();
  await expect(topScreen(page).getByText('No se encontraron documentos')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await expect(retry(page)).toBeEnabled();
  await expect(wait(page)).toHaveCount(0);
}

test.describe('a list the portal could not be reached for', () => {
  for (const f of FAMILIES) {
    test(`${f.name}: "Sin conexión", then "Reintentar" once the portal is back`, async ({ page, portal }) => {
      await portal.fault({ path: f.path, kind: 'reset' });
      await f.open(page);
      await expectNoConnection(page);
      await expectAccessible(page, `${f.name} without connection`);

      // Still out of reach: the same state again.
      await retry(page).click();
      await expectNoConnection(page);

      // Back, but slow: a second tap while the load is on its way asks nothing more. (The counts are
      // taken here only: the browser itself may send a request again after a reset connection.)
      await portal.clearFaults();
      await portal.fault({ path: f.path, kind: 'delay', ms: 1500, times: 1 });
      const asked = await requestCount(portal, f.path);
      await retry(page).dblclick();
      await expect(rows(page).first()).toBeVisible();
      expect(await requestCount(portal, f.path)).toBe(asked + 1);
      await expect(noConnection(page)).toHaveCount(0);
    });
  }
});

/** Rosa's payslips with the signing request held by the portal, the sheet open on an opened row. */
async function signingHeld(page: Page, portal: PortalControl): Promise<void> {
  await portal.fault({ path: 'documentos/normales/firmar', kind: 'hang' });
  await FAMILIES[0]!.open(page);
  await expect(rows(page).nth(OPENED)).toBeVisible();
  await openSheet(page, rows(page).nth(OPENED).locator('.more'));
  await entry(page, 'Aprobar y Firmar').click();
  await expect(signingWait(page)).toBeVisible();
}

test.describe('a wait that can be left', () => {
  test('"Cancelar" shows after 5 s; leaving keeps the sheet, and the late end changes nothing', async ({
    page,
    portal,
  }) => {
    await page.clock.install();
    await signingHeld(page, portal);
    await expect(cancel(page)).toHaveCount(0);
    await page.clock.runFor(4000);
    await expect(cancel(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(cancel(page)).toBeVisible();
    await expectAccessible(page, 'wait with Cancelar');
    // the back button still does not close it
    await page.goBack();
    await expect(signingWait(page)).toBeVisible();

    const loads = await requestCount(portal, 'documentos/normales');
    await cancel(page).click();
    await expect(wait(page)).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);

    // The request's own limit then ends it: no dialog, no reload, the sheet as it was.
    await page.clock.runFor(60_000);
    await settled(page);
    await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    expect(await requestCount(portal, 'documentos/normales')).toBe(loads);

    // The sheet still works: "Cerrar" closes it and the list answers.
    await sheet(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'documento');
  });
});

test.describe('pictures', () => {
  const looks = [
    { name: 'light-360', viewport: { width: 360, height: 800 }, colorScheme: 'light' as const, large: false },
    { name: 'dark-360', viewport: { width: 360, height: 800 }, colorScheme: 'dark' as const, large: false },
    { name: 'light-320', viewport: { width: 320, height: 568 }, colorScheme: 'light' as const, large: false },
    { name: 'dark-320', viewport: { width: 320, height: 568 }, colorScheme: 'dark' as const, large: false },
    { name: 'large-360', viewport: { width: 360, height: 800 }, colorScheme: 'light' as const, large: true },
    { name: 'large-320', viewport: { width: 320, height: 568 }, colorScheme: 'dark' as const, large: true },
  ];
  for (const look of looks) {
    test.describe(look.name, () => {
      test.use({ viewport: look.viewport, colorScheme: look.colorScheme });
      test(`no connection and a wait to leave, ${look.name}`, async ({ page, portal }) => {
        if (look.large) await largeText(page);
        await page.clock.install();
        await portal.fault({ path: 'documentos/normales', kind: 'reset' });
        await FAMILIES[0]!.open(page);
        await expectNoConnection(page);
        await shot(page, `sin-conexion-${look.name}`);
        expect(await layoutProblems(page), 'layout of the no-connection list').toEqual([]);
        await portal.clearFaults();
        await retry(page).click();
        await expect(rows(page).first()).toBeVisible();

        await portal.fault({ path: 'documentos/normales/firmar', kind: 'hang' });
        await openSheet(page, rows(page).nth(OPENED).locator('.more'));
        await entry(page, 'Aprobar y Firmar').click();
        await expect(signingWait(page)).toBeVisible();
        await page.clock.runFor(5000);
        await expect(cancel(page)).toBeVisible();
        await shot(page, `espera-cancelable-${look.name}`);
        expect(await layoutProblems(page), 'layout of the wait').toEqual([]);
        await expectAccessible(page, `wait ${look.name}`);
        await cancel(page).click();
        await expect(wait(page)).toHaveCount(0);
      });
    });
  }
});
