import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import {
  prepareSchema,
  type SqlDatabase,
  type SqlDatabaseOpener,
  type SqlStatement,
  type SqlValue,
} from '../../platform/sqlite/sql-database';

/** Node's built-in SQLite behind the app's interface, so unit tests run the app's SQL for real. */
export class NodeSqlDatabase implements SqlDatabase {
  constructor(readonly raw: DatabaseSync) {}

  async execute(sql: string): Promise<void> {
    this.raw.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    this.raw.prepare(sql).run(...params);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    this.raw.exec('BEGIN');
    try {
      for (const s of statements) this.raw.prepare(s.sql).run(...s.params);
      this.raw.exec('COMMIT');
    } catch (e) {
      this.raw.exec('ROLLBACK');
      throw e;
    }
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<Record<string, unknown>[]> {
    return this.raw.prepare(sql).all(...params) as Record<string, unknown>[];
  }
}

/** Opens files in `directory`, or a fresh in-memory database per open when none is given. */
export class NodeSqlDatabaseOpener implements SqlDatabaseOpener {
  /** Names passed to open, in call order. */
  readonly opened: string[] = [];

  constructor(private readonly directory?: string) {}

  async open(
    name: string,
    version: number,
    onCreate: (db: SqlDatabase) => Promise<void>,
  ): Promise<NodeSqlDatabase> {
    this.opened.push(name);
    const db = new NodeSqlDatabase(
      new DatabaseSync(this.directory ? join(this.directory, name) : ':memory:'),
    );
    try {
      await prepareSchema(db, version, onCreate);
    } catch (e) {
      db.raw.close();
      throw e;
    }
    return db;
  }
}
