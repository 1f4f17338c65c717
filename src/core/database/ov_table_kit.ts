import type { Generated, Insertable } from 'kysely';

/**
 * The small kit every table of the local database is described with: each column once, and
 * from that the SQL definition, the row type, the insert record and their conversions.
 */

/** How a column's value looks in the app: date-times are `Date`, truth values `boolean`. */
export type ColumnKind = 'text' | 'integer' | 'real' | 'bool' | 'dateTime';

export interface ColumnDef<
  Sql extends string = string,
  Field extends string = string,
  Kind extends ColumnKind = ColumnKind,
  Nullable extends boolean = boolean,
  Filled extends boolean = boolean,
> {
  /** The SQL column name. */
  readonly sql: Sql;
  /** The field name in rows and insert records. */
  readonly field: Field;
  readonly kind: Kind;
  readonly nullable: Nullable;
  /** SQLite fills it when an insert leaves it out (a default or the autoincrement key). */
  readonly filled: Filled;
  readonly defaultSql: string | undefined;
  readonly autoIncrementKey: boolean;
}

interface ColumnOptions<Nullable extends boolean> {
  readonly nullable?: Nullable;
  readonly defaultSql?: string;
}

export function column<
  Sql extends string,
  Field extends string,
  Kind extends ColumnKind,
  Nullable extends boolean = false,
  Filled extends boolean = false,
>(
  sql: Sql,
  field: Field,
  kind: Kind,
  options: ColumnOptions<Nullable> & { readonly filled?: Filled } = {},
): ColumnDef<Sql, Field, Kind, Nullable, Filled> {
  return {
    sql,
    field,
    kind,
    nullable: (options.nullable ?? false) as Nullable,
    filled: (options.filled ?? options.defaultSql !== undefined) as Filled,
    defaultSql: options.defaultSql,
    autoIncrementKey: false,
  };
}

/** The integer key that SQLite assigns ("PRIMARY KEY AUTOINCREMENT"). */
export function autoIncrementKey<Sql extends string, Field extends string>(
  sql: Sql,
  field: Field,
): ColumnDef<Sql, Field, 'integer', false, true> {
  return { ...column(sql, field, 'integer', { filled: true }), autoIncrementKey: true };
}

type AnyColumn = ColumnDef<string, string, ColumnKind, boolean, boolean>;
export type Columns = readonly AnyColumn[];

type AppValueOf<K extends ColumnKind> = K extends 'text'
  ? string
  : K extends 'bool'
    ? boolean
    : K extends 'dateTime'
      ? Date
      : number;
type AppValue<C extends AnyColumn> = C['nullable'] extends true
  ? AppValueOf<C['kind']> | null
  : AppValueOf<C['kind']>;

type SqlValueOf<K extends ColumnKind> = K extends 'text' ? string : number;
type SqlValue<C extends AnyColumn> = C['nullable'] extends true
  ? SqlValueOf<C['kind']> | null
  : SqlValueOf<C['kind']>;

/** The row's fields, camel case, as the app sees them. */
export type RowFields<C extends Columns> = {
  readonly [X in C[number] as X['field']]: AppValue<X>;
};

/** What an insert must carry: every not-null column that SQLite does not fill itself. */
export type RequiredInsertFields<C extends Columns> = {
  readonly [
    X in C[number] as X['nullable'] extends true
      ? never
      : X['filled'] extends true
        ? never
        : X['field']
  ]: AppValue<X>;
} & {
  readonly [
    X in C[number] as X['nullable'] extends true
      ? X['field']
      : X['filled'] extends true
        ? X['field']
        : never
  ]?: AppValue<X>;
};

/** The table as Kysely sees it: SQL names and stored values (date-times as whole seconds). */
export type TableSql<C extends Columns> = {
  [X in C[number] as X['sql']]: X['filled'] extends true ? Generated<SqlValue<X>> : SqlValue<X>;
};

/** A stored date-time: whole seconds since the epoch, the fraction dropped. */
export function dateToSeconds(date: Date): number {
  const ms = date.getTime();
  if (Number.isNaN(ms)) throw new RangeError('Cannot store an invalid date');
  return Math.trunc(ms / 1000);
}

export function secondsToDate(seconds: number): Date {
  return new Date(seconds * 1000);
}

