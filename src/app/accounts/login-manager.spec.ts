/*
 * Drives a real `LoginManager` against a local portal and checks what the user would see and what
 * is stored. Preferences and the company table are real code over test stores, while navigation,
 * dialogs, push and notifications are fakes that append to one shared log. A test sets a portal
 * fault if it needs one, calls the manager, then compares the log, the table rows and the
 * preference keys written. `beforeEach` rebuilds the module-level variables, so no manager or log
 * carries over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EmpresaClass } from '../core/companies/empresa-class';
import { EmpresaDao } from '../core/companies/empresa-dao';
import { HelperDatabase } from '../core/database/helper-database';
import { TablasDatabase } from '../core/database/tablas-database';
import { NodeSqlDatabaseOpener } from '../core/database/testing/node-sql-database';
import { DialogService } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { NotificationService } from '../core/platform/local-notifications/local-notification-service';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { PUSH_REGISTRATION } from '../core/push/push-registration';
import { useLocalPortal } from '../testing/local-portal';
import { LoginManager } from './login-manager';

const ROSA = '45678912'; // one employer
const JUAN = '41236587'; // three employers, the second in use
const SANTA_ROSA = '20512345671';
/**
 * Rows seeded before each test. A failed sign-in must leave exactly these two, and a successful
 * one must replace them.
 */
const OLD_STORE = ['20999999991', '20999999992'];

/** A key-value store that also logs every key written, in order. */
class LoggingStore extends MemoryKeyValueStore {
  readonly written: string[] = [];
  override async set(key: string, value: string): Promise<void> {
    // Logged before the write is awaited, so the list shows the order in which writes were asked
    // for.
    this.written.push(key);
    await super.set(key, value);
  }
}

/** Everything the manager made happen, in order: dialogs, pops, routes, push steps. */
class Screen {
  /**
   * One list for all the fakes, so a test compares the order across them, such as the wait dialog
   * closing before an alert opens.
   */
  readonly log: string[] = [];
  /**
   * Both route methods log the same text: a test sees the destination, not whether the stack was
   * replaced whole or only its top.
   */
  readonly navigator = {
    pop: () => void this.log.push('pop'),
    replaceAll: async (name: string) => void this.log.push(`route ${name}`),
    pushReplacementNamed: async (name: string) => void this.log.push(`route ${name}`),
  };
  readonly dialogs = {
    waitDialog: () => void this.log.push('wait'),
    warningDialog: async (m: string) => void this.log.push(`warning: ${m}`),
    wifiOffDialog: async () => void this.log.push('wifiOff'),
    alerta: (m: string) => void this.log.push(`alerta: ${m}`),
  };
}

const portal = useLocalPortal();
let screen: Screen;
let store: LoggingStore;
let prefs: UsuarioPreference;
let dao: EmpresaDao;
let manager: LoginManager;
/**
 * Read when `refill` runs, not when the manager is built, so a test can still switch it on after
 * `beforeEach`.
 */
let storeFails: boolean;

/**
 * Answers with status 200 and the given body, so the manager's reaction depends on the content
 * alone and not on an HTTP error.
 */
const answer = (path: string, body: string) =>
  portal.control('fault', { path, kind: 'status', status: 200, body, contentType: 'application/json' });
/**
 * Reads through the real DAO, so the rows can be checked even while the manager's own store is
 * failing.
 */
const rucs = async () => (await dao.getList()).map((e) => e.ruc);

