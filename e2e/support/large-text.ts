import type { Page } from '@playwright/test';

/**
 * Doubles every text the way a phone's font scale does (text autosizing, not zoom). It goes on every
 * element because Ionic's own styles switch the adjustment off on the body.
 */
export async function largeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent =
        '* { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
      document.head.append(style);
    });
  });
}
