/*
 * Drives a harness page in the browser and checks how the app's dialogs look, which gestures close
 * them and what their buttons do. Three tables feed loops that turn their rows into tests; single
 * tests for special cases follow. A test starts on a freshly loaded harness, opens a dialog by
 * clicking the element whose id is the dialog's kind, and then reads the outcome from three
 * places: the overlay on screen, the text of the log, and counters of overlay events. Those
 * counters are read before and after a step, so tracking has to be running before the first dialog
 * opens.
 */
import type { Page } from '@playwright/test';
import { expect, nextFrames, overlayEvents, test, trackOverlays } from './support/app';

/**
 * The wait dialog is an ion-loading and the others are ion-modal elements, so both selectors are
 * needed for one locator to count whatever dialog is open.
 */
const overlay = (page: Page) => page.locator('ion-modal.app-dialog, ion-loading.app-wait');
/**
 * Empty text here means that no action has run; the tests of the button presses and of dismissal
 * both rely on that.
 */
const log = (page: Page) => page.locator('#log');

async function openHarness(page: Page): Promise<void> {
  await trackOverlays(page);
  await page.goto('/__dialogos');
  // The opener of the wait dialog doubles as the sign that the harness has rendered and can be
  // clicked.
  await expect(page.locator('#wait')).toBeVisible();
}

/** Opens a dialog and waits for its entrance to end: the backdrop takes no taps until then. */
async function open(page: Page, kind: string): Promise<void> {
  // Read before the click, because the final check is relative. When a test opens a second dialog
  // and the counter already stands at 1, the poll waits for 2 and cannot be satisfied by the first
  // dialog's entrance.
  const { presented } = await overlayEvents(page);
  await page.locator(`#${kind}`).click();
  // Exactly one overlay may exist, so a former dialog that is still in the DOM fails here.
  await expect(overlay(page)).toHaveCount(1);
  await expect.poll(async () => (await overlayEvents(page)).presented).toBe(presented + 1);
}

/** The stack holds the harness screen alone again: the closed dialog left no entry behind. */
async function expectStackEmpty(page: Page): Promise<void> {
  // The overlay has to be gone first, since it would lie over the button clicked next. The depth
  // is read after that click, which brings its text up to date.
  await expect(overlay(page)).toHaveCount(0);
  await page.locator('#refresh-depth').click();
  await expect(page.locator('#depth')).toHaveText('1');
}

type Way = 'back' | 'outside';

async function dismissBy(page: Page, way: Way): Promise<void> {
  // This is the browser's own back navigation, so it tests how an open dialog deals with history,
  // not with a key press.
  if (way === 'back') await page.goBack();
  // A point of the backdrop, clear of every card.
  else await page.mouse.click(10, 10);
  // Callers compare the event counters once, without polling. Without this pause they could read
  // them before the app has reacted to the gesture.
  await nextFrames(page);
}

/** Message dialogs: title, message, buttons left to right, colour of the icon circle. */
const messageKinds = [
  {
    kind: 'warning',
    title: 'Alerta',
    message: '¿Desea continuar?',
    buttons: ['SI', 'NO'],
    circle: 'rgb(255, 140, 0)',
  },
  {
    kind: 'warning-single',
    title: 'Alerta',
    message: 'Por favor ingrese su usuario.',
    buttons: ['Aceptar'],
    circle: 'rgb(255, 140, 0)',
  },
  {
    kind: 'error',
    title: 'Error',
    message: 'Se produjo un error',
    buttons: ['Aceptar'],
    circle: 'rgb(192, 57, 43)',
  },
  {
    kind: 'success',
    title: 'Éxito',
    message: 'Documento firmado',
    buttons: ['Aceptar'],
    circle: 'rgb(0, 133, 119)',
  },
  {
    kind: 'success-locked',
    title: 'Éxito',
    message: 'Firmado',
    buttons: ['Inicio', 'Aceptar'],
    circle: 'rgb(0, 133, 119)',
  },
  {
    kind: 'info',
    title: 'Info',
    message: 'Se termino el tiempo de espera del sevicio',
    buttons: ['Aceptar'],
    circle: 'rgb(60, 63, 65)',
  },
  {
    kind: 'wifi',
    title: 'Red',
    message: 'Error conectando al servicio',
    buttons: ['Aceptar'],
    circle: 'rgb(192, 57, 43)',
  },
  { kind: 'icon-kinds', title: 'Hecho', message: 'icono', buttons: ['Aceptar'], circle: 'rgb(60, 63, 65)' },
];