beforeEach(async () => {
  screen = new Screen();
  store = new LoggingStore();
  prefs = new UsuarioPreference();
  await prefs.initPrefs(store, new MemorySecureStore());
  dao = new EmpresaDao(new HelperDatabase().use(new NodeSqlDatabaseOpener(), TablasDatabase.create));
  for (const ruc of OLD_STORE) await dao.insert(EmpresaClass.fromJson({ ruc }));
  storeFails = false;
  // The store as the manager sees it: the real table, or one that cannot be written.
  const managerDao = {
    refill: (records: readonly EmpresaClass[]) =>
      storeFails ? Promise.reject(new Error('sin base de datos')) : dao.refill(records),
  };
  manager = portal
    .injector(
      [
        { provide: Navigator, useValue: screen.navigator },
        { provide: DialogService, useValue: screen.dialogs },
        { provide: UsuarioPreference, useValue: prefs },
        { provide: EmpresaDao, useValue: managerDao },
        {
          provide: PUSH_REGISTRATION,
          useValue: {
            // Both run once the session is written: the registration sends its user and employer.
            initNotofications: async () => void screen.log.push(`push init ${prefs.logeado}`),
            registrarUsuarioNotification: async () => {
              // The values are read from the preferences at call time, so a push started before
              // the session was saved would log the wrong user and employer.
              screen.log.push(`push register ${prefs.usuario} ${prefs.ruc}`);
              return true;
            },
          },
        },
        {
          provide: NotificationService,
          useValue: { showNotificacion: async (t: string) => void screen.log.push(`notification: ${t}`) },
        },
        LoginManager,
      ],
      // Room for a busy machine; the hanging cases wait it out.
      { timeoutMs: 2500 },
    )
    .get(LoginManager);
});

/**
 * Follows the login screen's order: employers first, then the typed values, then the button. An
 * empty list falls back to a made-up company, because without one `ingresar` would stop at its
 * warning and never reach the portal.
 */
async function signIn(usuario: string, clave: string): Promise<void> {
  const { empresas } = await manager.listaEmpresas(usuario);
  manager.changeUsuario(usuario);
  manager.changeClave(clave);
  await manager.ingresar(empresas[0] ?? EmpresaClass.fromJson({ ruc: SANTA_ROSA }));
}

describe('the employers for the picker', () => {
  // The second column is `none`, a fault kind, or `200` and a body. `{}` gives an empty list
  // without the connection flag, while an HTML page counts as the portal not being reached.
  it.each([
    ['a known user', 'none', ROSA, [SANTA_ROSA], false],
    ['a user without employers', 'none', '99999999', [], false],
    ['an answer of another shape', '200 {}', ROSA, [], false],
    ['no connection', 'reset', ROSA, [], true],
    ['no answer in time', 'hang', ROSA, [], true],
    ['an HTML error page', '200 <html>', ROSA, [], true],
  ])('%s', async (_c, fault, usuario, expected, sinConexion) => {
    // `200 {}` becomes kind `200` and body `{}`, and `reset` leaves the body undefined. The limit
    // of 2 drops whatever follows a second space, so bodies here must contain none.
    const [kind, body] = fault.split(' ', 2);
    if (kind === '200') await answer('empresas', body!);
    else if (kind !== 'none') await portal.control('fault', { path: 'empresas', kind });
    const r = await manager.listaEmpresas(usuario);
    expect([r.empresas.map((e) => e.ruc), r.sinConexion]).toEqual([expected, sinConexion]);
    // The query opens no dialog itself; the picker shows the failure in its own place.
    expect(screen.log).toEqual([]);
  });
});

describe('"Ingresar" without a company', () => {
  // The rows pin the order of the checks: user, then company, then password. In the last one the
  // password is empty too, yet the connection dialog wins because the company is checked first.
  it.each([
    ['no employers', 'x', 'y', false, 'warning: Por favor seleccione una empresa.'],
    ['the employers could not be asked for', 'x', 'y', true, 'wifiOff'],
    ['no user, the employers not asked for', '', 'y', true, 'warning: Por favor ingrese su usuario.'],
    ['no password, the employers not asked for', 'x', '', true, 'wifiOff'],
  ])('%s', async (_c, usuario, clave, sinConexion, shown) => {
    manager.changeUsuario(usuario);
    manager.changeClave(clave);
    await manager.ingresar(undefined, sinConexion);
    expect(screen.log).toEqual([shown]);
    // An incomplete form must stop on the device, without a login request.
    expect(await portal.requests('login')).toEqual([]);
  });

  it('a company picked goes to the sign-in whatever an earlier list said', async () => {
    manager.changeUsuario(ROSA);
    manager.changeClave('mala');
    // The `true` flag matters only when no company is given, so this call still reaches the portal
    // and fails on the password.
    await manager.ingresar(EmpresaClass.fromJson({ ruc: SANTA_ROSA }), true);
    expect(screen.log).toEqual(['wait', 'pop', 'alerta: Error de usuario y clave']);
  });
});

