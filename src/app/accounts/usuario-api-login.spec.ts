import { TablasDatabase } from '../core/database/tablas-database';
import { beforeEach, describe, expect, it } from 'vitest';
import { EmpresaDao } from '../core/companies/empresa-dao';
import { EmpresaClass } from '../core/companies/empresa-class';
import { useLocalPortal } from '../testing/local-portal';
import { HelperDatabase } from '../core/database/helper-database';
import { NodeSqlDatabaseOpener } from '../core/database/testing/node-sql-database';
import { DEVICE_INFO, StaticDeviceInfo } from '../core/platform/device/device-info';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { UsuarioApi } from './usuario-api';

const portal = useLocalPortal();
let dao: EmpresaDao;
let api: UsuarioApi;
const prefs = new UsuarioPreference();

const control = (path: string, body: unknown) => portal.control(path, body);
const picked = (ruc: string) => EmpresaClass.fromJson({ ruc });
const rucs = async () => (await dao.getList()).map((e) => e.ruc);

beforeEach(async () => {
  await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
  dao = new EmpresaDao(new HelperDatabase().use(new NodeSqlDatabaseOpener(), TablasDatabase.create));
  api = portal
    .injector(
      [
        { provide: DEVICE_INFO, useValue: new StaticDeviceInfo(new Error('none')) },
        { provide: EmpresaDao, useValue: dao },
        { provide: UsuarioPreference, useValue: prefs },
      ],
      { timeoutMs: 1000 },
    )
    .get(UsuarioApi);
  // A store left by an earlier sign-in.
  await dao.insert(picked('20999999991'));
  await dao.insert(picked('20999999992'));
});

describe('sign-in', () => {
  it('one employer: the record becomes the session and the whole store', async () => {
    const [company] = await api.listaEmpresas('45678912');
    expect(await api.loginUsuario('demo1234', company!, '45678912')).toBe(1);
    expect([prefs.usuario, prefs.ruc, prefs.logeado]).toEqual(['45678912', company!.ruc, true]);
    expect(prefs.nombre).not.toBe('');
    expect(await rucs()).toEqual([company!.ruc]);
  });

  it('several employers: the store holds all in answer order and the session is the one in use', async () => {
    const list = await api.listaEmpresas('41236587');
    expect(list.length).toBe(3);
    expect(await api.loginUsuario('demo1234', list[0]!, '41236587')).toBe(1);
    expect(await rucs()).toEqual(list.map((e) => e.ruc));
    expect(prefs.ruc).toBe(list[1]!.ruc);
  });

  it('a wrong password is refused and touches nothing', async () => {
    const [company] = await api.listaEmpresas('45678912');
    expect(await api.loginUsuario('mala', company!, '45678912')).toBe(2);
    expect(await rucs()).toEqual(['20999999991', '20999999992']);
    expect(prefs.logeado).toBe(false);
  });

  it.each([
    ['a record whose ruc is not a text', '{"ruc":20512345671,"nombres":"Ana"}', 2],
    ['a list with a non-object', '[{"ruc":"1","enuso":1},7]', 2],
    ['a text', '"ok"', 2],
    ['not JSON', '<html>', 3],
  ])('%s → %s, store and session kept', async (_l, body, result) => {
    await control('fault', {
      path: 'login',
      kind: 'status',
      status: 200,
      body,
      contentType: 'application/json',
    });
    expect(await api.loginUsuario('x', picked('1'), '45678912')).toBe(result);
    expect(await rucs()).toEqual(['20999999991', '20999999992']);
    expect(prefs.logeado).toBe(false);
  });

  it('a list without a company in use opens the session on the first', async () => {
    const body = '[{"ruc":"20100000001","nombres":"Uno"},{"ruc":"20100000002","enuso":0}]';
    await control('fault', {
      path: 'login',
      kind: 'status',
      status: 200,
      body,
      contentType: 'application/json',
    });
    expect(await api.loginUsuario('x', picked('1'), '45678912')).toBe(1);
    expect([prefs.ruc, prefs.nombre]).toEqual(['20100000001', 'Uno']);
  });

  it('no connection is 3', async () => {
    await control('fault', { path: 'login', kind: 'reset' });
    expect(await api.loginUsuario('demo1234', picked('1'), '45678912')).toBe(3);
  });

  it.each([
    ['true', 1],
    ['false', 2],
    ['null', 3],
    ['"true"', 3],
  ])('registro answering %s → %s', async (body, result) => {
    await control('fault', {
      path: 'registro',
      kind: 'status',
      status: 200,
      body,
      contentType: 'application/json',
    });
    expect(await api.registrarUsuario('1', 'x', '2')).toBe(result);
  });
});