/** Whether the back button and a tap outside close each kind. */
const dismissals: { kind: string; back: boolean; outside: boolean }[] = [
  { kind: 'wait', back: false, outside: false },
  { kind: 'warning', back: false, outside: false },
  { kind: 'warning-single', back: false, outside: false },
  { kind: 'error', back: false, outside: false },
  { kind: 'info', back: false, outside: false },
  { kind: 'wifi', back: false, outside: false },
  { kind: 'success', back: true, outside: true },
  { kind: 'success-locked', back: false, outside: false },
  { kind: 'alerta', back: true, outside: true },
  { kind: 'alerta-list', back: true, outside: true },
  { kind: 'popup', back: true, outside: true },
  { kind: 'message', back: true, outside: true },
];

/** What each button leaves in the log once its dialog has closed. */
const presses: { kind: string; button: string; log: string }[] = [
  { kind: 'warning', button: 'SI', log: 'si' },
  // The harness gives this dialog a neutral action, so "NO" runs it.
  { kind: 'warning', button: 'NO', log: 'no' },
  { kind: 'warning-single', button: 'Aceptar', log: '' },
  { kind: 'error', button: 'Aceptar', log: 'error-ok' },
  { kind: 'success', button: 'Aceptar', log: 'success-ok' },
  { kind: 'success-locked', button: 'Inicio', log: 'inicio' },
  { kind: 'success-locked', button: 'Aceptar', log: 'aceptar' },
  { kind: 'info', button: 'Aceptar', log: '' },
  { kind: 'wifi', button: 'Aceptar', log: '' },
  { kind: 'icon-kinds', button: 'Aceptar', log: '' },
  { kind: 'alerta', button: 'OK', log: '' },
  { kind: 'alerta-list', button: 'OK', log: '' },
  { kind: 'popup', button: 'Cerrar', log: '' },
  { kind: 'message', button: 'Cancelar', log: '' },
];

