/*
 * Drives the account screens in a browser, from login through validation, PIN and new password,
 * and checks both what the worker sees and what the portal receives. The helpers at the top find
 * fields, dialogs and pickers by id or class, and the dialog helpers also dismiss what they check,
 * so a test can go straight on to its next step. Portal trouble is staged with faults, which have
 * to be set before the edit or tap that sends the request they are meant for. The outcome is read
 * from three places: the screen on top, the requests the portal logged, and the values the app
 * left in browser storage.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  expect,
  expectOnlyRoute,
  expectSignedIn,
  setSession,
  shownNotifications,
  spyNotifications,
  test,
  topScreen,
} from './support/app';
import { expectAccessible } from './support/accessibility';
import { largeText } from './support/large-text';
import { layoutProblems } from './support/layout';
import { portalUrl } from './support/portal';
import { shot } from './support/shot';
import { signIn } from './support/sign-in';

/**
 * The RUC and the company name of an employer are checked in different places: the RUC in request
 * bodies and stored values, the name in the pickers.
 */
const RUC_SANTA_ROSA = '20512345671';
const RUC_EMPACADORA = '20487654320';
const SANTA_ROSA = 'AGROINDUSTRIAL SANTA ROSA S.A.C.';
const EMPACADORA = 'EMPACADORA DEL NORTE S.A.';
const CHAVIMOCHIC = 'SERVICIOS AGRÍCOLAS CHAVIMOCHIC E.I.R.L.';
/**
 * Shared by the signed-out test, where the password is too short, and the signed-in one, where the
 * employer's own rule refuses it: the dialog is the same for both.
 */
const POLICY_REFUSED = 'La contraseña no cumple con los parametros de seguridad.';

/**
 * The id sits on the component around the field, while filling and reading the value or type need
 * the native input inside it.
 */
const field = (page: Page, id: string): Locator => page.locator(`#${id} input`);
/**
 * Goes up to the wrapper that contains the field and then down to its error, so an error under a
 * neighbouring field never matches. A field without an error gives a count of zero.
 */
const errorOf = (page: Page, id: string): Locator =>
  page.locator('.auth-field', { has: page.locator(`#${id}`) }).locator('.auth-error');
/** The text the picker shows: the chosen company, or its hint. */
const pickerText = (page: Page, id: string): Locator => page.locator(`#${id} .select-text`);
/**
 * The name is matched exactly because a role name otherwise matches as a case-insensitive
 * substring. Searching only the top screen leaves out equally named buttons elsewhere in the page.
 */
const button = (page: Page, name: string): Locator =>
  topScreen(page).getByRole('button', { name, exact: true });

/** The plain "Alerta" with its "OK". */
const alerta = (page: Page): Locator => page.locator('ion-modal.app-dialog app-alerta-view');
/** The message dialog with the orange circle. */
const warning = (page: Page): Locator => page.locator('ion-modal.app-dialog app-alert-dialog');
/**
 * Only its absence is checked: an alert must not appear with the wait indicator still up.
 */
const waitDialog = (page: Page): Locator => page.locator('ion-loading.app-wait');
/** What the login's picker shows when the employers could not be asked for. */
const sinConexion = (page: Page): Locator => page.locator('#login-empresa-sin-conexion');

/**
 * Checks the alert and then closes it, returning only once no dialog is left; otherwise the dialog
 * would cover the button the test taps next. The message must match as a whole, not as a part,
 * though whitespace is normalised in the comparison. The picture is taken before "OK", while the
 * dialog is still there.
 */
async function expectAlerta(page: Page, message: string, screenshot?: string): Promise<void> {
  await expect(alerta(page)).toBeVisible();
  await expect(alerta(page).locator('h2')).toHaveText('Alerta');
  await expect(alerta(page).locator('.content')).toHaveText(message);
  await expect(waitDialog(page)).toHaveCount(0);
  if (screenshot) await shot(page, screenshot);
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
}

/**
 * The same check-and-close for the other dialog, whose button is "Aceptar". It insists on the
 * title "Alerta", so the network dialog, titled "Red", is checked by hand in the tests that open
 * it.
 */
