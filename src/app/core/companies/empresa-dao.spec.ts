/*
 * Runs the company DAO against a real SQLite engine, so that SQL, column types and transactions
 * are tested and not mocked. Each test starts with its own helper and DAO, fills the table by
 * single inserts or by one refill, and reads back through getList or getEmpresa. Some cases go
 * beneath the DAO through helper.db to plant a trigger or an odd row, or to look at raw column
 * values. Others swap in an opener that counts calls or refuses to open.
 */
import { TablasDatabase } from '../database/tablas-database';
import { beforeEach, describe, expect, it } from 'vitest';
import { HelperDatabase } from '../database/helper-database';
import { NodeSqlDatabaseOpener } from '../database/testing/node-sql-database';
import type { SqlDatabase, SqlDatabaseOpener } from '../platform/sqlite/sql-database';
import { EmpresaClass } from './empresa-class';
import { EmpresaDao } from './empresa-dao';

/**
 * The extra fields are assigned last, so they win over the base values, and whatever is named in
 * neither keeps the record's default.
 */
function empresa(ruc: string, razonsocial: string, extra: Partial<EmpresaClass> = {}): EmpresaClass {
  return Object.assign(EmpresaClass.fromJson({ ruc, razonsocial, usuario: '12345678', enuso: 0 }), extra);
}

describe('EmpresaDao on SQLite', () => {
  let dao: EmpresaDao;
  let helper: HelperDatabase;

  beforeEach(() => {
    // A new opener for every test matters because several cases insert without clearing first and
    // count on an empty table.
    helper = new HelperDatabase().use(new NodeSqlDatabaseOpener(), TablasDatabase.create);
    dao = new EmpresaDao(helper);
  });

  /** A refill by the single operations: clear, then one insert after another. */
  async function refill(records: EmpresaClass[]): Promise<void> {
    await dao.delete();
    for (const r of records) await dao.insert(r);
  }

  it('an empty table lists nothing', async () => {
    expect(await dao.getList()).toEqual([]);
  });

  // Both ways of filling must give the same result, so the same steps run once with separate calls
  // and once with the transaction.
  it.each([
    ['statement by statement', (records: EmpresaClass[]) => refill(records)],
    ['in one transaction', (records: EmpresaClass[]) => dao.refill(records)],
  ])('keeps the companies of the last refill, in answer order (%s)', async (_how, fill) => {
    const three = [
      empresa('20100000001', 'Uno'),
      empresa('20100000002', 'Dos'),
      empresa('20100000003', 'Tres'),
    ];
    await fill(three);
    expect((await dao.getList()).map((e) => e.razonsocial)).toEqual(['Uno', 'Dos', 'Tres']);

    // The shorter second list shows that old rows are removed: without the clear, four companies
    // would come back here. The empty list after it must still clear the table.
    await fill([empresa('20100000009', 'Sola')]);
    expect((await dao.getList()).map((e) => e.razonsocial)).toEqual(['Sola']);

    await fill([]);
    expect(await dao.getList()).toEqual([]);
  });

  it('a refill that fails part way leaves the rows as they were, not half a list', async () => {
    await dao.refill([empresa('20100000001', 'Uno'), empresa('20100000002', 'Dos')]);
    const db = (await helper.db)!;
    // The trigger aborts the insert of the second record, when the old rows have already been
    // deleted and "Tres" is already written. Only a rollback of the whole transaction can bring
    // back "Uno" and "Dos".
    await db.execute(
      "CREATE TRIGGER lleno BEFORE INSERT ON EmpresaClass WHEN NEW.ruc = 'falla' BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    await expect(
      dao.refill([
        empresa('20100000003', 'Tres'),
        empresa('falla', 'Falla'),
        empresa('20100000004', 'Cuatro'),
      ]),
    ).rejects.toThrow('disco lleno');
    expect((await dao.getList()).map((e) => e.razonsocial)).toEqual(['Uno', 'Dos']);
  });

  it('the refill reaches the database as one call, so the browser writes its file once', async () => {
    const calls: string[] = [];
    // Wraps the real database and notes each writing call before passing it on, so the data still
    // arrives while the calls are counted. Reads are forwarded without being noted.
    const counting: SqlDatabaseOpener = {
      open: async (name, version, onCreate) => {
        const db = await new NodeSqlDatabaseOpener().open(name, version, onCreate);
        const logged: SqlDatabase = {
          execute: (sql) => (calls.push('execute'), db.execute(sql)),
          run: (sql, params) => (calls.push('run'), db.run(sql, params)),
          transaction: (statements) => (
            calls.push(`transaction ${statements.length}`),
            db.transaction(statements)
          ),
          query: (sql, params) => db.query(sql, params),
        };
        return logged;
      },
    };
    const counted = new EmpresaDao(new HelperDatabase().use(counting, TablasDatabase.create));
    await counted.refill([empresa('1', 'Uno'), empresa('2', 'Dos'), empresa('3', 'Tres')]);
    // Three records make four statements, the clear plus one insert each, and no separate execute
    // or run appears beside them.
    expect(calls).toEqual(['transaction 4']);
    expect((await counted.getList()).map((e) => e.ruc)).toEqual(['1', '2', '3']);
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
    // The password is the single exception: it comes back empty although the record had one.
    expect(back).toEqual(Object.assign(new EmpresaClass(), r, { clave: '' }));
    // The caller's object must keep its password; blanking it for storage may not change the
    // record that was passed in.
    expect(r.clave).toBe('secreta');
    // Reading the column directly proves that the password is already empty in the table, and not
    // merely dropped while reading. typeof confirms that enuso is stored as an integer.
    const raw = await (await helper.db)!.query('SELECT clave, typeof(enuso) AS t FROM EmpresaClass', []);
    expect(raw).toEqual([{ clave: '', t: 'integer' }]);
  });

  it('finds a company by tax number: none when absent, the first inserted when repeated', async () => {
    // The same tax number appears twice on purpose. The table accepts the repeat, and the lookup
    // has to settle on the earlier row.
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
    // If the text were pasted into the statement, the quote would end the literal and the OR would
    // match every row. Bound as a value it equals no stored number, while the real "x'" is still
    // found.
    expect(await dao.getEmpresa("x' OR '1'='1")).toBeNull();
    expect((await dao.getEmpresa("x'"))?.razonsocial).toBe('Comilla');
  });

  it('a row with a NULL or mistyped value reads the field default', async () => {
    const db = (await helper.db)!;
    // Goes around the DAO to store values it would not write itself. SQLite keeps 2.5 as a real
    // even in an INTEGER column, so estado falls back to -1, and razonsocial, left out of the
    // insert, reads as an empty string.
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
    // The opener rejects, so each operation must pass the failure on to its caller instead of
    // returning an empty list or null, which would look like a valid answer.
    const failing: SqlDatabaseOpener = { open: () => Promise.reject(new Error('sin disco')) };
    const broken = new EmpresaDao(new HelperDatabase().use(failing, TablasDatabase.create));
    await expect(broken.getList()).rejects.toThrow();
    await expect(broken.getEmpresa('1')).rejects.toThrow();
    await expect(broken.insert(new EmpresaClass())).rejects.toThrow();
    await expect(broken.delete()).rejects.toThrow();
    await expect(broken.refill([new EmpresaClass()])).rejects.toThrow();
  });
});
