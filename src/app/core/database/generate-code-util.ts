/** Declared field types of a record, as its field-type table names them. */
export type FieldType = 'integer' | 'real' | 'number' | 'text' | 'bytes' | 'list' | 'boolean';

/** A sample value of a declared type (undefined for a type without one). */
export type SampleValue = string | number | boolean | Uint8Array | readonly unknown[] | undefined;

/** The run-time kind of a sample value, which decides its column type. */
export type SampleKind = 'text' | 'bytes' | 'integer' | 'boolean' | 'real' | 'list' | 'other';

/** A record that can describe its table: one sample value per column, in column order. */
export interface TableRecord {
  toInit(): Readonly<Record<string, SampleValue>>;
}

const COLUMN_TYPE: Readonly<Record<SampleKind, string>> = {
  text: 'TEXT',
  bytes: 'BLOB',
  integer: 'INTEGER',
  boolean: 'INTEGER',
  real: 'REAL',
  list: '',
  other: '',
};

/** Builds table scripts from a record's sample object. */
export class GenerateCodeUtil {
  static initValueSQFlite(type: FieldType | (string & {})): SampleValue {
    switch (type) {
      case 'integer':
        return 1;
      case 'real':
      case 'number':
        return 0.1;
      case 'text':
        return '';
      case 'bytes':
        return new TextEncoder().encode('tarvex');
      case 'list':
        return [];
      case 'boolean':
        return true;
      default:
        return undefined;
    }
  }

  static kindOf(value: SampleValue): SampleKind {
    if (typeof value === 'string') return 'text';
    if (value instanceof Uint8Array) return 'bytes';
    if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
    if (typeof value === 'boolean') return 'boolean';
    if (Array.isArray(value)) return 'list';
    return 'other';
  }

  static scriptTable(record: TableRecord): string {
    const init = record.toInit();
    const keys = Object.keys(init);
    if (keys.length === 0) return '';
    return GenerateCodeUtil._createTable(
      GenerateCodeUtil.tableNameOf(record),
      keys,
      keys.map((k) => GenerateCodeUtil.kindOf(init[k])),
    );
  }

  static _createTable(name: string, keys: readonly string[], types: readonly SampleKind[]): string {
    if (keys.length === 0) return '';
    const definitions = keys.map((key, i) => {
      const column = COLUMN_TYPE[types[i] ?? 'other'];
      return column === '' ? '' : `${key} ${column}`;
    });
    return `CREATE TABLE ${name} (${definitions.join(', ')})`;
  }

  static getColumsTable(record: TableRecord): string[] {
    const init = record.toInit();
    return Object.keys(init).filter((k) => COLUMN_TYPE[GenerateCodeUtil.kindOf(init[k])] !== '');
  }

  /** Minified builds rename classes, so a record class names its table in a static `tableName`. */
  static tableNameOf(record: TableRecord): string {
    const ctor = record.constructor as { tableName?: unknown; name: string };
    return typeof ctor.tableName === 'string' ? ctor.tableName : ctor.name;
  }
}
