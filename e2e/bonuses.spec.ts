/*
 * Drives the bonus screens from end to end: the menu with its summary, the wallet and its periods,
 * the detail of a labour, and the ranking. Small helpers carry the common path of planting a
 * session, opening the bonus section, closing the summary and going on to the wallet, and the
 * tests build on them. Where a test needs known values or a failure, it queues one replacement
 * answer with the portal fixture, or cuts one call off, just before the click that sends the call.
 * The groups at the end repeat the journey over tables of viewport and colour scheme, first with
 * doubled text and then without a connection.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { layoutProblems } from './support/layout';
import { shot } from './support/shot';
import { expect, setSession, test, topScreen } from './support/app';

/**
 * The two employers bring out the two answers of the bonus menu: this one opens the summary, the
 * other one the warning about its configuration.
 */
const SANTA_ROSA = '20512345671';
const CHAVIMOCHIC = '20600112237';
const RICH = '45678912';

const dialog = (page: Page): Locator => page.locator('ion-modal.app-dialog');
/**
 * The exact match keeps a name from also hitting longer ones that contain it. Searching the top
 * screen alone leaves out buttons of the same name on screens kept underneath.
 */
const section = (page: Page, name: string): Locator =>
  topScreen(page).getByRole('button', { name, exact: true });

/** Whether a canvas has drawn pixels (the chart has ink, not just its frame). */
async function inked(canvas: Locator): Promise<number> {
  // The counting runs in the browser, where the canvas lives, so a single number travels back to
  // the test and not the whole pixel array.
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d');
    // Reading pixels from a canvas of zero width or height throws. Answering 0 lets a caller that
    // polls simply try again once the chart has its size.
    if (!ctx || c.width === 0 || c.height === 0) return 0;
    const data = ctx.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, so the alpha bytes sit at 3, 7, 11
    // and so on; a canvas of 2 x 1 has 8 bytes and is read at 3 and 7. An alpha above 0 means
    // something was painted there.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
    return n;
  });
}

/** The canvas has drawn and its animation has run out: two reads a frame apart agree. */
async function expectChartDrawn(canvas: Locator): Promise<void> {
  await expect(canvas).toBeVisible();
  // A floor is needed before looking for stability: an untouched canvas gives 0 twice in a row and
  // would pass as finished.
  await expect.poll(() => inked(canvas)).toBeGreaterThan(500);
  // No count can be -1, so the first reading cannot match and at least two readings are taken.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await inked(canvas);
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/**
 * Ends with the section open while its dialog, the summary or the warning, is still to come or
 * already on top. The caller has to deal with that dialog before pressing anything on the menu.
 */
async function openBonusMenu(page: Page, usuario: string, ruc: string): Promise<void> {
  await setSession(page, { logeado: 'true', usuario, ruc, nombre: 'TRABAJADOR DE PRUEBA' });
  await page.goto('/inicio_menu');
  // Entries in the list show that the menu has loaded before a section is pressed.
  await expect(topScreen(page).locator('app-sub-options-list li')).not.toHaveCount(0);
  await section(page, 'BONIFICACIONES').click();
  await expect(topScreen(page).locator('app-options-bonificacion li')).toHaveCount(2);
}

async function closeSummary(page: Page): Promise<void> {
  // Asking for the summary by its tag makes this helper fail for an employer that gets the
  // warning, which is closed with "Aceptar" and not with "Cerrar".
  await expect(dialog(page).locator('app-puntos-acumulados')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
  // Waits until the dialog has left the DOM; one that is still closing could catch the next click.
  await expect(dialog(page)).toHaveCount(0);
}

async function openWallet(page: Page): Promise<void> {
  // Tied to the employer whose menu opens the summary: with the other one the next step would wait
  // for it in vain.
  await openBonusMenu(page, RICH, SANTA_ROSA);
  await closeSummary(page);
  await section(page, 'Mi Monedero').click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'periodomonedero');
  // The cards arrive after the route has changed, and callers go on to pick one by position.
  await expect(topScreen(page).locator('.card').first()).toBeVisible();
}

test.describe('bonus menu', () => {
  test('with an ERP: the three-month summary pops up with its bar chart, points and months', async ({
    page,
  }) => {
    await openBonusMenu(page, RICH, SANTA_ROSA);
    const popup = dialog(page);
    await expect(popup.locator('app-puntos-acumulados')).toContainText('PUNTOS ACUMULADOS');
    // Checks the form and not the amount: "12.50" passes, while "12.5" and "1,250.00" do not.
    await expect(popup.locator('[data-field="puntos"]')).toHaveText(/^\d+\.\d{2}$/);
    await expect(popup).toContainText('RESUMEN DE LOS ULTIMOS 3 MESES');
    await expectChartDrawn(popup.locator('app-bar-chart canvas'));
    // From a day three months back to today: four calendar months, oldest first.
    const meses = popup.locator('app-detalle-meses .mes');
    // On 15 May, for example, the range starts on 15 February and touches February, March, April
    // and May.
    await expect(meses).toHaveCount(4);
    await expect(meses.first().locator('.bono')).toHaveText(/^\d+\.\d{2}$/);
    await shot(page, 'resumen');
    await popup.getByRole('button', { name: 'Cerrar' }).click();
    await expect(popup).toHaveCount(0);
    await shot(page, 'menu');
  });

  test('without an ERP: the warning, and the entries still open their screens', async ({ page }) => {
    await openBonusMenu(page, '41236587', CHAVIMOCHIC);
    // The string is matched as a part of the dialog's text, so the title and the button do not get
    // in the way.
    await expect(dialog(page)).toContainText(
      'La Empresa no cumple con la configuración, es posible que algunas opciones no funcionen correctamente.',
    );
    await shot(page, 'sin-erp');
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The warning must not block the way: the route alone is checked here, not what the ranking
    // holds for such an employer.
    await section(page, 'Ranking').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'ranking');
  });
});

