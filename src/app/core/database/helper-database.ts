import type { SqlDatabase, SqlDatabaseOpener } from '../platform/sqlite/sql-database';
import { TablasDatabase } from '../../accounts/tablas-database';

/** The app's one local database, opened on first use and kept for the life of the process. */
export class HelperDatabase {
  static readonly databaseName = 'mendraapp.db';
  static readonly version = 1;

  private static _instance: HelperDatabase | undefined;
  private opener: SqlDatabaseOpener | undefined;
  private handle: SqlDatabase | undefined;
  private opening: Promise<SqlDatabase | null> | undefined;

  static get instance(): HelperDatabase {
    HelperDatabase._instance ??= new HelperDatabase();
    return HelperDatabase._instance;
  }

  /** Binds the platform's SQLite (at start-up, before the first store operation). */
  use(opener: SqlDatabaseOpener): this {
    this.opener = opener;
    this.handle = undefined;
    this.opening = undefined;
    return this;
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
        HelperDatabase._onCreate(d),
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
   */
  private static async _onCreate(db: SqlDatabase): Promise<void> {
    await Promise.all(TablasDatabase.create().map((sql) => db.execute(sql).catch(() => undefined)));
  }
}