describe('sign-in', () => {
  it('one employer: the store, then the session, then push, then the menu', async () => {
    await signIn(ROSA, 'demo1234');
    // `push init true` shows the signed-in flag was already set when push started. The wait dialog
    // closes only after both push steps, and before the menu opens.
    expect(screen.log).toEqual([
      'wait',
      'push init true',
      `push register ${ROSA} ${SANTA_ROSA}`,
      'pop',
      'route inicio_menu',
    ]);
    expect(await rucs()).toEqual([SANTA_ROSA]);
    // The session is saved by plain assignments that cannot be awaited, so the pending writes are
    // flushed before the store is inspected.
    await prefs.flush();
    // `logeado` comes last, so the signed-in flag is not written ahead of the values it vouches
    // for.
    expect(store.written).toEqual(['usuario', 'ruc', 'logoempresa', 'nombre', 'logeado']);
    expect([prefs.usuario, prefs.ruc, prefs.logeado]).toEqual([ROSA, SANTA_ROSA, true]);
    expect(prefs.nombre).not.toBe('');
    // the manager is reset for the next visit
    expect([manager.usuario, manager.clave]).toEqual(['', '']);
  });

  it('several employers: the store holds all in answer order, the session the one in use', async () => {
    const { empresas } = await manager.listaEmpresas(JUAN);
    await signIn(JUAN, 'demo1234');
    expect(await rucs()).toEqual(empresas.map((e) => e.ruc));
    // `signIn` passes the first employer, but the session ends on the second: the employer kept is
    // the one the login answer marks as in use.
    expect(prefs.ruc).toBe(empresas[1]!.ruc);
    expect(prefs.nombre).toBe(empresas[1]!.nombres);
  });

  // A null fault means the portal answers normally and the password is wrong. The trailing space
  // in the connection message is part of the text `login` shows.
  it.each([
    ['a wrong password', null, 'Error de usuario y clave'],
    ['an empty list', '200 []', 'Error de usuario y clave'],
    ['a record whose ruc is not a text', '200 {"ruc":20512345671}', 'Error de usuario y clave'],
    ['a list with a non-object', '200 [{"ruc":"1","enuso":1},7]', 'Error de usuario y clave'],
    ['a text', '200 "ok"', 'Error de usuario y clave'],
    ['not JSON', '200 <html>', 'Error de conexión '],
    ['no connection', 'reset', 'Error de conexión '],
    ['no answer in time', 'hang', 'Error de conexión '],
  ])('%s: store and session kept', async (_c, fault, shown) => {
    // `slice(4)` removes `200 ` and keeps the rest whole, so a body such as `{"ruc":20512345671}`
    // arrives unchanged.
    if (fault?.startsWith('200 ')) await answer('login', fault.slice(4));
    else if (fault) await portal.control('fault', { path: 'login', kind: fault });
    await signIn(ROSA, fault ? 'demo1234' : 'mala');
    expect(screen.log).toEqual(['wait', 'pop', `alerta: ${shown}`]);
    expect(await rucs()).toEqual(OLD_STORE);
    await prefs.flush();
    // Flushing first makes this meaningful, since a write still pending would otherwise go
    // unnoticed.
    expect(store.written).toEqual([]);
    expect(prefs.logeado).toBe(false);
    // the typed values stay for another try
    expect(manager.usuario).toBe(ROSA);
  });

  // The portal accepts the sign-in, but `refill` rejects before any preference is assigned. That
  // order is what keeps a session from existing without its companies.
  it('a company store that cannot be written: "Error de usuario y clave", no session', async () => {
    storeFails = true;
    await signIn(ROSA, 'demo1234');
    expect(screen.log).toEqual(['wait', 'pop', 'alerta: Error de usuario y clave']);
    await prefs.flush();
    expect(store.written).toEqual([]);
    expect(prefs.logeado).toBe(false);
  });
});