test.describe('wallet', () => {
  test('a period, the labour search, and a labour with its chart and its days', async ({ page }) => {
    await openWallet(page);
    await expect(topScreen(page).locator('app-top-bar h1')).toHaveText('Quincenas de Bonos');
    await shot(page, 'periodos');

    // The fortnight before the current one is always a whole one.
    await topScreen(page).locator('.card').nth(1).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'monedero');
    const screen = topScreen(page);
    // Dates are shown as year, month and day with padded numbers, as in "2026 / 03 / 02".
    await expect(screen.locator('[data-field="desde"] .v')).toHaveText(/^\d{4} \/ \d{2} \/ \d{2}$/);
    const bar = screen.locator('[data-field="labor"]');
    await expect(bar).toContainText('LABOR (ACTIVIDAD):');
    await expect(bar).toContainText('(Cambiar)');
    // The wallet opens with a labour already chosen, shown with its activity in brackets.
    await expect(bar).toContainText('COSECHA DE ARÁNDANO ( COSECHA )');
    await expect(screen.locator('.block').first()).toBeVisible();
    await expect(screen.locator('.block .labor').first()).toContainText('COSECHA DE ARÁNDANO');
    await shot(page, 'monedero');

    await bar.getByRole('button', { name: '(Cambiar)' }).click();
    const search = dialog(page).locator('app-search-widget');
    // With nothing typed yet, the search lists all four labours; this is the baseline for the
    // filters that follow.
    await expect(search.locator('.item')).toHaveCount(4);
    // whatever the case and the accents
    await search.locator('input').fill('cosecha de arandano');
    // An array compares the number and the order of the items as well as their texts, so this also
    // proves that the other three are gone.
    await expect(search.locator('.item')).toHaveText(['COSECHA DE ARÁNDANO ( COSECHA )']);
    await search.locator('input').fill('riego por goteo');
    await expect(search.locator('.empty')).toHaveText('No se encontro documentos ...');
    // Here the accent is typed and the word stands at the end of the labour's name, so the filter
    // must find it anywhere, not just at the start.
    await search.locator('input').fill('Formación');
    await expect(search.locator('.item')).toHaveText(['PODA DE FORMACIÓN ( PODA )']);
    await shot(page, 'buscar-labor');
    // Clicking without choosing a position demands exactly one match, which the filter has just
    // made sure of.
    await search.locator('.item').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(bar).toContainText('PODA DE FORMACIÓN ( PODA )');
    // The first line of the wallet is looked up again and must now belong to the labour just
    // picked, so the records have followed the choice.
    const line = screen.locator('.block .labor').first();
    await expect(line).toContainText('PODA DE FORMACIÓN');

    await line.click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_monedero');
    const detail = topScreen(page);
    await expect(detail.locator('app-top-bar h1')).toHaveText('DETALLE DE PERIODO');
    await expect(detail.locator('[data-field="descripcion-labor"]')).toHaveText('PODA DE FORMACIÓN');
    await expect(detail.locator('[data-field="bono-labor"]')).toHaveText(/^\d+\.\d{2}$/);
    await expectChartDrawn(detail.locator('app-time-series-chart canvas'));
    const days = detail.locator('app-bono-dia-entry');
    // Has to come before the texts are read: that read does not retry, and an empty list would
    // count as sorted.
    await expect(days).not.toHaveCount(0);
    // Days run earliest first.
    const texts = await days.locator('.dia').allTextContents();
    // Padded year, month and day sort as text in the same order as in time. The copy is needed
    // because sorting works in place, and the array would otherwise be compared with itself.
    expect([...texts].sort()).toEqual(texts);
    await shot(page, 'detalle');
    await days.first().locator('summary').click();
    await expect(days.first()).toContainText('Vuelta/Consecha');
    await days.first().scrollIntoViewIfNeeded();
    await shot(page, 'detalle-dia');
  });

  test('a labour with ten days charts its seven latest and lists all ten, earliest first', async ({
    page,
    portal,
  }) => {
    await openWallet(page);
    // Days and bonuses run down together: the first record is 10 November with 10.5, the last 1
    // November with 1.5. The sum is 55 + 10 x 0.5 = 60, the figure expected in the wallet. The
    // period's own bonus of 99.5 differs on purpose of the check, so the two cannot be confused.
    const records = Array.from({ length: 10 }, (_, i) => ({
      a_periodo: '202611',
      a_bono_periodo: 99.5,
      a_ranking_bono_periodo: 2,
      a_labores_codigo: 'L011',
      a_labores_descripcion: 'COSECHA DE ARÁNDANO',
      a_actividad_descripcion: 'COSECHA',
      // Sent latest first: the detail puts them in order.
      a_fecha_generacion: `2026-11-${String(10 - i).padStart(2, '0')}T08:00:00`,
      a_bono: 10 - i + 0.5,
    }));
    // Queued before the card is pressed, as the wallet asks for its records when it opens. With
    // status 200 the "fault" is an ordinary good answer whose body the test chooses, and it serves
    // one call.
    await portal.fault({
      path: 'erp/api/santarosa/bonificacion',
      kind: 'status',
      status: 200,
      body: JSON.stringify({ data: records }),
      times: 1,
    });
    await topScreen(page).locator('.card').nth(1).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'monedero');
    // All ten records carry the same labour code, so they come together in one line showing their
    // total. A single string also requires that there is just one such line.
    await expect(topScreen(page).locator('.block .labor span')).toHaveText('60.0');
    await topScreen(page).locator('.block .labor').click();
    const detail = topScreen(page);
    await expect(detail).toHaveAttribute('data-route', 'detalle_monedero');
    await expectChartDrawn(detail.locator('app-time-series-chart canvas'));
    // Chart and list part ways here: the chart is limited to seven points, while the list below it
    // must still hold all ten days.
    await expect(detail.locator('app-time-series-chart')).toHaveAttribute('data-points', '7');
    const days = detail.locator('app-bono-dia-entry .dia');
    await expect(days).toHaveCount(10);
    await expect(days.first()).toHaveText('2026 / 11 / 01');
    await expect(days.last()).toHaveText('2026 / 11 / 10');
    // The first entry is 1 November, which came last in the answer with 1 + 0.5 = 1.5; this shows
    // that the amounts were reordered along with their dates.
    await expect(detail.locator('app-bono-dia-entry [data-field="right"]').first()).toHaveText('1.5');
    await shot(page, 'detalle-diez-dias');
  });

  test('a relay that fails shows its dialog and leaves the period list with its reload', async ({
    page,
    portal,
  }) => {
    await openBonusMenu(page, RICH, SANTA_ROSA);
    await closeSummary(page);
    // Queued after the summary has been closed, so that the menu's own calls cannot use it up. The
    // call succeeds as HTTP, but its data is null and not a list, which has to lead to the error
    // dialog.
    await portal.fault({
      path: 'bonificacion',
      kind: 'status',
      status: 200,
      body: '{"data":null}',
      times: 1,
    });
    await section(page, 'Mi Monedero').click();
    await expect(dialog(page)).toContainText('Se produjo un error al hacer la consulta');
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(topScreen(page)).toContainText('No se encontro documentos...');
    // The replacement was good for one call, so the reload gets the portal's ordinary answer and
    // the cards appear.
    await topScreen(page).getByRole('button', { name: 'Recargar' }).click();
    await expect(topScreen(page).locator('.card').first()).toBeVisible();
  });
});

