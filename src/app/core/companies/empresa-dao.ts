import { Injectable, inject } from '@angular/core';
import { HelperDatabase } from '../database/helper-database';
import { rowToJson } from '../database/row-json';
import type { SqlDatabase, SqlStatement } from '../platform/sqlite/sql-database';
import { GenerateCodeUtil } from '../database/generate-code-util';
import { EmpresaClass, empresaClassConvert } from './empresa-class';

const TABLE = EmpresaClass.tableName;

const DELETE_ALL: SqlStatement = { sql: `DELETE FROM ${TABLE}`, params: [] };

/** No password is ever kept on the device: "clave" is always written empty. */
function insertStatement(record: EmpresaClass): SqlStatement {
  const row = { ...record.toJson(), clave: '' };
  const columns = Object.keys(row);
  const marks = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT OR REPLACE INTO ${TABLE} (${columns.join(', ')}) VALUES (${marks})`,
    params: Object.values(row),
  };
}

/** Access to the table of the signed-in user's companies. */
@Injectable({ providedIn: 'root', useFactory: () => new EmpresaDao(inject(HelperDatabase)) })
export class EmpresaDao {
  // Also built directly with another database (tests), hence a constructor parameter.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(private readonly helper: HelperDatabase) {}

  /** The prototype the column list is taken from. */
  get base(): EmpresaClass {
    return new EmpresaClass();
  }

  async insert(record: EmpresaClass): Promise<void> {
    const { sql, params } = insertStatement(record);
    const db = await this.database();
    await db.run(sql, params);
  }

  async delete(): Promise<void> {
    const db = await this.database();
    await db.run(DELETE_ALL.sql, DELETE_ALL.params);
  }

  /**
   * The sign-in's refill: every row deleted, then the records inserted in their order, as one
   * transaction. A failure leaves the rows as they were instead of half a list, and in the browser
   * the file is written out once rather than after each statement.
   */
  async refill(records: readonly EmpresaClass[]): Promise<void> {
    const db = await this.database();
    await db.transaction([DELETE_ALL, ...records.map(insertStatement)]);
  }

  async getList(): Promise<EmpresaClass[]> {
    const db = await this.database();
    const rows = await db.query(`SELECT ${this.columns()} FROM ${TABLE}`, []);
    return rows.map((row) => empresaClassConvert(rowToJson(row)));
  }

  /** With the tax number present twice, the row inserted first. */
  async getEmpresa(ruc: string): Promise<EmpresaClass | null> {
    const db = await this.database();
    const rows = await db.query(`SELECT ${this.columns()} FROM ${TABLE} WHERE ruc = ?`, [ruc]);
    const first = rows[0];
    return first === undefined ? null : EmpresaClass.fromJson(rowToJson(first));
  }

  private columns(): string {
    return GenerateCodeUtil.getColumsTable(this.base).join(', ');
  }

  private async database(): Promise<SqlDatabase> {
    const db = await this.helper.db;
    if (db === null) throw new Error('La base de datos local no está disponible.');
    return db;
  }
}
