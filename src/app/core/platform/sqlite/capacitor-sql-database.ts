import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  prepareSchema,
  type SqlDatabase,
  type SqlDatabaseOpener,
  type SqlStatement,
  type SqlValue,
} from './sql-database';

class CapacitorSqlDatabase implements SqlDatabase {
  constructor(private readonly conn: SQLiteDBConnection) {}

  // Each call is one statement; the plugin's own transaction wrapping would only add round trips.
  async execute(sql: string): Promise<void> {
    await this.conn.execute(sql, false);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    await this.conn.run(sql, [...params], false);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    // The plugin's set: one transaction, rolled back when a statement fails; one save in the browser.
    await this.conn.executeSet(
      statements.map((s) => ({ statement: s.sql, values: [...s.params] })),
      true,
    );
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<Record<string, unknown>[]> {
    const res = await this.conn.query(sql, [...params]);
    return (res.values ?? []) as Record<string, unknown>[];
  }
}

/**
 * The community SQLite plugin: the platform's SQLite on a device; in the browser the plugin's web
 * implementation, which needs the <jeep-sqlite> element and the sql.js wasm from assets/.
 */
export class CapacitorSqlDatabaseOpener implements SqlDatabaseOpener {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private webStore: Promise<void> | undefined;

  async open(
    name: string,
    version: number,
    onCreate: (db: SqlDatabase) => Promise<void>,
  ): Promise<SqlDatabase> {
    if (!Capacitor.isNativePlatform()) await this.prepareWebStore();
    // The plugin names the file itself (<name>SQLite.db in the databases directory).
    const database = name.replace(/\.db$/, '');
    const exists = (await this.sqlite.isConnection(database, false)).result === true;
    const conn = exists
      ? await this.sqlite.retrieveConnection(database, false)
      : await this.sqlite.createConnection(database, false, 'no-encryption', version, false);
    try {
      await conn.open();
      const db = new CapacitorSqlDatabase(conn);
      await prepareSchema(db, version, onCreate);
      return db;
    } catch (e) {
      // Leave no half-open connection behind, so the next attempt starts clean.
      await this.sqlite.closeConnection(database, false).catch(() => undefined);
      throw e;
    }
  }

  private prepareWebStore(): Promise<void> {
    this.webStore ??= import('./web-sql-store')
      .then((m) => m.startWebSqlStore(this.sqlite))
      .catch((e: unknown) => {
        this.webStore = undefined;
        throw e;
      });
    return this.webStore;
  }
}