test.describe('wallet without labours', () => {
  test('a period without labours to pick says so and reloads, rather than loading forever', async ({
    page,
    portal,
  }) => {
    await openWallet(page);
    // Empties the list of labours, which has a path of its own ending in "actividad", and leaves
    // the answers for the records alone.
    await portal.fault({
      path: 'erp/api/santarosa/bonificacion/actividad',
      kind: 'status',
      status: 200,
      body: '{"data":[]}',
      times: 1,
    });
    await topScreen(page).locator('.card').nth(1).click();
    const screen = topScreen(page);
    await expect(screen).toHaveAttribute('data-route', 'monedero');
    await expect(screen.locator('[data-field="labor"]')).toContainText('Seleciones una labor');
    // With no labour to choose from there is nothing to change, so the button for it must be
    // absent.
    await expect(screen.locator('[data-field="labor"]')).not.toContainText('(Cambiar)');
    await expect(screen.locator('.empty-text')).toHaveText('No se encontro documentos...');
    await shot(page, 'monedero-vacio');
    await screen.getByRole('button', { name: 'Recargar' }).click();
    await expect(screen.locator('.block').first()).toBeVisible();
    // The reload has to fetch the labours again as well as the records, or the bar would stay
    // without its button.
    await expect(screen.locator('[data-field="labor"]')).toContainText('(Cambiar)');
  });
});

