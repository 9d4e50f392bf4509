/*
 * Runs HelperDatabase against real SQLite through Node's opener, wrapped where a test must count
 * opens, make one fail or watch statements. The tests follow the handle from its first open to
 * reuse, retry after a failure and sharing between overlapping calls, then the creation step: a
 * failing statement, a half-made file and a file that already exists. Tests that reopen a database
 * use a temporary directory, since without one each open gets its own empty in-memory database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlDatabaseOpener } from '../platform/sqlite/sql-database';
import { HelperDatabase } from './helper-database';
import { NodeSqlDatabaseOpener } from './testing/node-sql-database';

const TABLES = () => ['CREATE TABLE EmpresaClass (ruc TEXT)'];

/**
 * A null database throws here, so a failed open fails the test instead of reading as an empty
 * list.
 */
const tables = async (db: SqlDatabase | null) =>
  (await db!.query("SELECT name FROM sqlite_master WHERE type = 'table'", [])).map((r) => r['name']);

/** Fails the first `failures` opens, then opens for real. */
class FlakyOpener implements SqlDatabaseOpener {
  /**
   * Counts rejected opens too, which is how the tests tell a shared open from a repeated one.
   */
  calls = 0;
  constructor(
    private failures: number,
    private readonly real = new NodeSqlDatabaseOpener(),
  ) {}
  open(...args: Parameters<SqlDatabaseOpener['open']>): Promise<SqlDatabase> {
    this.calls++;
    // The decrement comes after the comparison: with failures at 1, the first call sees 1 and
    // rejects, the second sees 0 and opens.
    if (this.failures-- > 0) return Promise.reject(new Error('no se pudo abrir'));
    return this.real.open(...args);
  }
}

