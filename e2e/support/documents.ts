// What the browser journeys of the document screens share: the sheet, the dialogs, share and print.
import type { Locator, Page } from '@playwright/test';
import { expect, setSession, topScreen } from './app';
import type { PortalControl } from './portal';

export const sheet = (page: Page): Locator => page.locator('ion-action-sheet.app-sheet');
export const dialogs = (page: Page): Locator => page.locator('ion-modal.app-dialog');
export const wait = (page: Page): Locator => page.locator('ion-loading.app-wait');

/** Opens the main menu with a stored session for the worker at the employer. */
export async function openMenu(page: Page, usuario: string, ruc: string): Promise<void> {
  await setSession(page, { logeado: 'true', usuario, ruc, nombre: 'TRABAJADOR DE PRUEBA' });
  await page.goto('/inicio_menu');
  await expect(topScreen(page).locator('app-sub-options-list li')).not.toHaveCount(0);
}

export async function openSheet(page: Page, from: Locator): Promise<void> {
  // A sheet closed by the last tap may still be leaving (slowly, on a busy machine): two would be on
  // the page, and one that never leaves is a fault of its own.
  await expect(sheet(page)).toHaveCount(0);
  await from.click();
  await expect(wait(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
}

export const entry = (page: Page, label: string): Locator =>
  sheet(page).getByRole('button', { name: label, exact: true });

export async function sheetLabels(page: Page): Promise<string[]> {
  return sheet(page).locator('.app-sheet-entry').allInnerTexts();
}

/** The one message dialog on screen, with its title and message. */
export async function expectDialog(page: Page, title: string, message: string): Promise<Locator> {
  const d = dialogs(page).last();
  await expect(dialogs(page)).toHaveCount(1);
  await expect(d.locator('.title')).toHaveText(title);
  await expect(d.locator('.message')).toHaveText(message);
  return d;
}

export async function press(d: Locator, text: string): Promise<void> {
  await d.getByRole('button', { name: text, exact: true }).click();
}

export async function requestCount(portal: PortalControl, path: string): Promise<number> {
  return (await portal.requests(path)).length;
}

export interface Spied {
  __shared: { name: string; size: number }[];
  __printed: string[];
  __printCalls: number;
}

/**
 * Records what reaches the browser's share (navigator.share with files) and print (a hidden frame
 * showing the PDF, then its print()). The frame gets a blank page instead of the PDF and a print()
 * that only counts, so no print dialog or PDF viewer runs in the headless browser.
 */
export async function spyShareAndPrint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Spied;
    w.__shared = [];
    w.__printed = [];
    w.__printCalls = 0;
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files?: File[] }) => {
        for (const f of data.files ?? []) w.__shared.push({ name: f.name, size: f.size });
      },
    });
    const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        return src.get!.call(this);
      },
      set(this: HTMLIFrameElement, v: string) {
        if (!this.classList.contains('app-print-frame')) return src.set!.call(this, v);
        void fetch(v)
          .then((res) => res.arrayBuffer())
          .then((b) => w.__printed.push(new TextDecoder().decode(new Uint8Array(b).subarray(0, 5))));
        src.set!.call(this, 'about:blank');
      },
    });
    const win = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const cw = win.get!.call(this) as Window | null;
        if (cw && this.classList.contains('app-print-frame')) {
          cw.print = () => {
            w.__printCalls++;
            setTimeout(() => cw.dispatchEvent(new Event('afterprint')), 0);
          };
        }
        return cw;
      },
    });
  });
}
