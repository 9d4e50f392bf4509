import { TablasDatabase } from '../database/tablas-database';
import { beforeEach, describe, expect, it } from 'vitest';
import { HelperDatabase } from '../database/helper-database';
import { NodeSqlDatabaseOpener } from '../database/testing/node-sql-database';
import type { SqlDatabaseOpener } from '../platform/sqlite/sql-database';
import { EmpresaClass } from './empresa-class';
import { EmpresaDao } from './empresa-dao';

function empresa(ruc: string, razonsocial: string, extra: Partial<EmpresaClass> = {}): EmpresaClass {
  return Object.assign(EmpresaClass.fromJson({ ruc, razonsocial, usuario: '12345678', enuso: 0 }), extra);
}

describe('EmpresaDao on SQLite', () => {
  let dao: EmpresaDao;
  let helper: HelperDatabase;

  beforeEach(() => {
    helper = new HelperDatabase().use(new NodeSqlDatabaseOpener(), TablasDatabase.create);
    dao = new EmpresaDao(helper);
  });

  /** The refill that sign-in does: clear, then one insert after another. */
  async function refill(records: EmpresaClass[]): Promise<void> {
    await dao.delete();
    for (const r of records) await dao.insert(r);
  }

  it('an empty table lists nothing', async () => {
    expect(await dao.getList()).toEqual([]);
  });

  it('keeps the companies of the last refill, in answer order', async () => {
    const three = [
      empresa('20100000001', 'Uno'),
      empresa('20100000002', 'Dos'),
      empresa('20100000003', 'Tres'),
    ];
    await refill(three);
    expect((await dao.getList()).map((e) => e.razonsocial)).toEqual(['Uno', 'Dos', 'Tres']);

    await refill([empresa('20100000009', 'Sola')]);
    expect((await dao.getList()).map((e) => e.razonsocial)).toEqual(['Sola']);
  });

  it('reads back every field with its type, except the password', async () => {
    const r = empresa('20100000001', 'Uno', {
      idusuario: 'u7',
      clave: 'secreta',
      cargo: 'Jefe',
      esprincipal: 1,
      idrol: '2',
      nombres: 'Ana',
      estado: 1,
      enuso: 1,
      logoempresa: 'iVBORw0KGgo=',
      firmaB64: 'R0lGOD',
      rutafoto: '/fotos',
      nombrefoto: 'ana.jpg',
      emailUsuario: 'ana@example.com',
    });
    await dao.insert(r);
    const [back] = await dao.getList();
    expect(back).toEqual(Object.assign(new EmpresaClass(), r, { clave: '' }));
    expect(r.clave).toBe('secreta');
    const raw = await (await helper.db)!.query('SELECT clave, typeof(enuso) AS t FROM EmpresaClass', []);
    expect(raw).toEqual([{ clave: '', t: 'integer' }]);
  });

  it('finds a company by tax number: none when absent, the first inserted when repeated', async () => {
    await refill([
      empresa('20100000001', 'Primera'),
      empresa('20100000002', 'Otra'),
      empresa('20100000001', 'Segunda'),
    ]);
    expect((await dao.getEmpresa('20100000001'))?.razonsocial).toBe('Primera');
    expect(await dao.getEmpresa('20999999999')).toBeNull();
  });

  it('binds the tax number as a value, not as SQL', async () => {
    await refill([empresa('20100000001', 'Uno'), empresa("x'", 'Comilla')]);
    expect(await dao.getEmpresa("x' OR '1'='1")).toBeNull();
    expect((await dao.getEmpresa("x'"))?.razonsocial).toBe('Comilla');
  });

  it('a row with a NULL or mistyped value reads the field default', async () => {
    const db = (await helper.db)!;
    await db.run("INSERT INTO EmpresaClass (ruc, nombres, enuso, estado) VALUES (?, NULL, '1', 2.5)", ['20']);
    const found = await dao.getEmpresa('20');
    expect([found?.nombres, found?.enuso, found?.estado, found?.razonsocial]).toEqual([
      'Sin Nombre',
      1, // INTEGER affinity turns the text '1' into the integer 1
      -1,
      '',
    ]);
  });

  it('every operation fails when the database cannot be opened', async () => {
    const failing: SqlDatabaseOpener = { open: () => Promise.reject(new Error('sin disco')) };
    const broken = new EmpresaDao(new HelperDatabase().use(failing, TablasDatabase.create));
    await expect(broken.getList()).rejects.toThrow();
    await expect(broken.getEmpresa('1')).rejects.toThrow();
    await expect(broken.insert(new EmpresaClass())).rejects.toThrow();
    await expect(broken.delete()).rejects.toThrow();
  });
});
