import { InjectionToken, Injectable, inject } from '@angular/core';
import {
  SQL_DATABASE_OPENER,
  type SqlDatabase,
  type SqlDatabaseOpener,
} from '../platform/sqlite/sql-database';

/** The creation statements of a new database file, in the order they are issued (maybe fetched first). */
export type TableScripts = () => readonly string[] | Promise<readonly string[]>;

/** Given by the features that own tables, so the database knows none of their records. */
export const DATABASE_TABLES = new InjectionToken<TableScripts>('DatabaseTables');

/** The app's one local database, opened on first use and kept for the life of the process. */
@Injectable({
  providedIn: 'root',
  // Without a platform database (unit tests of other things) every operation finds no database.
  useFactory: () => {
    const helper = new HelperDatabase();
    const opener = inject(SQL_DATABASE_OPENER, { optional: true });
    return opener ? helper.use(opener, inject(DATABASE_TABLES, { optional: true }) ?? (() => [])) : helper;
  },
})
export class HelperDatabase {
  static readonly databaseName = 'mendraapp.db';
  static readonly version = 1;

  private tables: TableScripts = () => [];
  private opener: SqlDatabaseOpener | undefined;
  private handle: SqlDatabase | undefined;
  private opening: Promise<SqlDatabase | null> | undefined;

  /** Binds the platform's SQLite and the tables a new file gets. */
  use(opener: SqlDatabaseOpener, tables: TableScripts): this {
    this.opener = opener;
    this.tables = tables;
    this.handle = undefined;
    this.opening = undefined;
    return this;
  }

  /**
   * Opens the database ahead of its first use (in the browser that loads the engine and its wasm,
   * close to half a second of work on a phone), so that the first read or write finds it open. Never
   * rejects; a failed open is tried again by the next use.
   */
  async warmUp(): Promise<void> {
    await this.db;
  }

  /** The open database, or null when it could not be opened; a later call tries again. */
  get db(): Promise<SqlDatabase | null> {
    if (this.handle) return Promise.resolve(this.handle);
    // Overlapping first calls share one open.
    if (!this.opening) {
      const opening = this._open();
      this.opening = opening;
      void opening.then(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  private async _open(): Promise<SqlDatabase | null> {
    const opener = this.opener;
    if (!opener) return null;
    try {
      const db = await opener.open(HelperDatabase.databaseName, HelperDatabase.version, (d) =>
        this._onCreate(d),
      );
      if (this.opener === opener) this.handle = db;
      return db;
    } catch {
      return null;
    }
  }

  /**
   * All statements are issued at once, none waiting for the one before; the engine runs them in order.
   * A failing one leaves its table missing, which later operations report.
   *
   * A creation cut short before the version was written (the app closed, the page reloaded) left some
   * tables behind: the file is still new, and only what is missing is issued, since a statement that
   * fails on an existing table would be a failure for nothing (the browser's store even lets it escape
   * as an unhandled rejection).
   */
  private async _onCreate(db: SqlDatabase): Promise<void> {
    const [scripts, existing] = await Promise.all([this.tables(), this._schema(db)]);
    await Promise.all(
      scripts.filter((sql) => !existing.has(sql)).map((sql) => db.execute(sql).catch(() => undefined)),
    );
  }

  /** The creation statements of the tables already in the file, as the engine keeps them. */
  private async _schema(db: SqlDatabase): Promise<Set<string>> {
    try {
      const rows = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table'", []);
      return new Set(rows.map((r) => r['sql']).filter((sql): sql is string => typeof sql === 'string'));
    } catch {
      return new Set();
    }
  }
}