test.describe('ranking', () => {
  test('a range picked in the calendars and a labour chosen show its days with their positions', async ({
    page,
    portal,
  }) => {
    await openBonusMenu(page, RICH, SANTA_ROSA);
    await closeSummary(page);
    await section(page, 'Ranking').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'ranking');
    const screen = topScreen(page);
    await expect(screen.locator('app-top-bar h1')).toHaveText('Ranking');
    await shot(page, 'ranking-hoy');
    // It opens on today only, with no labour filter.
    await expect
      .poll(async () => {
        // Earlier screens may have sent calls on the same path, so the latest one counts. While
        // none is recorded, the empty object fails the comparison and the poll tries again.
        const sent = (await portal.requests('bonificacion')).at(-1);
        const data = sent ? (JSON.parse(sent.body) as { data: Record<string, string> }).data : {};
        // A one-day range has two equal ends. Their length is checked and not their value, so the
        // test does not depend on the day it runs.
        return [data['finicio'] === data['ffin'], data['finicio']?.length, data['actividad'], data['labor']];
      })
      .toEqual([true, 8, '', '']);

    await screen.locator('[data-field="desde"]').click();
    const picker = dialog(page).locator('ion-datetime');
    await expect(picker).toBeVisible();
    // every control and day is named in Spanish, today's day too
    await expect(picker.getByRole('button', { name: /^Hoy, / })).toHaveCount(1);
    await expect(picker.getByRole('button', { name: 'Mes anterior' })).toHaveCount(1);
    await expect(picker.getByRole('button', { name: 'Mes siguiente' })).toHaveCount(1);
    // A selector query does not enter a shadow tree by itself, so the search starts from the
    // calendar's shadow root to reach its inner controls.
    const labels = await picker.evaluate((el) =>
      [...(el.shadowRoot?.querySelectorAll('[aria-label]') ?? [])].map((n) => n.getAttribute('aria-label')),
    );
    // Comparing the leftover labels with an empty list makes a failure print the very labels that
    // are still in English. The word boundaries keep a Spanish word that merely contains one of
    // these from counting.
    expect(
      labels.filter((l) => /\b(?:Today|Previous|Next|Select|Show|Hide|month|year)\b/i.test(l ?? '')),
    ).toEqual([]);
    await shot(page, 'calendario');
    // One month back, its first day.
    const back = await page.evaluate(() => {
      const d = new Date();
      d.setDate(1);
      // Works because the day was set to 1 first: from 31 May the step would ask for 31 April and
      // land on 1 May. In January the month becomes -1, which is December of the year before.
      d.setMonth(d.getMonth() - 1);
      // Two spellings of the same month: one for the calendar's header, one for the field on the
      // screen. Months count from 0, hence the 1 added before padding, so January gives "01".
      return {
        header: new Intl.DateTimeFormat('es-PE', { month: 'long', year: 'numeric' }).format(d),
        shown: `${d.getFullYear()} / ${String(d.getMonth() + 1).padStart(2, '0')} / 01`,
      };
    });
    await picker.locator('.calendar-next-prev ion-button').first().click();
    // The new header has to be there before a day is picked, because both months contain a day 1.
    await expect(picker.locator('.calendar-month-year')).toContainText(back.header);
    // Of the months kept rendered, the second is the one in view. Days that cannot be chosen are
    // skipped, and the pattern accepts the number 1 on its own only.
    await picker
      .locator('.calendar-month:nth-child(2) .calendar-day:not([disabled])', { hasText: /^1$/ })
      .first()
      .click();
    await picker.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(screen.locator('[data-field="desde"] .v')).toHaveText(back.shown);

    // "Cancelar" and Back close the calendar and leave that end as it was.
    const hasta = await screen.locator('[data-field="hasta"] .v').textContent();
    await screen.locator('[data-field="hasta"]').click();
    await dialog(page).locator('ion-datetime').getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await screen.locator('[data-field="hasta"]').click();
    await expect(dialog(page).locator('ion-datetime')).toBeVisible();
    // Back must be taken by the calendar and not by the screen below it, which is why the route is
    // checked again afterwards.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-route', 'ranking');
    await expect(screen.locator('[data-field="hasta"] .v')).toHaveText(hasta ?? '');

    const entries = screen.locator('app-bono-dia-entry');
    await expect(entries).not.toHaveCount(0);
    // A position is a whole number, unlike the amounts with decimals that the wallet's detail
    // shows in the same place.
    await expect(entries.first().locator('[data-field="right"]')).toHaveText(/^\d+$/);
    await screen.locator('#ranking-labor').click();
    const options = page.locator('ion-popover ion-radio');
    await expect(options).not.toHaveCount(0);
    await shot(page, 'ranking-labores');
    // Counting does not retry, so the wait for at least one option has to come before it. The last
    // option is then at count - 1.
    const count = await options.count();
    await options.nth(count - 1).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(entries).not.toHaveCount(0);
    await entries.first().locator('summary').click();
    await expect(entries.first()).toContainText('Vuela/Consecha');
    await shot(page, 'ranking');
  });

  test('records dated in other ISO forms are listed, and one whose date cannot be read is left out', async ({
    page,
    portal,
  }) => {
    // Lets each record differ in its two dates and in its activity, which the ranking shows as the
    // entry's title and which therefore tells the records apart below.
    const record = (cbFecha: string, fecha: string, actividad: string) => ({
      cb_fecha: cbFecha,
      a_fecha_generacion: fecha,
      a_labores_codigo: 'L011',
      a_labores_descripcion: 'COSECHA DE ARÁNDANO',
      a_actividad_descripcion: actividad,
      a_ranking_bono: 3,
    });
    await openBonusMenu(page, RICH, SANTA_ROSA);
    await closeSummary(page);
    // The first record has blanks for the "T" and a zone of hours only; the second a fraction, a
    // zone without a colon and a lower-case "z". The third and fourth each have one date in words,
    // one in either field, so an unreadable value in just one of them is enough to drop the
    // record.
    await portal.fault({
      path: 'erp/api/santarosa/bonificacion',
      kind: 'status',
      status: 200,
      body: JSON.stringify({
        data: [
          record('2026-03-02 08:00:00-05', '2026-03-02 00:00:00-05', 'CON ZONA CORTA'),
          record('2026-03-03T08:00:00.250-0500', '2026-03-03T05:00:00z', 'CON FRACCION'),
          record('2026-03-04T08:00:00', 'ayer', 'SIN FECHA'),
          record('anteayer', '2026-03-05T00:00:00', 'SIN INSTANTE'),
        ],
      }),
      times: 1,
    });
    await section(page, 'Ranking').click();
    const entries = topScreen(page).locator('app-bono-dia-entry');
    await expect(entries.locator('.title')).toHaveText(['CON ZONA CORTA', 'CON FRACCION']);
    await expect(entries.locator('.dia')).toHaveText(['2026 / 03 / 02', '2026 / 03 / 03']);
    // A dropped record is passed over quietly: the remaining ones are listed and no error dialog
    // appears.
    await expect(dialog(page)).toHaveCount(0);
  });

  test('after a date change no entry opens on a record other than the one opened', async ({
    page,
    portal,
  }) => {
    const ERP = 'erp/api/santarosa/bonificacion';
    const record = (dia: string, actividad: string) => ({
      cb_fecha: `2026-03-${dia}T08:00:00`,
      a_fecha_generacion: `2026-03-${dia}T00:00:00`,
      a_labores_codigo: 'L011',
      a_labores_descripcion: 'COSECHA DE ARÁNDANO',
      a_actividad_descripcion: actividad,
      a_ranking_bono: 3,
    });
    // Wraps the given records as one good answer, used once. The "as const" keeps the kind a
    // literal type, which would otherwise widen to string because the object is built away from
    // the call that takes it.
    const answer = (...records: object[]) => ({
      path: ERP,
      kind: 'status' as const,
      status: 200,
      body: JSON.stringify({ data: records }),
      times: 1,
    });
    await openBonusMenu(page, RICH, SANTA_ROSA);
    await closeSummary(page);
    await portal.fault(answer(record('02', 'PRIMERO'), record('03', 'SEGUNDO')));
    await section(page, 'Ranking').click();
    const screen = topScreen(page);
    const entries = screen.locator('app-bono-dia-entry');
    await expect(entries.locator('.title')).toHaveText(['PRIMERO', 'SEGUNDO']);
    await entries.first().locator('summary').click();
    await expect(entries.first().locator('details')).toHaveAttribute('open', '');

    // the reload brings other records in: the first row is now another one
    await portal.fault(answer(record('04', 'TERCERO'), record('05', 'CUARTO')));
    await screen.locator('[data-field="hasta"]').click();
    const picker = dialog(page).locator('ion-datetime');
    await expect(picker).toBeVisible();
    // The new end date has to differ from today, the date the ranking opens with. Day 1 is taken,
    // except on the first of a month, when it is already selected and day 2 takes its place.
    const day = await page.evaluate(() => (new Date().getDate() === 1 ? '2' : '1'));
    await picker
      .locator('.calendar-month:nth-child(2) .calendar-day:not([disabled])', {
        hasText: new RegExp(`^${day}$`),
      })
      .first()
      .click();
    await picker.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(entries.locator('.title')).toHaveText(['TERCERO', 'CUARTO']);
    // The entry opened before was the first row, now filled by "TERCERO". An open state tied to
    // the row's position would carry over to it, so none may be open.
    await expect(entries.locator('details[open]')).toHaveCount(0);
  });
});

