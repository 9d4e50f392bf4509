/*
 * Takes screenshots of the splash, the not-found page and a series of dialogs. Each test opens its
 * screen, waits until it is visible and at rest, and only then saves the picture.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, holdSplash, overlayEvents, settled, test, trackOverlays } from './support/app';

// Pictures for looking at, not compared: the phone's 360 x 800 screen.
test.use({ viewport: { width: 360, height: 800 } });

function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: join(test.info().config.rootDir, '..', 'screenshots', `${name}.png`) });
}

async function imagesLoaded(page: Page): Promise<void> {
  // A broken image also reports complete, so its natural width must be above zero too. A page
  // without images passes at once.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
}

test('splash', async ({ page }) => {
  await holdSplash(page);
  await page.goto('/');
  await expect(page.getByText('Tarvex Systems')).toBeVisible();
  await imagesLoaded(page);
  await settled(page);
  await shot(page, 'splash');
});

test('page not found', async ({ page }) => {
  await page.goto('/no_page');
  await expect(page.getByRole('heading', { name: 'PAGINA NO ENCONTRADA' })).toBeVisible();
  await imagesLoaded(page);
  await settled(page);
  await shot(page, 'no-page');
});

/**
 * Each entry serves as the id of the element that opens the dialog and as the end of the picture's
 * file name.
 */
const kinds = [
  'wait',
  'warning',
  'warning-single',
  'error',
  'success',
  'success-locked',
  'info',
  'info-long',
  'wifi',
  'icon-kinds',
  'alerta',
  'alerta-list',
  'popup',
  'message',
];

for (const kind of kinds) {
  test(`dialog ${kind}`, async ({ page }) => {
    await trackOverlays(page);
    await page.goto('/__dialogos');
    await page.locator(`#${kind}`).click();
    await expect.poll(async () => (await overlayEvents(page)).presented).toBe(1);
    await settled(page);
    await shot(page, `dialog-${kind}`);
  });
}