async function expectWarning(page: Page, message: string, screenshot?: string): Promise<void> {
  await expect(warning(page)).toBeVisible();
  await expect(warning(page).locator('.title')).toHaveText('Alerta');
  await expect(warning(page).locator('.message')).toHaveText(message);
  if (screenshot) await shot(page, screenshot);
  await warning(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
}

/**
 * Reads the PINs from the portal's control address, outside the page, in place of the e-mail the
 * worker would open. The result is keyed by user number.
 */
async function pins(request: APIRequestContext): Promise<Record<string, string>> {
  const res = await request.get(`${portalUrl}__control/pins`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as Record<string, string>;
}

/**
 * Reads the value under the prefix that Capacitor's preferences use in a browser. A key that was
 * never written gives null, which a test can tell apart from a stored 'false'.
 */
async function storage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * In the page: the stored database file's schema version (null while the file is not stored yet);
 * with `rewind` it is set to 0 afterwards.
 */
async function storedSchemaVersion(rewind: boolean): Promise<number | null> {
  // This function is sent to the page as source, so it can use only its argument and browser
  // globals, none of the constants above. Opening without a version number takes the database at
  // whatever version it has.
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('jeepSqliteStore');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    // Without the object store there is no file to read yet; null lets the polling caller try
    // again instead of failing on a transaction for a missing store.
    if (!idb.objectStoreNames.contains('databases')) return null;
    // Each call opens a new transaction, because an IndexedDB transaction ends by itself once it
    // has no requests pending. The one used for the read cannot be counted on for the later write.
    const store = () => idb.transaction('databases', 'readwrite').objectStore('databases');
    const value = await new Promise<unknown>((resolve, reject) => {
      const get = store().get('mendraappSQLite.db');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    // An SQLite header takes 100 bytes, so anything shorter cannot be a complete database file and
    // counts as not stored yet.
    if (!(value instanceof Uint8Array) || value.length < 100) return null;
    // The array may be a window on a larger buffer, so its own offset and length are passed;
    // without them, byte 60 could be counted from the wrong place.
    const header = new DataView(value.buffer, value.byteOffset, value.byteLength);
    // DataView reads big-endian unless told otherwise, which is how SQLite writes its header:
    // bytes 0, 0, 0, 1 give 1, where a little-endian read would give 16777216.
    const version = header.getUint32(60);
    if (!rewind) return version;
    // Changes the copy that was read; the stored file stays as it was until the put below writes
    // the whole array back under the same key.
    header.setUint32(60, 0);
    await new Promise<void>((resolve, reject) => {
      const put = store().put(value, 'mendraappSQLite.db');
      put.onsuccess = () => resolve();
      put.onerror = () => reject(put.error);
    });
    // The version from before the rewind is returned, so a caller that polls for 1 learns that the
    // set-up had finished and, by the same call, has set it back to 0.
    return version;
  } finally {
    // Runs on the early null returns too. A connection left open could block a later upgrade or
    // deletion of the database, and polling would leave one behind at each try.
    idb.close();
  }
}

/**
 * Waits for the route and the heading, so that callers start typing on a screen that is really
 * there.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/login_page');
  await expectOnlyRoute(page, 'login_page');
  await expect(topScreen(page).getByRole('heading', { name: 'LOGIN' })).toBeVisible();
}

/**
 * The popover is looked up in the whole page, not inside the picker. Waiting for it to go and for
 * the name to show means the choice has been taken over before the caller reads anything that
 * depends on it.
 */
async function choose(page: Page, pickerId: string, razonsocial: string): Promise<void> {
  await page.locator(`#${pickerId}`).click();
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  await popover.getByRole('radio', { name: razonsocial }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(pickerText(page, pickerId)).toHaveText(razonsocial);
}

/** Validation screen → confirmation screen for a user whose only employer fills the e-mail. */
async function validateOneEmployer(page: Page, usuario: string, email: string): Promise<void> {
  // The e-mail arrives only after the employers have been answered, so waiting for it is what
  // makes "Validar" meaningful: tapped earlier, with the field empty, it would be answered by the
  // missing e-mail alert.
  await field(page, 'validacion-usuario').fill(usuario);
  await expect(field(page, 'validacion-correo')).toHaveValue(email);
  await button(page, 'Validar').click();
  await expectOnlyRoute(page, 'confirmacion_page');
}

test.describe('login', () => {
  test('one employer: chosen by itself, sign-in opens the menu and stores the session', async ({
    page,
    portal,
  }) => {
    await openLogin(page);
    await expect(pickerText(page, 'login-empresa')).toHaveText('Empresa');
    await shot(page, 'login-empty');

    // Typing the number is enough to ask for the employers; the picker goes from its hint to the
    // company name before any password is entered.
    await field(page, 'login-usuario').fill('45678912');
    await expect(pickerText(page, 'login-empresa')).toHaveText(SANTA_ROSA);
    await field(page, 'login-clave').fill('demo1234');
    await expect(field(page, 'login-clave')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
    await expect(field(page, 'login-clave')).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Ocultar contraseña' }).click();
    await expect(field(page, 'login-clave')).toHaveAttribute('type', 'password');

    await button(page, 'Ingresar').click();
    await expectSignedIn(page);
    expect(await storage(page, 'ruc')).toBe(RUC_SANTA_ROSA);
    expect(await storage(page, 'usuario')).toBe('45678912');
    expect(await storage(page, 'nombre')).toBe('ROSA ELENA QUISPE HUAMÁN');
    expect(await storage(page, 'logeado')).toBe('true');

    // If no request was logged, the empty object makes the key comparison below fail with a
    // readable difference rather than a parsing error.
    const [login] = await portal.requests('login');
    const body = JSON.parse(login?.body ?? '{}') as Record<string, unknown>;
    // Arrays are compared by position, so this fixes the order of the keys in the body as well as
    // their names. The employer below is matched loosely and may carry further fields.
    expect(Object.keys(body)).toEqual(['usuario', 'clave', 'empresa']);
    expect(body['empresa']).toMatchObject({ ruc: RUC_SANTA_ROSA, razonsocial: SANTA_ROSA });
  });

  test('a company store whose set-up was cut short is finished on the next start, its rows kept', async ({
    page,
  }) => {
    // The first sign-in creates the company store that the rest of the test sets back and opens
    // again.
    await signIn(page, '45678912');
    await expectSignedIn(page);
    const empresa = topScreen(page).locator('button.empresa');
    await expect(empresa).toHaveText(SANTA_ROSA);
    // The browser keeps the database file in IndexedDB; its schema version is the header's bytes
    // 60–63. Zero is a file whose tables were made but whose set-up never finished (page closed).
    await expect.poll(() => page.evaluate(storedSchemaVersion, true)).toBe(1);
    // The reload drops everything the app holds in memory, so the next start has to work from the
    // stored file, whose version is now 0.
    await page.reload();
    await expectOnlyRoute(page, 'inicio_menu');
    await expect(empresa).toHaveText(SANTA_ROSA);
    // Finished, not begun again: the version is written and the row is still there.
    await expect.poll(() => page.evaluate(storedSchemaVersion, false)).toBe(1);
  });

  test('several employers: the session opens on the one in use, not the one picked', async ({
    page,
    portal,
  }) => {
    await openLogin(page);
    await field(page, 'login-usuario').fill('41236587');
    // The three options prove that the answer has arrived; only then does the unchanged hint show
    // that none of several employers is chosen automatically.
    await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(3);
    await expect(pickerText(page, 'login-empresa')).toHaveText('Empresa');

    await page.locator('#login-empresa').click();
    await expect(page.locator('ion-popover').getByRole('radio')).toHaveText([
      SANTA_ROSA,
      EMPACADORA,
      CHAVIMOCHIC,
    ]);
    await shot(page, 'login-picker-open');
    await page.locator('ion-popover').getByRole('radio', { name: SANTA_ROSA }).click();
    await expect(pickerText(page, 'login-empresa')).toHaveText(SANTA_ROSA);

    await field(page, 'login-clave').fill('demo1234');
    await button(page, 'Ingresar').click();
    await expectSignedIn(page);
    // The stored RUC is 20487654320 while the request checked below carried 20512345671, so the
    // session's employer cannot have been copied from the picker.
    expect(await storage(page, 'ruc')).toBe(RUC_EMPACADORA);

    const [login] = await portal.requests('login');
    expect(JSON.parse(login?.body ?? '{}')).toMatchObject({ empresa: { ruc: RUC_SANTA_ROSA } });
  });

  test('Back closes the open company picker and nothing else', async ({ page }) => {
    await openLogin(page);
    await field(page, 'login-usuario').fill('41236587');
    await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(3);
    await page.locator('#login-empresa').click();
    await expect(page.locator('ion-popover')).toBeVisible();
    // Back has to use up the popover alone: the route stays and the typed number survives, as the
    // checks after it show.
    await page.goBack();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expectOnlyRoute(page, 'login_page');
    await expect(field(page, 'login-usuario')).toHaveValue('41236587');
  });

  test('the company list shown is the answer that arrived last', async ({ page, portal }) => {
    await openLogin(page);
    // The first edit's answer is held back, so it lands after the second one's.
    await portal.fault({ path: 'empresas', kind: 'hold', times: 1 });
    await field(page, 'login-usuario').fill('41236587');
    // The second edit must wait until the first request is held. The hold works for one request
    // only, and if the second took it, the order of the answers would no longer be the one under
    // test.
    await portal.until('empresas', 'held');
    await field(page, 'login-usuario').fill('45678912');
    await expect(pickerText(page, 'login-empresa')).toHaveText(SANTA_ROSA);
    // Exactly one answer was waiting. It belongs to 41236587, so the list grows from one company
    // to three and the choice falls back to the hint, although the field now reads 45678912.
    expect(await portal.release('empresas')).toBe(1);
    await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(3);
    await expect(pickerText(page, 'login-empresa')).toHaveText('Empresa');
  });

  test('wrong password: "Error de usuario y clave", the screen stays', async ({ page }) => {
    await openLogin(page);
    await signIn(page, '45678912', 'otra-clave');
    await expectAlerta(page, 'Error de usuario y clave', 'alert-usuario-clave');
    await expectOnlyRoute(page, 'login_page');
    // Null, not 'false': a refused sign-in must leave no session mark behind at all.
    expect(await storage(page, 'logeado')).toBeNull();
  });

  test('portal unreachable: "Error de conexión "', async ({ page, portal }) => {
    await openLogin(page);
    // Only the sign-in request is cut; the employers are still answered, so the form can be
    // completed and the failure comes from the tap on "Ingresar".
    await portal.fault({ path: 'login', kind: 'reset' });
    await signIn(page, '45678912', 'demo1234');
    await expectAlerta(page, 'Error de conexión ', 'alert-conexion');
    await expectOnlyRoute(page, 'login_page');
  });

  test('employers unreachable: "Sin conexión" and "Reintentar"; "Ingresar" names the network; retried, the list', async ({
    page,
    portal,
  }) => {
    await openLogin(page);
    // No number of times is given, so the fault lasts until it is cleared and catches the retry as
    // well as the first request.
    await portal.fault({ path: 'empresas', kind: 'reset' });
    await field(page, 'login-usuario').fill('45678912');
    await expect(sinConexion(page).getByRole('status')).toHaveText('Sin conexión');
    // The picker is replaced by the offline notice, not merely covered or disabled, hence a count
    // of zero.
    await expect(page.locator('#login-empresa')).toHaveCount(0);
    await expectAccessible(page, 'on the login without connection');
    await field(page, 'login-clave').fill('demo1234');

    await button(page, 'Ingresar').click();
    const red = warning(page);
    await expect(red.locator('.title')).toHaveText('Red');
    await expect(red.locator('.message')).toHaveText('Error conectando al servicio');
    await red.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
    // "Ingresar" must stop before the network: without a company to send, the portal may not see a
    // sign-in request.
    expect(await portal.requests('login')).toEqual([]);

    // Still unreachable: the retry asks again and the state stays.
    const asked = (await portal.requests('empresas')).length;
    await button(page, 'Reintentar').click();
    // The number of requests is compared with the one noted before the tap, since an unchanged
    // notice alone would not show whether the retry had asked the portal.
    await expect.poll(async () => (await portal.requests('empresas')).length).toBeGreaterThan(asked);
    await expect(button(page, 'Reintentar')).toBeEnabled();
    await expect(sinConexion(page)).toBeVisible();

    await portal.clearFaults();
    await button(page, 'Reintentar').click();
    await expect(pickerText(page, 'login-empresa')).toHaveText(SANTA_ROSA);
    await expect(sinConexion(page)).toHaveCount(0);
    // The password typed while offline is still in its field, so the sign-in goes through without
    // typing it again.
    await button(page, 'Ingresar').click();
    await expectSignedIn(page);
  });

  test('employers unreachable, then an edit is answered: the list replaces the state', async ({
    page,
    portal,
  }) => {
    await openLogin(page);
    await portal.fault({ path: 'empresas', kind: 'reset' });
    await field(page, 'login-usuario').fill('45678912');
    await expect(sinConexion(page)).toBeVisible();
    // The recovery comes from a new edit here, not from "Reintentar": the fault has to be gone
    // before the number changes, because the change itself sends the request.
    await portal.clearFaults();
    await field(page, 'login-usuario').fill('41236587');
    await expect(page.locator('#login-empresa ion-select-option')).toHaveCount(3);
    await expect(pickerText(page, 'login-empresa')).toHaveText('Empresa');
    await expect(sinConexion(page)).toHaveCount(0);
  });

  test('emptied fields show their error; "Ingresar" names what is missing, in order', async ({ page }) => {
    await openLogin(page);
    // The warnings name one missing thing at a time, in the order user, company, password. Each
    // step below supplies just the item named last, so that the next one comes up.
    await button(page, 'Ingresar').click();
    await expectWarning(page, 'Por favor ingrese su usuario.', 'warning-usuario');

    // A number without companies leaves the picker empty: it cannot be chosen.
    await field(page, 'login-usuario').fill('99999999');
    await expect(page.locator('#login-empresa')).toHaveJSProperty('disabled', true);
    await expect(sinConexion(page)).toHaveCount(0);
    await button(page, 'Ingresar').click();
    await expectWarning(page, 'Por favor seleccione una empresa.', 'warning-empresa');

    await field(page, 'login-usuario').fill('45678912');
    await expect(pickerText(page, 'login-empresa')).toHaveText(SANTA_ROSA);
    // The error belongs to a field that has been emptied, so something is typed first; the
    // password was blank until now and showed none.
    await field(page, 'login-clave').fill('x');
    await field(page, 'login-clave').fill('');
    await expect(errorOf(page, 'login-clave')).toHaveText('El campo no debe estar vacio');
    await field(page, 'login-usuario').fill('');
    await expect(errorOf(page, 'login-usuario')).toHaveText('El campo no debe estar vacio');
    await shot(page, 'login-errors');

    // Filling in the number again clears its error and brings the company back, which leaves the
    // blank password as the only thing to warn about.
    await field(page, 'login-usuario').fill('45678912');
    await expect(errorOf(page, 'login-usuario')).toHaveCount(0);
    await expect(pickerText(page, 'login-empresa')).toHaveText(SANTA_ROSA);
    await button(page, 'Ingresar').click();
    await expectWarning(page, 'Por favor ingrese su contraseña.', 'warning-clave');
  });
});

test.describe('validation, PIN and new password', () => {
  test('signed out: e-mail, PIN, an 8-character password, then sign-in with it', async ({
    page,
    portal,
    request,
  }) => {
    await openLogin(page);
    await topScreen(page).getByRole('button', { name: 'Olvidaste tu contraseña?' }).click();
    await expectOnlyRoute(page, 'validacion_page');
    await expect(topScreen(page).getByRole('heading', { name: 'Validar Usuario' })).toBeVisible();

    await button(page, 'Validar').click();
    await expectAlerta(page, 'Por favor ingrese el usuario.', 'alert-validar-usuario');

    await validateOneEmployer(page, '47851236', 'maria.torres@example.com');
    await expect(topScreen(page).getByRole('heading', { name: 'Ingrese PIN' })).toBeVisible();
    const [validation] = await portal.requests('validacion/app/pin');
    expect(JSON.parse(validation?.body ?? '{}')).toEqual({
      usuario: '47851236',
      email: 'maria.torres@example.com',
      ruc: RUC_EMPACADORA,
    });
    // A missing PIN becomes an empty text, which then fails the six-digit pattern on the next line
    // instead of travelling on into the form.
    const pin = (await pins(request))['47851236'] ?? '';
    expect(pin).toMatch(/^\d{6}$/);

    await button(page, 'Registrar').click();
    await expectAlerta(page, 'Ingresa el codigo enviado al correo registrado anteriormente');
    // The right six digits with a space after them count as a different code: the entry is
    // compared as typed, without trimming.
    await field(page, 'confirmacion-pin').fill(`${pin} `);
    await expect(page.getByTestId('pin-counter')).toHaveText(`${pin} `);
    await shot(page, 'confirmacion');
    await button(page, 'Registrar').click();
    await expectAlerta(page, 'Los codigos no coinciden, porfavor verifique su correo', 'alert-pin');
    await field(page, 'confirmacion-pin').fill(pin);
    await button(page, 'Registrar').click();

    await expectOnlyRoute(page, 'registro_page');
    await expect(topScreen(page).getByRole('heading', { name: 'Restrablecer Contraseña' })).toBeVisible();
    await expect(button(page, 'Volver a login')).toBeVisible();
    // Nobody is signed in, so the parameters asked for are those of no employer.
    await expect.poll(async () => (await portal.requests('parametros/empresa')).length).toBe(1);
    const [params] = await portal.requests('parametros/empresa');
    expect(JSON.parse(params?.body ?? '{}')).toEqual({ ruc: '' });

    await button(page, 'Registrar').click();
    await expectAlerta(page, 'Ingrese una contraseña.');
    // Seven characters, one short of the minimum. The field shows the exact reason, while the
    // dialog after "Registrar" gives only the general refusal.
    await field(page, 'registro-clave').fill('corta12');
    await expect(errorOf(page, 'registro-clave')).toHaveText('Debe tener al menos 8 dígitos.');
    await button(page, 'Registrar').click();
    await expectAlerta(page, POLICY_REFUSED);
    // Eight characters without a capital letter are enough here, as no employer's stricter rule
    // applies. The repetition differs in the last digit, so what "Registrar" refuses is the
    // mismatch and not the length.
    await field(page, 'registro-clave').fill('nueva123');
    await field(page, 'registro-repetir').fill('nueva124');
    await expect(errorOf(page, 'registro-clave')).toHaveCount(0);
    await shot(page, 'registro-restablecer');
    await button(page, 'Registrar').click();
    await expectAlerta(page, 'Las contraseñas no coinciden, por favor verificar.', 'alert-no-coinciden');
    await field(page, 'registro-repetir').fill('nueva123');
    await button(page, 'Registrar').click();

    await expectOnlyRoute(page, 'login_page');
    // Only one registration may follow from the refused attempts above: its body carries the final
    // password and the employer picked up on the validation screen three steps earlier.
    const [registro] = await portal.requests('registro');
    expect(JSON.parse(registro?.body ?? '{}')).toEqual({
      usuario: '47851236',
      clave: 'nueva123',
      ruc: RUC_EMPACADORA,
    });
    // Signing in with the new password shows that the portal really took it over, not just that
    // the app returned to the login.
    await signIn(page, '47851236', 'nueva123');
    await expectSignedIn(page);
    expect(await storage(page, 'ruc')).toBe(RUC_EMPACADORA);
  });

  test('several employers: choosing one fills the e-mail; a wrong e-mail shows the portal error', async ({
    page,
  }) => {
    await page.goto('/validacion_page');
    await field(page, 'validacion-usuario').fill('41236587');
    await expect(page.locator('#validacion-empresa ion-select-option')).toHaveCount(3);
    // With three employers nobody's e-mail can be filled in yet, and this blank field is what the
    // first "Validar" complains about.
    await expect(field(page, 'validacion-correo')).toHaveValue('');
    await button(page, 'Validar').click();
    await expectAlerta(page, 'Por favor ingrese el correo.', 'alert-validar-correo');

    await choose(page, 'validacion-empresa', CHAVIMOCHIC);
    await expect(field(page, 'validacion-correo')).toHaveValue('juan.mamani@example.com');
    await shot(page, 'validacion');

    await field(page, 'validacion-correo').fill('otro@example');
    await expect(errorOf(page, 'validacion-correo')).toHaveText('Email no valido');
    await field(page, 'validacion-correo').fill('otro@example.com');
    await expect(errorOf(page, 'validacion-correo')).toHaveCount(0);
    await button(page, 'Validar').click();
    await expectAlerta(page, 'El correo no coincide con el registrado', 'alert-validar-error');
    await expectOnlyRoute(page, 'validacion_page');

    await topScreen(page).getByRole('button', { name: 'Volver a login' }).click();
    await expectOnlyRoute(page, 'login_page');
  });

  test('employers unreachable: "Sin conexión" and "Reintentar" in the picker; retried, the list and the e-mail', async ({
    page,
    portal,
  }) => {
    const offline = page.locator('#validacion-empresa-sin-conexion');
    await page.goto('/validacion_page');
    await expectOnlyRoute(page, 'validacion_page');
    // Set after the screen is open and before the number is typed, since the typing sends the
    // request that has to fail.
    await portal.fault({ path: 'empresas', kind: 'reset' });
    await field(page, 'validacion-usuario').fill('45678912');
    await expect(offline.getByRole('status')).toHaveText('Sin conexión');
    await expect(page.locator('#validacion-empresa')).toHaveCount(0);
    await expect(field(page, 'validacion-correo')).toHaveValue('');
    await expectAccessible(page, 'on the validation without connection');
    expect(await layoutProblems(page), 'layout of the validation without connection').toEqual([]);

    // Still unreachable: the retry asks again and the state stays.
    const asked = (await portal.requests('empresas')).length;
    await button(page, 'Reintentar').click();
    // As on the login, a higher request count proves that the retry went out; the button is then
    // awaited as enabled before the notice is checked again.
    await expect.poll(async () => (await portal.requests('empresas')).length).toBeGreaterThan(asked);
    await expect(button(page, 'Reintentar')).toBeEnabled();
    await expect(offline).toBeVisible();

    // Answered: the one company is chosen and its e-mail filled, as after typing the number.
    await portal.clearFaults();
    await button(page, 'Reintentar').click();
    await expect(pickerText(page, 'validacion-empresa')).toHaveText(SANTA_ROSA);
    await expect(offline).toHaveCount(0);
    await expect(field(page, 'validacion-correo')).toHaveValue('rosa.quispe@example.com');
  });

  test('a blocked user gets the portal\'s "alerta"', async ({ page }) => {
    await page.goto('/validacion_page');
    await field(page, 'validacion-usuario').fill('40123456');
    // The employer and e-mail load normally for this user; the block comes to light only in the
    // answer to "Validar".
    await expect(field(page, 'validacion-correo')).toHaveValue('pedro.ramos@example.com');
    await button(page, 'Validar').click();
    await expectAlerta(page, 'Usuario bloqueado, comuníquese con su empleador', 'alert-bloqueado');
    await expectOnlyRoute(page, 'validacion_page');
  });

  // Both bodies are valid JSON under a status of 200, yet neither is the object a caller would
  // expect. They fail differently in JavaScript: reading a property of 3 gives undefined, while
  // reading one of null throws.
  for (const body of ['3', 'null']) {
    test(`a validation answer ${body} closes the wait and leaves the screen usable`, async ({
      page,
      portal,
    }) => {
      await page.goto('/validacion_page');
      await field(page, 'validacion-usuario').fill('47851236');
      await expect(field(page, 'validacion-correo')).toHaveValue('maria.torres@example.com');
      await portal.fault({
        path: 'validacion/app/pin',
        kind: 'status',
        status: 200,
        body,
        contentType: 'application/json',
        times: 1,
      });
      await button(page, 'Validar').click();
      // Both cases end in the same dialog, so only one of them is photographed.
      await expectAlerta(page, 'Ocurrio un error interno', body === '3' ? 'alert-interno' : undefined);
      await expectOnlyRoute(page, 'validacion_page');

      // The fault was good for one request, so the same tap now gets the portal's real answer.
      // Reaching the next screen shows that neither the wait nor the alert has left the form
      // stuck.
      await button(page, 'Validar').click();
      await expectOnlyRoute(page, 'confirmacion_page');
    });
  }
});

test.describe('password change while signed in', () => {
  test.beforeEach(async ({ page }) => {
    // The session is put in place directly, so these tests do not pass through the login; the keys
    // are the ones the login test reads back from storage.
    await setSession(page, { usuario: '45678912', ruc: RUC_SANTA_ROSA, logeado: 'true' });
  });

  test('employer rule 19: ten lower-case letters are refused, a strong one is taken', async ({
    page,
    portal,
  }) => {
    // Installed before the page opens, so that no notification can slip past before the recording
    // starts.
    await spyNotifications(page);
    await page.goto('/registro_page');
    await expectOnlyRoute(page, 'registro_page');
    await expect(topScreen(page).getByRole('heading', { name: 'Cambio de Contraseña' })).toBeVisible();
    await expect(button(page, 'Regresar')).toBeVisible();
    // The rules come with the employer's parameters, so the password is tried only after the app
    // has asked for them.
    await expect.poll(async () => (await portal.requests('parametros/empresa')).length).toBe(1);

    // Ten letters meet the length of eight, so a refusal can only come from the further rules. The
    // error is matched in part because it may list more than the missing capital.
    await field(page, 'registro-clave').fill('abcdefghij');
    await field(page, 'registro-repetir').fill('abcdefghij');
    await expect(errorOf(page, 'registro-clave')).toContainText('Debe tener al menos una letra mayúscula.');
    await shot(page, 'registro-cambio');
    await button(page, 'Registrar').click();
    await expectAlerta(page, POLICY_REFUSED, 'alert-politica');
    // The refusal happens in the app: the weak password must never be sent.
    expect(await portal.requests('registro')).toHaveLength(0);

    // Nine characters with a capital, small letters, a digit and a symbol, which clears the error
    // of the field.
    await field(page, 'registro-clave').fill('Abcdefg1!');
    await field(page, 'registro-repetir').fill('Abcdefg1!');
    await expect(errorOf(page, 'registro-clave')).toHaveCount(0);
    await button(page, 'Registrar').click();
    await expectOnlyRoute(page, 'login_page');
    const [registro] = await portal.requests('registro');
    expect(JSON.parse(registro?.body ?? '{}')).toEqual({
      usuario: '45678912',
      clave: 'Abcdefg1!',
      ruc: RUC_SANTA_ROSA,
    });
    // Polled because the notification need not be out by the time the login shows. Other
    // notifications, and further fields on this one, do not disturb the match.
    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual(
        expect.objectContaining({
          title: 'MENDRA - TARVEX',
          body: 'Se realizo el cambio de su contraseña, vuelva a iniciar sesión.',
        }),
      );
    // The session is kept: a cold start would open the menu again.
    expect(await storage(page, 'logeado')).toBe('true');
  });

  test('"Regresar" goes back to the menu', async ({ page }) => {
    await page.goto('/registro_page');
    // The screen was opened by its address, with no menu visited before it in this test, and still
    // has to lead there.
    await button(page, 'Regresar').click();
    await expectOnlyRoute(page, 'inicio_menu');
  });
});

// The login with the employers unreachable, at both phone sizes, light and dark, and with the text
// at 200 % (a phone's font scale): photographed for looking at (screenshots/accounts-sin-conexion-*).
for (const [width, height] of [
  [320, 568],
  [360, 800],
] as const) {
  // Two sizes, two colour modes and two text sizes make eight groups of two tests, sixteen in all.
  for (const mode of ['light', 'dark'] as const) {
    for (const text of [100, 200] as const) {
      test.describe(`login without connection at ${width}x${height}, ${mode}, text ${text} %`, () => {
        // Set for the whole group, so the page is created with this size and colour scheme instead
        // of being changed after it has drawn.
        test.use({ viewport: { width, height }, colorScheme: mode });

        test('the state, and the network dialog, keep their texts whole and apart', async ({
          page,
          portal,
        }) => {
          // The name tells the combinations apart, for instance sin-conexion-320x568-dark-200,
          // both in the pictures and in the failure messages.
          const name = `sin-conexion-${width}x${height}-${mode}-${text}`;
          // Enlarged before the screen opens, so the login is laid out with the large text from
          // the beginning.
          if (text === 200) await largeText(page);
          await openLogin(page);
          await portal.fault({ path: 'empresas', kind: 'reset' });
          await field(page, 'login-usuario').fill('45678912');
          await expect(sinConexion(page)).toBeVisible();
          await field(page, 'login-clave').fill('demo1234');
          // On a small screen with large text the notice can lie below the visible part, and the
          // picture should show it.
          await sinConexion(page).scrollIntoViewIfNeeded();
          await shot(page, name);
          expect(await layoutProblems(page), `layout of ${name}`).toEqual([]);
          await expectAccessible(page, `on ${name}`);
          // The dialog stays open on purpose: the second picture and layout check are about the
          // dialog over the form.
          await button(page, 'Ingresar').click();
          await expect(warning(page).locator('.title')).toHaveText('Red');
          await shot(page, `${name}-red`);
          expect(await layoutProblems(page), `layout of ${name}-red`).toEqual([]);
        });

        test('the validation picker in the same state keeps its texts whole and apart', async ({
          page,
          portal,
        }) => {
          // The prefix keeps these pictures from overwriting those of the login test, which runs
          // with the same sizes and modes.
          const name = `validacion-sin-conexion-${width}x${height}-${mode}-${text}`;
          if (text === 200) await largeText(page);
          await page.goto('/validacion_page');
          await expectOnlyRoute(page, 'validacion_page');
          await portal.fault({ path: 'empresas', kind: 'reset' });
          await field(page, 'validacion-usuario').fill('45678912');
          const offline = page.locator('#validacion-empresa-sin-conexion');
          await expect(offline).toBeVisible();
          // Brought into view for the picture, after the check above has shown that the notice is
          // there at all.
          await offline.scrollIntoViewIfNeeded();
          await shot(page, name);
          expect(await layoutProblems(page), `layout of ${name}`).toEqual([]);
          await expectAccessible(page, `on ${name}`);
        });
      });
    }
  }
}