// The phone's text at 200 % (as e2e/large-text.spec.ts applies it): the bonus screens keep their texts
// whole, the labour picker included, and the charts draw their labels at the same size.
for (const [width, height] of [
  [320, 568],
  [360, 800],
] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test.describe(`at 200 % text, ${width} x ${height}, ${mode}`, () => {
      test.use({ viewport: { width, height }, colorScheme: mode });

      test('summary, wallet, detail and ranking', async ({ page, portal }) => {
        // One test walks through the summary, wallet, detail and ranking with a picture at each,
        // so it gets more time than a single-screen test.
        test.setTimeout(90_000);
        // Size and scheme go into the name, as in "grande-320-dark-ranking", which keeps the four
        // variants apart.
        const name = (screen: string) => `grande-${width}-${mode}-${screen}`;
        // An init script runs again on each navigation, so the style is also there when the menu
        // is loaded a second time for the ranking. It waits for the document to be parsed, since
        // at the start there may be no head to append to.
        await page.addInitScript(() => {
          document.addEventListener('DOMContentLoaded', () => {
            const style = document.createElement('style');
            style.textContent =
              '* { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
            document.head.append(style);
          });
        });
        await openBonusMenu(page, RICH, SANTA_ROSA);
        const summary = dialog(page);
        await expectChartDrawn(summary.locator('app-bar-chart canvas'));
        // Text painted on a canvas is out of reach of the injected style, so the chart has to
        // scale its labels itself; 200 % shows up here as 2.
        await expect(summary.locator('app-bar-chart canvas')).toHaveAttribute('data-text-scale', '2');
        await shot(page, name('resumen'));
        await summary.locator('app-detalle-meses').scrollIntoViewIfNeeded();
        await shot(page, name('resumen-meses'));
        await closeSummary(page);

        await section(page, 'Mi Monedero').click();
        await expect(topScreen(page)).toHaveAttribute('data-route', 'periodomonedero');
        await topScreen(page).locator('.card').nth(1).click();
        await expect(topScreen(page)).toHaveAttribute('data-route', 'monedero');
        const line = topScreen(page).locator('.block .labor').first();
        await expect(line).toBeVisible();
        await shot(page, name('monedero'));
        await line.click();
        await expect(topScreen(page)).toHaveAttribute('data-route', 'detalle_monedero');
        const chart = topScreen(page).locator('app-time-series-chart canvas');
        await expectChartDrawn(chart);
        await expect(chart).toHaveAttribute('data-text-scale', '2');
        await shot(page, name('detalle'));
        await chart.scrollIntoViewIfNeeded();
        await shot(page, name('detalle-grafico'));

        // Goes back to the menu with a full load instead of stepping back through the wallet
        // screens, so the summary pops up again and must be closed again.
        await openBonusMenu(page, RICH, SANTA_ROSA);
        await closeSummary(page);

        // One record with a known, long labour name makes the layout measured below the same on
        // any day. It is queued once the summary is closed and before the ranking asks for its
        // records.
        await portal.fault({
          path: 'erp/api/santarosa/bonificacion',
          kind: 'status',
          status: 200,
          body: JSON.stringify({
            data: [
              {
                cb_fecha: '2026-03-02T08:00:00',
                a_fecha_generacion: '2026-03-02T00:00:00',
                a_labores_codigo: 'L011',
                a_labores_descripcion: 'COSECHA DE ARÁNDANO',
                a_actividad_descripcion: 'COSECHA',
                a_ranking_bono: 3,
              },
            ],
          }),
          times: 1,
        });
        await section(page, 'Ranking').click();
        const screen = topScreen(page);
        await expect(screen).toHaveAttribute('data-route', 'ranking');
        await expect(screen.locator('app-bono-dia-entry')).toHaveCount(1);
        await expect(screen.locator('#ranking-labor')).toContainText('COSECHA DE ARÁNDANO');
        await shot(page, name('ranking'));
        // The problems are compared as a list, so a failure prints each one found and not just
        // that there were some.
        expect(await layoutProblems(page), 'layout of the ranking').toEqual([]);
        // the picker's own text box (in its shadow root) shows the whole name, not "COSECHA DE AR…"
        const cut = await screen.locator('#ranking-labor').evaluate((el) => {
          const text = el.shadowRoot?.querySelector('.select-text');
          // A missing text box gets an answer of its own, so it cannot pass for a name shown in
          // full.
          if (!text) return 'no text box';
          // Content larger than its box is being cut off: the width catches a single line that
          // runs out at the side, the height a wrapped text that runs out below.
          return text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight
            ? 'cut'
            : 'whole';
        });
        expect(cut).toBe('whole');
      });
    });
  }
}

