// One reader for every server record.
//
// A record is declared once as a table of JSON key -> kind, in the order the keys are looked up:
//
//   export const Category = defineRecord({ id: 'number', parent_id: 'number', name: 'text' });
//   export type Category = RecordOf<typeof Category>;   // { id: number | null; parentId: ...; name: ... }
//
// Field names are the keys in lower camel case ("is_top_100" -> isTop100), at type level too.
// Reading is strict: a value of another kind anywhere fails the whole answer with RecordReadError.
// Unknown keys are ignored. Input may come from decodeJson (numbers kept as their source tokens, so
// 3 and 3.0 are told apart) or be plain JS values built in code.

import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

// ---------------------------------------------------------------------------------------------------
// JSON decoding

/** Decodes JSON text keeping every number as its source token (a later duplicate key wins). */
export function decodeJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

// ---------------------------------------------------------------------------------------------------
// Errors

/** A decoded value that does not fit its record. The whole answer is lost; no request failed. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  constructor(
    /** Where the bad value sits, e.g. "$.skus[1].price". */
    readonly path: string,
    readonly expected: string,
    readonly received: string,
  ) {
    super(`Cannot read ${path}: expected ${expected}, got ${received}`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return `number ${value.value}`;
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string')
    return `text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${value}`;
  return typeof value;
}

// ---------------------------------------------------------------------------------------------------
// Kinds

/** Kinds written as plain strings in a table. */
export type SimpleKind =
  | 'text' // string
  | 'number' // any number, integer or decimal
  | 'integer' // a number written without fraction part or exponent
  | 'wholeNumber' // a safe whole number (3, 3.0, 3e0): every id the app sends back in a path or body
  | 'flag' // true or false
  | 'any' // any value, kept as plain JSON
  | 'anyText' // any value, held as its text form; absent or null gives "null"
  | 'requiredText' // string; absent or null fails
  | 'textList' // array of texts (each tested); absent or null gives []
  | 'testedText' // tested as text, then dropped
  | 'testedNumber' // tested as number, then dropped
  | 'testedFlag' // tested as flag, then dropped
  | 'notHeld'; // neither tested nor kept

/** Anything a table can reference as a nested record. */
export interface AnyRecordDef {
  readonly table: Table;
  readValue(value: unknown, path: string): unknown;
  toJson(value: never, options?: WriteOptions): JsonObject;
}

export interface ListKind<D extends AnyRecordDef = AnyRecordDef> {
  readonly kind: 'list';
  readonly of: D;
}
export interface NestedKind<D extends AnyRecordDef = AnyRecordDef> {
  readonly kind: 'record';
  readonly of: D;
}
/** A field without a key (a mark that a view model sets); never read nor written. */
export interface LocalKind<T = unknown> {
  readonly kind: 'local';
  readonly init: () => T;
}

export type Spec = SimpleKind | ListKind | NestedKind | LocalKind;
export type Table = { readonly [key: string]: Spec };

/** List of records: absent or null gives null, an empty array an empty list. */
export function listOf<D extends AnyRecordDef>(of: D): ListKind<D> {
  return { kind: 'list', of };
}
/** A nested record: absent or null gives null. */
export function record<D extends AnyRecordDef>(of: D): NestedKind<D> {
  return { kind: 'record', of };
}
/** A field with no key; the table's key is the field name. `init` gives each new record its start value. */
export function local<T>(init: () => T): LocalKind<T> {
  return { kind: 'local', init };
}

// ---------------------------------------------------------------------------------------------------
// Types

export type CamelCase<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<CamelCase<T>>}`
  : S;

type ValueOf<S> = S extends 'text'
  ? string | null
  : S extends 'number' | 'integer' | 'wholeNumber'
    ? number | null
    : S extends 'flag'
      ? boolean | null
      : S extends 'any'
        ? JsonValue
        : S extends 'anyText' | 'requiredText'
          ? string
          : S extends 'textList'
            ? string[]
            : S extends ListKind<infer D>
              ? RecordOf<D>[] | null
              : S extends NestedKind<infer D>
                ? RecordOf<D> | null
                : S extends LocalKind<infer T>
                  ? T
                  : never;

type Dropped = 'testedText' | 'testedNumber' | 'testedFlag' | 'notHeld';
type Simplify<T> = { [K in keyof T]: T[K] } & {};

type KeyedFields<T extends Table> = {
  readonly [K in keyof T & string as T[K] extends Dropped | LocalKind ? never : CamelCase<K>]: ValueOf<T[K]>;
};
type LocalFields<T extends Table> = {
  -readonly [K in keyof T & string as T[K] extends LocalKind ? K : never]: ValueOf<T[K]>;
};

export type RecordValue<T extends Table> = Simplify<KeyedFields<T> & LocalFields<T>>;
export type RecordOf<D> = D extends RecordDef<infer T> ? RecordValue<T> : never;

type RequiredNames<T extends Table> = {
  [K in keyof T & string]: T[K] extends 'requiredText' ? CamelCase<K> : never;
}[keyof T & string];

/** Arguments of `make`: every field optional but the required texts. */
export type MakeArgs<T extends Table> = Simplify<
  Partial<RecordValue<T>> & { [K in RequiredNames<T>]: string }
>;

export interface WriteOptions {
  /** Write flags as the numbers 1 and 0 (request bodies send yes/no that way). */
  flagsAsNumbers?: boolean;
}

export interface RecordDef<T extends Table> extends AnyRecordDef {
  readonly table: T;
  /** Reads one decoded JSON object; throws RecordReadError when any value has the wrong kind. */
  fromJson(value: unknown): RecordValue<T>;
  /** Reads a bare JSON array whose every element is one such record. */
  listFromJson(value: unknown): RecordValue<T>[];
  /** Builds a record in code; fields left out take the value an absent key reads as. */
  make(
    ...args: RequiredNames<T> extends never ? [values?: MakeArgs<T>] : [values: MakeArgs<T>]
  ): RecordValue<T>;
  /** Every keyed field under its key in table order, null as JSON null, a null nested record left out. */
  toJson(value: RecordValue<T>, options?: WriteOptions): JsonObject;
  readValue(value: unknown, path: string): RecordValue<T>;
}

// ---------------------------------------------------------------------------------------------------
// Text form of a value ("text of any value")

const INTEGER_TOKEN = /^-?\d+$/;

/** The text form of a whole number held as a decimal, as the service's clients print it. */
function decimalText(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  if (!Number.isFinite(v)) return Number.isNaN(v) ? 'NaN' : v > 0 ? 'Infinity' : '-Infinity';
  const s = String(v);
  return Number.isInteger(v) && !s.includes('e') ? `${s}.0` : s;
}

/**
 * Text form of any decoded value: a string unchanged; an integer in digits ("12"); a decimal in its
 * shortest form, a whole one with ".0" ("12.5", "12.0"); "true"/"false"; "null". Arrays and objects
 * give their JSON text. Plain JS numbers cannot tell 12 from 12.0 and count as integers when whole.
 */
export function textOfValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) {
    const token = value.value;
    if (INTEGER_TOKEN.test(token)) return /^-0+$/.test(token) ? '0' : token;
    return decimalText(Number(token));
  }
  if (typeof value === 'number') {
    return Number.isInteger(value) && Math.abs(value) < 1e21 ? String(value) : decimalText(value);
  }
  return stringify(value) ?? 'null';
}

// ---------------------------------------------------------------------------------------------------
// Reading

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

function isNumber(value: unknown): value is number | LosslessNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

function toNumber(value: number | LosslessNumber): number {
  return typeof value === 'number' ? value : Number(value.value);
}

/**
 * The number a decoded value stands for, or null when a JS number cannot hold it: a whole number
 * beyond ±(2^53 − 1) would lose digits (an id 9007199254740993 would name 9007199254740992), and a
 * number beyond the float range would become Infinity. -0 is 0.
 */
function heldNumber(value: number | LosslessNumber): number | null {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return null;
  if (Number.isInteger(n) && !Number.isSafeInteger(n)) {
    // A decimal token such as 1e20 is read as the decimal it is; only whole tokens count digits.
    if (typeof value === 'number' || INTEGER_TOKEN.test(value.value)) return null;
  }
  return n === 0 ? 0 : n;
}

const NUMBER_TOKEN = /^-?(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/** Whether a number token denotes a whole number exactly (3.0 and 3e0 do; 3.0000000000000001 does not). */
function isWholeToken(token: string): boolean {
  const m = NUMBER_TOKEN.exec(token);
  if (!m) return false;
  const digits = m[1] + (m[2] ?? '');
  const point = m[1].length + Number(m[3] ?? '0');
  return /^0*$/.test(digits.slice(Math.max(point, 0)));
}

function isWholeValue(value: unknown): boolean {
  if (isLosslessNumber(value)) return isWholeToken(value.value);
  return typeof value === 'number' && Number.isInteger(value);
}

function isIntegerValue(value: unknown): boolean {
  if (isLosslessNumber(value)) return INTEGER_TOKEN.test(value.value);
  return typeof value === 'number' && Number.isInteger(value);
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // "__proto__" must become a plain key, never the prototype.
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Converts a decoded value to plain JSON (numbers become JS numbers). */
function toPlain(value: unknown, path: string): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (isNumber(value)) return toNumber(value);
  if (Array.isArray(value)) return value.map((item, i) => toPlain(item, `${path}[${i}]`));
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const key of Object.keys(value)) setOwn(out, key, toPlain(value[key], `${path}.${key}`));
    return out;
  }
  throw new RecordReadError(path, 'a JSON value', describe(value));
}

function fail(path: string, expected: string, value: unknown): never {
  throw new RecordReadError(path, expected, describe(value));
}

/** Reads one value of the given kind; `undefined` stands for an absent key. */
function readSpec(spec: Exclude<Spec, LocalKind>, raw: unknown, path: string): unknown {
  const value = raw === undefined ? null : raw;
  if (typeof spec === 'string') {
    switch (spec) {
      case 'text':
      case 'testedText':
        if (value !== null && typeof value !== 'string') fail(path, 'text', value);
        return value;
      case 'number':
      case 'testedNumber': {
        if (value === null) return null;
        const n = isNumber(value) ? heldNumber(value) : null;
        if (n === null) fail(path, 'number', value);
        return n;
      }
      case 'integer': {
        if (value === null) return null;
        const n = isIntegerValue(value) ? heldNumber(value as number | LosslessNumber) : null;
        if (n === null) fail(path, 'integer', value);
        return n;
      }
      case 'wholeNumber': {
        if (value === null) return null;
        const n = isWholeValue(value) ? heldNumber(value as number | LosslessNumber) : null;
        if (n === null || !Number.isSafeInteger(n)) fail(path, 'whole number', value);
        return n;
      }
      case 'flag':
      case 'testedFlag':
        if (value !== null && typeof value !== 'boolean') fail(path, 'flag', value);
        return value;
      case 'any':
        return toPlain(value, path);
      case 'anyText':
        return textOfValue(value);
      case 'requiredText':
        if (typeof value !== 'string') fail(path, 'text (required)', raw);
        return value;
      case 'textList':
        if (value === null) return [];
        if (!Array.isArray(value)) fail(path, 'list of texts', value);
        // Every element is tested now: a bad one left for a screen to find would break that screen.
        value.forEach((item: unknown, i) => {
          if (typeof item !== 'string') fail(`${path}[${i}]`, 'text', item);
        });
        return value.slice();
      case 'notHeld':
        return undefined;
    }
    throw new Error(`Unknown kind ${String(spec)} at ${path}`);
  }
  if (spec.kind === 'record') {
    if (value === null) return null;
    return spec.of.readValue(value, path);
  }
  // list of records
  if (value === null) return null;
  if (!Array.isArray(value)) fail(path, 'list of records', value);
  return value.map((item, i) => spec.of.readValue(item, `${path}[${i}]`));
}

const camelCache = new Map<string, string>();

export function camelCase(key: string): string {
  let name = camelCache.get(key);
  if (name === undefined) {
    name = key
      .split('_')
      .map((part, i) => (i === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
      .join('');
    camelCache.set(key, name);
  }
  return name;
}

interface Column {
  key: string;
  field: string;
  spec: Spec;
}

function isDropped(spec: Spec): boolean {
  return spec === 'testedText' || spec === 'testedNumber' || spec === 'testedFlag' || spec === 'notHeld';
}

function defaultFor(spec: Spec): unknown {
  if (typeof spec !== 'string') return spec.kind === 'local' ? spec.init() : null;
  if (spec === 'textList') return [];
  if (spec === 'anyText') return 'null';
  return null;
}

function writeValue(spec: Spec, value: unknown, options: WriteOptions): JsonValue | undefined {
  if (value === undefined) value = null;
  if (typeof spec !== 'string') {
    if (spec.kind === 'record') return value === null ? undefined : spec.of.toJson(value as never, options);
    if (spec.kind === 'list') {
      return value === null
        ? null
        : (value as unknown[]).map((item) => spec.of.toJson(item as never, options));
    }
    return undefined;
  }
  if (spec === 'flag' && typeof value === 'boolean' && options.flagsAsNumbers) return value ? 1 : 0;
  if (spec === 'textList') return value === null ? null : [...(value as string[])];
  return value as JsonValue;
}

function hasOwn(target: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(target, key);
}

/** Declares a record by its key table; see the top of this file. */
export function defineRecord<const T extends Table>(table: T): RecordDef<T> {
  const columns: Column[] = Object.keys(table).map((key) => {
    const spec = table[key];
    const isLocal = typeof spec !== 'string' && spec.kind === 'local';
    return { key, field: isLocal ? key : camelCase(key), spec };
  });

  const def: RecordDef<T> = {
    table,
    readValue(value: unknown, path: string) {
      if (!isJsonObject(value)) fail(path, 'object', value);
      const out: Record<string, unknown> = {};
      for (const { key, field, spec } of columns) {
        if (typeof spec !== 'string' && spec.kind === 'local') {
          out[field] = spec.init();
          continue;
        }
        const read = readSpec(spec, hasOwn(value, key) ? value[key] : undefined, `${path}.${key}`);
        if (!isDropped(spec)) out[field] = read;
      }
      return out as RecordValue<T>;
    },
    fromJson(value: unknown) {
      return def.readValue(value, '$');
    },
    listFromJson(value: unknown) {
      if (!Array.isArray(value)) fail('$', 'list of records', value);
      return value.map((item, i) => def.readValue(item, `$[${i}]`));
    },
    make(...args) {
      const values = (args[0] ?? {}) as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const { field, spec } of columns) {
        if (isDropped(spec)) continue;
        const given = hasOwn(values, field) ? values[field] : undefined;
        if (given !== undefined) out[field] = given;
        else if (spec === 'requiredText') fail(field, 'text (required)', undefined);
        else out[field] = defaultFor(spec);
      }
      return out as RecordValue<T>;
    },
    toJson(value, options = {}) {
      const source = value as Record<string, unknown>;
      const out: JsonObject = {};
      for (const { key, field, spec } of columns) {
        if (isDropped(spec) || (typeof spec !== 'string' && spec.kind === 'local')) continue;
        const written = writeValue(spec, source[field], options);
        if (written !== undefined) setOwn(out, key, written);
      }
      return out;
    },
  };
  return def;
}

// ---------------------------------------------------------------------------------------------------
// Helpers for callers

/** A request body from a record: every key written, null as null, a null nested record left out, yes/no as 1/0. */
export function writeBody<T extends Table>(def: RecordDef<T>, value: RecordValue<T>): JsonObject {
  return def.toJson(value, { flagsAsNumbers: true });
}

/** Yes/no as the numbers the service expects in request bodies. */
export function yesNo(flag: boolean): 1 | 0 {
  return flag ? 1 : 0;
}

/** Reads one key of an answer object under the same rules (for answers that keep a single key). */
export function readKey<S extends Exclude<Spec, LocalKind>>(
  value: unknown,
  key: string,
  spec: S,
): ValueOf<S> {
  if (!isJsonObject(value)) fail('$', 'object', value);
  return readSpec(spec, hasOwn(value, key) ? value[key] : undefined, `$.${key}`) as ValueOf<S>;
}