describe('validation by PIN', () => {
  it.each([
    ['a PIN', '{"alerta":"","confirmacion":"OK","objeto":[{"pin":" 123456 "}]}', 'route confirmacion_page'],
    ['an "alerta"', '{"alerta":"Usuario bloqueado","confirmacion":"OK"}', 'alerta: Usuario bloqueado'],
    [
      'no "OK"',
      '{"alerta":"","confirmacion":"NO","error":"Correo no registrado"}',
      'alerta: Correo no registrado',
    ],
    ['no "OK", no "error"', '{"alerta":"","confirmacion":"NO"}', 'alerta: Ocurrio un error interno'],
    [
      '"OK" with an empty "objeto"',
      '{"alerta":"","confirmacion":"OK","objeto":[]}',
      'alerta: Ocurrio un error interno',
    ],
    ['not JSON', '<html>', 'alerta: Ocurrio un error interno'],
  ])('%s', async (_c, body, shown) => {
    await answer('validacion/app/pin', body);
    // The leading space here and the spaces around the e-mail and the PIN check the trimming: `
    // 123456 ` must be kept as `123456`, because the PIN is later compared by strict equality.
    manager.changeUsuarioValidacion(` ${ROSA}`);
    await manager.validarCorreo(SANTA_ROSA, ' rosa@example.pe ');
    expect(screen.log).toEqual(['wait', 'pop', shown]);
    // Only the successful row stores a PIN and an e-mail; the others return right after their
    // alert.
    if (shown.startsWith('route'))
      expect([manager.pin, manager.correoregistro]).toEqual(['123456', 'rosa@example.pe']);
  });

  it('no connection: "Ocurrio un error interno"', async () => {
    await portal.control('fault', { path: 'validacion/app/pin', kind: 'reset' });
    await manager.validarCorreo(SANTA_ROSA, 'rosa@example.pe');
    expect(screen.log).toEqual(['wait', 'pop', 'alerta: Ocurrio un error interno']);
  });
});

describe('new password', () => {
  // `false` is a refusal and gets its own message, while `null` and HTML count as unusable
  // answers.
  it.each([
    [
      'true',
      ['notification: Se realizo el cambio de su contraseña, vuelva a iniciar sesión.', 'route login_page'],
    ],
    ['false', ['alerta: Ocurrio un error al registrar el usuario']],
    ['null', ['alerta: Ocurrio un error interno']],
    ['<html>', ['alerta: Ocurrio un error interno']],
  ])('registro answering %s', async (body, shown) => {
    await answer('registro', body);
    manager.changeClaveRegistro('Abcdefg1!');
    // Called directly, so the password checks of `registrar` do not run, and no wait dialog
    // appears in the log.
    await manager.guardarUsuario();
    expect(screen.log).toEqual(shown);
  });
});

describe('the ways out of the account screens', () => {
  it.each<[string, (m: LoginManager) => Promise<void>, string, string]>([
    // What the route saw of the flow's values, and what is left of them after.
    ['"Olvidaste tu contraseña?"', (m) => m.olvidoClave(), 'route validacion_page (x)', 'x'],
    ['"Volver a login" from the validation', (m) => m.salirDeValidacion(), 'route login_page (x)', ''],
    ['"Volver a login" from the PIN', (m) => m.salirDeConfirmacion(), 'route login_page (x)', 'x'],
    ['"Volver a login" from a first password', (m) => m.salirDeRegistro(), 'route login_page ()', ''],
    ['"Regresar" from a password change', (m) => m.regresarAlMenu(), 'route inicio_menu (x)', 'x'],
  ])('%s', async (_c, leave, route, left) => {
    // Replaces the method on the very object the manager was given, so each route line also
    // records the validation user at the moment of navigating. `(x)` followed by an empty value
    // means the reset came after the route, and `()` means it came before.
    screen.navigator.pushReplacementNamed = async (name: string) =>
      void screen.log.push(`route ${name} (${manager.usuariovalidacion})`);
    manager.changeUsuarioValidacion('x');
    manager.correoController.set('rosa@example.com');
    await leave(manager);
    expect(screen.log).toEqual([route]);
    expect(manager.usuariovalidacion).toBe(left);
  });

  it('"Olvidaste tu contraseña?" opens the validation with an empty e-mail', async () => {
    manager.correoController.set('rosa@example.com');
    await manager.olvidoClave();
    expect(manager.correoController()).toBe('');
  });
});