// A list whose call did not get through says so ("Sin conexión", with "Reintentar"), never that there
// is nothing; "Reintentar" loads it. At both phone sizes, light and dark, and at 200 % text.
for (const [width, height] of [
  [320, 568],
  [360, 800],
] as const) {
  for (const mode of ['light', 'dark'] as const) {
    // Together with the two sizes and the two schemes this makes eight variants, each with a
    // describe block of its own.
    for (const large of [false, true]) {
      test.describe(`no connection, ${width} x ${height}, ${mode}${large ? ', 200 % text' : ''}`, () => {
        test.use({ viewport: { width, height }, colorScheme: mode });

        test('the fortnights, a wallet and the ranking, then each loaded by "Reintentar"', async ({
          page,
        }) => {
          test.setTimeout(90_000);
          // Gives, for example, "sin-conexion-360-dark-grande-monedero"; the plain variant leaves
          // "grande" out, so both keep their pictures.
          const name = (screen: string) => `sin-conexion-${width}-${mode}${large ? '-grande' : ''}-${screen}`;
          if (large) {
            await page.addInitScript(() => {
              document.addEventListener('DOMContentLoaded', () => {
                const style = document.createElement('style');
                style.textContent =
                  '* { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
                document.head.append(style);
              });
            });
          }
          // the next relay call finds no network (a reset would be retried by the browser on a kept connection)
          const cut = () =>
            page.route(
              (url) => url.pathname.endsWith('/bonificacion'),
              (route) => route.abort('internetdisconnected'),
              {
                times: 1,
              },
            );
          /** The network dialog, then the state in place of the list, without the empty list's text. */
          const offline = async (screenName: string): Promise<Locator> => {
            // The dialog comes first and covers the screen, so it has to be closed before the
            // state beneath it can be checked and photographed.
            await expect(dialog(page)).toContainText('Error conectando al servicio');
            await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
            await expect(dialog(page)).toHaveCount(0);
            const state = topScreen(page).locator('app-sin-conexion');
            await expect(state.getByText('Sin conexión', { exact: true })).toBeVisible();
            // Both states mean a list without rows, so the text for an empty list must be absent
            // while the connection is what failed.
            await expect(topScreen(page).getByText('No se encontro documentos...')).toHaveCount(0);
            await expectAccessible(page);
            if (large) expect(await layoutProblems(page), `layout of ${screenName}`).toEqual([]);
            await shot(page, name(screenName));
            // Hands the button back without pressing it, so that each caller decides when to retry
            // and what must have loaded afterwards.
            return state.getByRole('button', { name: 'Reintentar' });
          };

          await openBonusMenu(page, RICH, SANTA_ROSA);
          await closeSummary(page);
          // Set up after the summary is closed and before the press that sends the call: it cuts
          // off a single matching call, and an earlier one would use it up.
          await cut();
          await section(page, 'Mi Monedero').click();
          await expect(topScreen(page)).toHaveAttribute('data-route', 'periodomonedero');
          // The inner await runs the checks and yields the button, the outer one presses it. The
          // cut has been spent by now, so this retry reaches the portal.
          await (await offline('quincenas')).click();
          await expect(topScreen(page).locator('.card').nth(1)).toBeVisible();

          await cut();
          await topScreen(page).locator('.card').nth(1).click();
          await expect(topScreen(page)).toHaveAttribute('data-route', 'monedero');
          // the labours' call did not get through: no labour to show, and nothing loads until a retry
          await expect(topScreen(page).locator('[data-field="labor"]')).toContainText('Seleciones una labor');
          await (await offline('monedero')).click();
          await expect(topScreen(page).locator('.block').first()).toBeVisible();
          // The retry has to bring the labours back too, not just the records, since the button
          // appears only when there are labours to choose from.
          await expect(topScreen(page).locator('[data-field="labor"]')).toContainText('(Cambiar)');

          await openBonusMenu(page, RICH, SANTA_ROSA);
          await closeSummary(page);
          await cut();
          await section(page, 'Ranking').click();
          await expect(topScreen(page)).toHaveAttribute('data-route', 'ranking');
          await (await offline('ranking')).click();
          await expect(topScreen(page).locator('app-sin-conexion')).toHaveCount(0);
          // The ranking opens on today alone, which may or may not hold records. Either a list of
          // entries or the text for an empty list counts as loaded, once the offline state has
          // gone.
          await expect(
            topScreen(page)
              .locator('app-bono-dia-entry')
              .or(topScreen(page).getByText('No se encontro documentos...')),
          ).not.toHaveCount(0);
        });
      });
    }
  }
}