describe('HelperDatabase', () => {
  const dirs: string[] = [];
  // splice(0) empties the list as it returns it, so a directory is removed once and not again
  // after later tests.
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  it('opens "mendraapp.db" version 1 with the company table, and keeps the handle', async () => {
    const opener = new NodeSqlDatabaseOpener();
    const helper = new HelperDatabase().use(opener, TABLES);
    const db = await helper.db;
    expect(await tables(db)).toEqual(['EmpresaClass']);
    expect(await db!.query('PRAGMA user_version', [])).toEqual([{ user_version: 1 }]);
    expect(await helper.db).toBe(db);
    // The handle was read twice, yet the opener received one name: the second read came from the
    // kept handle.
    expect(opener.opened).toEqual(['mendraapp.db']);
  });

  it('a failed open yields null and keeps nothing; the next call opens', async () => {
    const opener = new FlakyOpener(1);
    const helper = new HelperDatabase().use(opener, TABLES);
    // The opener's rejection is caught in _open and becomes null, and the pending promise is
    // cleared, so the next read starts a new open.
    expect(await helper.db).toBeNull();
    const db = await helper.db;
    expect(db).not.toBeNull();
    expect(await helper.db).toBe(db);
    expect(opener.calls).toBe(2);
  });

  it.each([
    ['an open that succeeds', 0, 1],
    // a failed warm-up leaves nothing behind: the first use opens again
    ['an open that fails', 1, 2],
  ])('a warm-up on %s: the first use shares it or tries again', async (_c, failures, calls) => {
    const opener = new FlakyOpener(failures);
    const helper = new HelperDatabase().use(opener, TABLES);
    await helper.warmUp();
    // The warm-up accounts for one open in both cases. The total stays at 1 when it left a handle,
    // and reaches 2 when its failure made the next read open again.
    expect(opener.calls).toBe(1);
    const db = await helper.db;
    expect(await tables(db)).toEqual(['EmpresaClass']);
    expect(opener.calls).toBe(calls);
  });

  it('overlapping first calls share one open', async () => {
    const opener = new FlakyOpener(0);
    const helper = new HelperDatabase().use(opener, TABLES);
    // Both getters run before the open can settle, so the second finds the pending promise and
    // returns it.
    const [a, b] = await Promise.all([helper.db, helper.db]);
    expect(a).not.toBeNull();
    expect(a).toBe(b);
    expect(opener.calls).toBe(1);
  });

  it('overlapping calls during a failing open both get null, and a later call retries', async () => {
    const opener = new FlakyOpener(1);
    const helper = new HelperDatabase().use(opener, TABLES);
    expect(await Promise.all([helper.db, helper.db])).toEqual([null, null]);
    expect(await helper.db).not.toBeNull();
    // The two overlapping reads used up one failing call between them; separate opens would have
    // let the second succeed.
    expect(opener.calls).toBe(2);
  });

  it('a failing creation statement does not fail the open', async () => {
    const opener: SqlDatabaseOpener = {
      open: async (name, version, onCreate) => {
        // The real file is opened with an empty creation step, so the helper's own step runs only
        // below, on a wrapper whose execute rejects while its query still works.
        const db = await new NodeSqlDatabaseOpener().open(name, version, async () => undefined);
        const failing: SqlDatabase = {
          execute: () => Promise.reject(new Error('disco lleno')),
          run: (sql, params) => db.run(sql, params),
          transaction: (statements) => db.transaction(statements),
          query: (sql, params) => db.query(sql, params),
        };
        await onCreate(failing);
        return db;
      },
    };
    const db = await new HelperDatabase().use(opener, TABLES).db;
    expect(db).not.toBeNull();
    expect(await tables(db)).toEqual([]);
  });

  it('a creation cut short before the version was written is finished, issuing no statement that fails', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'helper-db-'));
    dirs.push(dir);
    // These texts must equal what sqlite_master stores, because the helper skips a statement only
    // on an exact match.
    const scripts = () => ['CREATE TABLE EmpresaClass (ruc TEXT)', 'CREATE TABLE Otra (x TEXT)'];
    // The first run made the first table, then the app closed before the rest.
    await expect(
      new NodeSqlDatabaseOpener(dir).open(HelperDatabase.databaseName, 1, async (db) => {
        await db.execute(scripts()[0]!);
        // The throw makes the opener close its connection and reject, so the next open works from
        // the file on disk alone.
        throw new Error('cerrada');
      }),
    ).rejects.toThrow('cerrada');

    const failures: unknown[] = [];
    const watching: SqlDatabaseOpener = {
      open: (name, version, onCreate) =>
        new NodeSqlDatabaseOpener(dir).open(name, version, (db) =>
          onCreate({
            // The helper swallows execute failures, so they are recorded here first; otherwise a
            // repeated CREATE TABLE would go unnoticed.
            execute: (sql) => db.execute(sql).catch((e: unknown) => void failures.push(e)),
            run: (sql, params) => db.run(sql, params),
            transaction: (statements) => db.transaction(statements),
            query: (sql, params) => db.query(sql, params),
          }),
        ),
    };
    const db = await new HelperDatabase().use(watching, scripts).db;
    expect(failures).toEqual([]);
    expect(await tables(db)).toEqual(['EmpresaClass', 'Otra']);
    expect(await db!.query('PRAGMA user_version', [])).toEqual([{ user_version: 1 }]);
  });

  it('runs the creation step only for a new file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'helper-db-'));
    dirs.push(dir);
    let creations = 0;
    const counting: SqlDatabaseOpener = {
      open: (name, version, onCreate) =>
        new NodeSqlDatabaseOpener(dir).open(name, version, (db) => {
          creations++;
          return onCreate(db);
        }),
    };
    // Each open uses a new HelperDatabase, because a reused one would answer from its handle and
    // never reach the file.
    const first = await new HelperDatabase().use(counting, TABLES).db;
    await first!.run('INSERT INTO EmpresaClass (ruc) VALUES (?)', ['20100000001']);

    // A second process on the same file: the table and its rows are already there.
    const again = await new HelperDatabase().use(counting, TABLES).db;
    expect(await again!.query('SELECT ruc FROM EmpresaClass', [])).toEqual([{ ruc: '20100000001' }]);
    // Two opens but one creation: the second found the version already stored in the file.
    expect(creations).toBe(1);
  });
});
