import { InjectionToken } from '@angular/core';

/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | null;

/** A statement with its bound values. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** One open SQLite database. Values always travel as bound parameters, never inside the SQL text. */
export interface SqlDatabase {
  /** A statement without parameters (table scripts, pragmas). */
  execute(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  /**
   * The statements in order, as one transaction: all of them take effect, or (one failing) none.
   * The browser's store writes the whole file out after each call, so a batch costs one write.
   */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  /** Rows as the engine gives them: INTEGER as a number, TEXT as a string, NULL as null. */
  query(sql: string, params: readonly SqlValue[]): Promise<Record<string, unknown>[]>;
}

export interface SqlDatabaseOpener {
  /**
   * Opens (creating if needed) the database `name` in the platform's database directory. `onCreate`
   * runs once, on a file that has no schema yet, before the handle is given out.
   */
  open(name: string, version: number, onCreate: (db: SqlDatabase) => Promise<void>): Promise<SqlDatabase>;
}

export const SQL_DATABASE_OPENER = new InjectionToken<SqlDatabaseOpener>('SqlDatabaseOpener');

/**
 * The file's schema version lives in user_version: 0 means nothing was ever created in it. The version
 * is written after the creation step, so a file is set up exactly once.
 */
export async function prepareSchema(
  db: SqlDatabase,
  version: number,
  onCreate: (db: SqlDatabase) => Promise<void>,
): Promise<void> {
  // PRAGMA takes no bound parameters; the version is a program constant, checked here.
  if (!Number.isSafeInteger(version) || version < 1) throw new RangeError(`Versión inválida: ${version}`);
  const rows = await db.query('PRAGMA user_version', []);
  const current = Number(rows[0]?.['user_version'] ?? 0);
  if (current !== 0) return;
  await onCreate(db);
  await db.execute(`PRAGMA user_version = ${version}`);
}