test.describe('dialogs', () => {
  // Loading the harness anew for each test gives an empty log and a stack with one entry, which
  // the checks below take as their starting point.
  test.beforeEach(async ({ page }) => openHarness(page));

  for (const k of messageKinds) {
    test(`${k.kind}: title, message, buttons and colour`, async ({ page }) => {
      await open(page, k.kind);
      // Finding the dialog by role and accessible name also proves that its title labels it for
      // assistive technology.
      const dialog = page.getByRole('alertdialog', { name: k.title });
      await expect(dialog.getByRole('heading', { name: k.title })).toBeVisible();
      await expect(dialog.getByText(k.message, { exact: true })).toBeVisible();
      const buttons = dialog.getByRole('button');
      // An array makes this check strict about number and order: for "warning" it passes on SI
      // then NO, and fails on NO then SI or on a third button.
      await expect(buttons).toHaveText(k.buttons);
      // As drawn, not only as written in the DOM: no case change by style.
      expect(await buttons.evaluateAll((bs) => bs.map((b) => (b as HTMLElement).innerText))).toEqual(
        k.buttons,
      );
      // Left to right in the order given, along one row.
      const boxes = await Promise.all(k.buttons.map((_, i) => buttons.nth(i).boundingBox()));
      // Starts at 1 because each box is compared with the one before it; a dialog with a single
      // button has nothing to compare.
      for (let i = 1; i < boxes.length; i++) {
        // One pixel of overlap is tolerated for rounding. A button at x 20 with width 100 ends at
        // 120, so the next one must start beyond 119.
        expect(boxes[i]!.x).toBeGreaterThan(boxes[i - 1]!.x + boxes[i - 1]!.width - 1);
        expect(Math.abs(boxes[i]!.y - boxes[i - 1]!.y)).toBeLessThan(2);
      }
      await expect(dialog.locator('.circle')).toHaveCSS('background-color', k.circle);
      await expect(dialog.locator('.circle app-fa-icon').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
      // Only the no-network mark is struck through.
      await expect(dialog.locator('.circle app-fa-icon.strike')).toHaveCount(k.kind === 'wifi' ? 1 : 0);
      // The card is the screen's width less its margins on a phone.
      await expect.poll(async () => (await dialog.locator('.card').boundingBox())?.width).toBe(328);
    });
  }

  // Twelve rows times two ways give 24 tests, each with its own page, so a dismissal in one cannot
  // affect another.
  for (const d of dismissals) {
    for (const way of ['back', 'outside'] as const) {
      // Picks the column for the gesture under test: "success" with back gives true,
      // "success-locked" with back gives false.
      const closes = way === 'back' ? d.back : d.outside;
      test(`${d.kind}: ${way === 'back' ? 'back' : 'a tap outside'} ${closes ? 'closes it' : 'leaves it open'}`, async ({
        page,
      }) => {
        await open(page, d.kind);
        // Taken after the dialog is fully open, so the differences below come from the gesture
        // alone.
        const before = await overlayEvents(page);
        await dismissBy(page, way);
        // Within these two frames a dismissal has begun when there is one: the open case relies on it.
        const after = await overlayEvents(page);
        // Shows that the back press really arrived. Otherwise a dialog that stays open would pass
        // even if nothing had been pressed.
        if (way === 'back') expect(after.backs).toBe(before.backs + 1);
        if (closes) {
          // Exactly one more: a dialog dismissed twice by one gesture would give two and fail.
          expect(after.dismissals).toBe(before.dismissals + 1);
          await expectStackEmpty(page);
          // Closing this way runs none of its actions.
          await expect(log(page)).toHaveText('');
        } else {
          expect(after.dismissals).toBe(before.dismissals);
          await expect(overlay(page)).toBeVisible();
          // A new test page starts at about:blank, so a back press that got past the dialog and
          // left the harness would end up there.
          await expect(page).not.toHaveURL('about:blank');
        }
      });
    }
  }

  for (const p of presses) {
    test(`${p.kind}: "${p.button}" closes it${p.log ? ` and runs "${p.log}"` : ''}`, async ({ page }) => {
      await open(page, p.kind);
      // The exact match keeps a label from matching a longer one that contains it.
      await overlay(page).getByRole('button', { name: p.button, exact: true }).click();
      await expectStackEmpty(page);
      await expect(log(page)).toHaveText(p.log);
    });
  }

  test('the wait dialog shows its default message and ignores back and taps', async ({ page }) => {
    await open(page, 'wait');
    await expect(page.getByText('Espere porfavor...')).toBeVisible();
    const card = page.locator('ion-loading.app-wait .loading-wrapper');
    await expect(card).toHaveCSS('border-radius', '16px');
    await expect(card).toHaveCSS('box-shadow', 'none');
    await dismissBy(page, 'back');
    await dismissBy(page, 'outside');
    await expect(page.getByText('Espere porfavor...')).toBeVisible();
    // Compared with zero and not with an earlier reading: this page has opened one dialog only,
    // and neither gesture may have dismissed it.
    expect((await overlayEvents(page)).dismissals).toBe(0);
  });

  test('a wait dialog closes when its caller pops it', async ({ page }) => {
    await open(page, 'wait-pop');
    await expect(page.getByText('Cargando...')).toBeVisible();
    // A key plays the caller's part here, because the overlay covers the buttons of the page while
    // the wait is showing.
    await page.keyboard.press('F2');
    await expectStackEmpty(page);
  });

  test('the list alert shows its title and the given list', async ({ page }) => {
    await open(page, 'alerta-list');
    const dialog = page.getByRole('alertdialog', { name: 'LISTA DE EMPRESAS' });
    await expect(dialog.getByRole('heading', { name: 'LISTA DE EMPRESAS' })).toBeVisible();
    await expect(dialog.getByRole('listitem')).toHaveText(['Empresa Uno', 'Empresa Dos']);
    await expect(dialog.getByRole('button', { name: 'OK' })).toHaveCSS('color', 'rgb(0, 122, 133)');
  });

  test('the plain alert shows "Alerta", its message and "OK"', async ({ page }) => {
    await open(page, 'alerta');
    const dialog = page.getByRole('alertdialog', { name: 'Alerta' });
    await expect(dialog.getByText('Error de usuario y clave')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['OK']);
  });

  test('the popup has a round close button at the top right of its card', async ({ page }) => {
    await open(page, 'popup');
    await expect(page.getByRole('listitem')).toHaveText(['Empresa Uno', 'Empresa Dos']);
    const close = page.getByRole('button', { name: 'Cerrar' });
    await expect(close).toHaveCSS('background-color', 'rgb(0, 96, 100)');
    const box = (await close.boundingBox())!;
    // Equal sides together with the 50% radius below make the button a circle; with unequal sides
    // the same radius would draw an ellipse.
    expect(box.width).toBe(box.height);
    await expect(close).toHaveCSS('border-radius', '50%');
    const card = (await page.locator('app-popup-dialog .card').boundingBox())!;
    // The button must overhang the corner on both axes. With a card whose right edge is at 340 and
    // top at 200, the button has to end beyond 340 and start above 200.
    expect(box.x + box.width).toBeGreaterThan(card.x + card.width);
    expect(box.y).toBeLessThan(card.y);
  });

  test.describe('rejection reason', () => {
    test('"Enviar" on an empty field passes the empty text', async ({ page }) => {
      await open(page, 'message');
      const dialog = page.getByRole('dialog', { name: 'Motivo de Rechazo' });
      await expect(dialog.getByRole('heading', { name: 'Motivo de Rechazo' })).toBeVisible();
      await expect(dialog.getByRole('textbox')).toHaveAttribute('placeholder', 'Mensaje ...');
      await expect(dialog.getByRole('button')).toHaveText(['Cancelar', 'Enviar']);
      await dialog.getByRole('button', { name: 'Enviar' }).click();
      await expectStackEmpty(page);
      // The brackets frame the text that was passed on, so an empty reason that was sent differs
      // from an empty log, where nothing was sent.
      await expect(log(page)).toHaveText('enviar:[]');
    });

    test('"Enviar" passes the text exactly as typed', async ({ page }) => {
      await open(page, 'message');
      const dialog = page.getByRole('dialog', { name: 'Motivo de Rechazo' });
      await dialog.getByRole('textbox').fill('  no es mío \n');
      await dialog.getByRole('button', { name: 'Enviar' }).click();
      await expectStackEmpty(page);
      // toHaveText would collapse the blanks and the line break. The raw property is compared so
      // that every typed character counts.
      await expect(log(page)).toHaveJSProperty('textContent', 'enviar:[  no es mío \n]');
    });

    test('a new dialog starts empty', async ({ page }) => {
      await open(page, 'message');
      await page.getByRole('textbox').fill('algo');
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await expectStackEmpty(page);
      // The same kind is opened twice on one page, which would reveal text kept over from the
      // cancelled dialog.
      await open(page, 'message');
      await expect(page.getByRole('textbox')).toHaveValue('');
    });
  });

  test('a long message scrolls inside the card; title and button stay on screen', async ({ page }) => {
    await open(page, 'info-long');
    const dialog = page.getByRole('alertdialog', { name: 'Info' });
    const message = dialog.locator('.message');
    // The content must exceed the visible height by more than 50 pixels, so that a rounding
    // difference does not pass for a message that needs scrolling.
    await expect.poll(() => message.evaluate((el) => el.scrollHeight > el.clientHeight + 50)).toBe(true);
    const viewport = page.viewportSize()!;
    // True only if the whole height of the element lies within the viewport; the horizontal
    // position is not looked at. The button is sought without a name, so this dialog must have
    // exactly one.
    const inView = async (name: 'title' | 'button') => {
      const loc =
        name === 'title' ? dialog.getByRole('heading', { name: 'Info' }) : dialog.getByRole('button');
      const b = (await loc.boundingBox())!;
      return b.y >= 0 && b.y + b.height <= viewport.height;
    };
    expect(await inView('title')).toBe(true);
    expect(await inView('button')).toBe(true);
    await message.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Proves that the message element itself has scrolled. The positions are then measured again,
    // since title and button would have moved if the whole card scrolled instead.
    await expect.poll(() => message.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await inView('title')).toBe(true);
    expect(await inView('button')).toBe(true);
    const card = (await dialog.locator('.card').boundingBox())!;
    expect(card.y + card.height).toBeLessThanOrEqual(viewport.height);
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expectStackEmpty(page);
  });
});

test.describe('dialogs on a wide screen', () => {
  // Applies to this group only. At 700 pixels the card stops at 500, whereas on the phone width it
  // fills the screen less its margins.
  test.use({ viewport: { width: 700, height: 900 } });

  test('the message card is 500 wide', async ({ page }) => {
    // Called here because the beforeEach above belongs to the other group.
    await openHarness(page);
    await open(page, 'error');
    const card = page.getByRole('alertdialog', { name: 'Error' }).locator('.card');
    await expect.poll(async () => (await card.boundingBox())?.width).toBe(500);
  });
});
