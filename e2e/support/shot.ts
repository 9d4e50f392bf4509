import { basename } from 'node:path';
import { test, type Page } from '@playwright/test';
import { overlaysSettled, settled } from './app';

/**
 * A picture of the settled screen for looking at, not compared: `screenshots/<file>-<name>.png`,
 * where <file> is the test file's name without ".spec.ts".
 */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await overlaysSettled(page);
  const file = basename(test.info().file).replace(/\.spec\.ts$/, '');
  await page.screenshot({ path: `screenshots/${file}-${name}.png` });
}