function toSql(col: AnyColumn, value: unknown): string | number | null {
  if (value === null) return null;
  switch (col.kind) {
    case 'dateTime':
      return dateToSeconds(value as Date);
    case 'bool':
      return value ? 1 : 0;
    default:
      return value as string | number;
  }
}

function fromSql(table: string, col: AnyColumn, raw: unknown): unknown {
  if (raw === null || raw === undefined) {
    if (col.nullable) return null;
    throw new TypeError(`${table}.${col.sql} holds NULL, but the column is not nullable`);
  }
  const number = typeof raw === 'bigint' ? Number(raw) : raw;
  switch (col.kind) {
    case 'dateTime':
      return secondsToDate(Number(number));
    case 'bool':
      return number === 1 || number === true;
    case 'text':
      return String(number);
    default:
      return Number(number);
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}

function textOf(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function jsonOf(value: unknown): unknown {
  return value instanceof Date ? value.getTime() : value;
}

/** FNV-1a over a text: stable across runs, so equal rows always hash alike. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Value equality, a hash over all fields, a text form and a JSON form. */
export interface OvRowValue<C extends Columns> {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
  /** Keyed by the field names; date-times as milliseconds since the epoch. */
  toJson(): { readonly [X in C[number] as X['field']]: unknown };
}

export type OvRow<C extends Columns> = RowFields<C> & OvRowValue<C>;

export interface OvRowClass<C extends Columns> {
  new (fields: RowFields<C>): OvRow<C>;
}

/** An immutable row type over the table's columns. */
export function rowClass<C extends Columns>(name: string, columns: C): OvRowClass<C> {
  const RowClass = class {
    constructor(fields: RowFields<C>) {
      for (const col of columns) {
        const value = (fields as Record<string, unknown>)[col.field];
        (this as Record<string, unknown>)[col.field] =
          value instanceof Date ? new Date(value) : value;
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (!(other instanceof RowClass)) return false;
      return columns.every((col) =>
        sameValue(this.field(col), (other as RowClassInstance).field(col)),
      );
    }

    get hashCode(): number {
      return hashText(JSON.stringify(this.toJson()));
    }

    toString(): string {
      const parts = columns.map((col) => `${col.field}: ${textOf(this.field(col))}`);
      return `${name}(${parts.join(', ')})`;
    }

    toJson() {
      return Object.fromEntries(columns.map((col) => [col.field, jsonOf(this.field(col))]));
    }

    field(col: AnyColumn): unknown {
      return (this as Record<string, unknown>)[col.field];
    }
  };
  type RowClassInstance = InstanceType<typeof RowClass>;
  Object.defineProperty(RowClass, 'name', { value: name });
  return RowClass as unknown as OvRowClass<C>;
}

/**
 * An insert record: each column either absent (left out of the INSERT, so SQLite's default or
 * key applies) or present with a value; `undefined` counts as absent, `null` writes NULL.
 */
export interface OvCompanion<C extends Columns> {
  readonly values: Readonly<Partial<RowFields<C>>>;
  isPresent(field: C[number]['field']): boolean;
  toString(): string;
}

export interface OvCompanionClass<C extends Columns> {
  new (values: Partial<RowFields<C>>): OvCompanion<C>;
  /** An insert record with every required column present (checked by the compiler). */
  insert(values: RequiredInsertFields<C>): OvCompanion<C>;
}

export function companionClass<C extends Columns>(name: string, columns: C): OvCompanionClass<C> {
  const CompanionClass = class {
    readonly values: Readonly<Partial<RowFields<C>>>;

    constructor(values: Partial<RowFields<C>>) {
      const kept: Record<string, unknown> = {};
      for (const col of columns) {
        const value = (values as Record<string, unknown>)[col.field];
        if (value !== undefined) kept[col.field] = value;
      }
      this.values = Object.freeze(kept) as Partial<RowFields<C>>;
      Object.freeze(this);
    }

    static insert(values: RequiredInsertFields<C>) {
      return new CompanionClass(values as unknown as Partial<RowFields<C>>);
    }

    isPresent(field: string): boolean {
      return Object.hasOwn(this.values, field);
    }

    toString(): string {
      const values = this.values as Record<string, unknown>;
      const parts = columns.map(
        (col) =>
          `${col.field}: ${this.isPresent(col.field) ? textOf(values[col.field]) : 'absent'}`,
      );
      return `${name}(${parts.join(', ')})`;
    }
  };
  Object.defineProperty(CompanionClass, 'name', { value: name });
  return CompanionClass as unknown as OvCompanionClass<C>;
}

/** A table: its name, its columns in order, its key and the schema version that added it. */
export class OvTableDef<Name extends string, C extends Columns> {
  readonly name: Name;
  readonly columns: C;
  readonly key: C[number]['sql'];
  readonly sinceVersion: number;

  readonly #required: readonly AnyColumn[];
  readonly #notNull: readonly AnyColumn[];

  constructor(name: Name, columns: C, key: C[number]['sql'], sinceVersion: number) {
    this.name = name;
    this.columns = columns;
    this.key = key;
    this.sinceVersion = sinceVersion;
    this.#notNull = columns.filter((col) => !col.nullable);
    this.#required = this.#notNull.filter((col) => !col.filled);
  }

  /**
   * "CREATE TABLE IF NOT EXISTS", the name and the columns in order; an autoincrement key sits
   * in its column, any other key in a closing PRIMARY KEY clause.
   */
  get createSql(): string {
    const columns = this.columns.map((col) => {
      let text = `"${col.sql}" ${sqlType(col.kind)} ${col.nullable ? 'NULL' : 'NOT NULL'}`;
      if (col.defaultSql !== undefined) text += ` DEFAULT ${col.defaultSql}`;
      if (col.autoIncrementKey) text += ' PRIMARY KEY AUTOINCREMENT';
      if (col.kind === 'bool') text += ` CHECK ("${col.sql}" IN (0, 1))`;
      return text;
    });
    const inlineKey = this.columns.some((col) => col.autoIncrementKey);
    if (!inlineKey) columns.push(`PRIMARY KEY ("${this.key}")`);
    return `CREATE TABLE IF NOT EXISTS "${this.name}" (${columns.join(', ')})`;
  }

  /** Refuses a record without a required column, or with NULL in a not-null one. */
  #check(companion: OvCompanion<C>): void {
    const values = companion.values as Record<string, unknown>;
    const missing = this.#required.filter((col) => !companion.isPresent(col.field));
    if (missing.length > 0) {
      throw new TypeError(
        `Insert into ${this.name} needs ${missing.map((col) => col.field).join(', ')}`,
      );
    }
    for (const col of this.#notNull) {
      if (values[col.field] === null) {
        throw new TypeError(`Insert into ${this.name}: ${col.field} must not be null`);
      }
    }
  }

  /** The stored values of the present columns, by SQL name. */
  toSqlValues(companion: OvCompanion<C>): Insertable<TableSql<C>> {
    this.#check(companion);
    const values = companion.values as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const col of this.columns) {
      if (companion.isPresent(col.field)) out[col.sql] = toSql(col, values[col.field]);
    }
    return out as Insertable<TableSql<C>>;
  }

  /**
   * Appends the stored value of every column, in column order, to `into`: the parameters of
   * one row of a multi-row statement. Every column must be present.
   */
  appendSqlValues(companion: OvCompanion<C>, into: unknown[]): void {
    this.#check(companion);
    const values = companion.values as Record<string, unknown>;
    for (const col of this.columns) {
      if (!companion.isPresent(col.field)) {
        throw new TypeError(`Insert into ${this.name} needs every column, ${col.field} is absent`);
      }
      into.push(toSql(col, values[col.field]));
    }
  }

  /** The row's fields from a stored row; a NULL in a not-null column fails. */
  fieldsOf(raw: Record<string, unknown>): RowFields<C> {
    const fields: Record<string, unknown> = {};
    for (const col of this.columns) fields[col.field] = fromSql(this.name, col, raw[col.sql]);
    return fields as RowFields<C>;
  }
}

function sqlType(kind: ColumnKind): string {
  if (kind === 'text') return 'TEXT';
  if (kind === 'real') return 'REAL';
  return 'INTEGER';
}

/** A table with a row type: reads stored rows into immutable values. */
export class OvDataTableDef<Name extends string, C extends Columns> extends OvTableDef<Name, C> {
  readonly Row: OvRowClass<C>;

  constructor(
    name: Name,
    columns: C,
    key: C[number]['sql'],
    sinceVersion: number,
    Row: OvRowClass<C>,
  ) {
    super(name, columns, key, sinceVersion);
    this.Row = Row;
  }

  read(raw: Record<string, unknown>): OvRow<C> {
    return new this.Row(this.fieldsOf(raw));
  }
}
