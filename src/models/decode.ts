// Decoding toolkit shared by every wire record.
//
// Three styles:
//   defaulted (`d`): missing or null takes the field's default, any other type fails;
//   strict (`s`):    missing or another type fails, unless the field is read with an `opt` reader;
//   lenient (`l`):   missing stays unset (null), values are converted where they can be
//                    (text form of a number, a real cut to an integer), otherwise it fails.
// A failure is always a DecodeError, thrown before any record is built, so a caller never
// receives a partly decoded record.

export type JsonMap = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'object') return 'map';
  return typeof v;
}

function fail(key: string, wanted: string, v: unknown): never {
  throw new DecodeError(`type '${typeName(v)}' is not a subtype of type '${wanted}' for "${key}"`);
}

/** The top-level map of a reply; anything else fails. */
export function asMap(json: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(json)) throw new DecodeError(`${what}: expected a map, got ${typeName(json)}`);
  return json;
}

/** A value's text form, as lists of "texts by their text form" take their elements. */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

const present = (o: JsonMap, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);
const get = (o: JsonMap, key: string): unknown => (present(o, key) ? o[key] : undefined);

/** The data fields of a record class, for constructors that take one init object. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

type Decoder<T> = (json: JsonMap) => T;
type ElementReader<T> = (v: unknown, key: string) => T;

/** Element readers for lists. */
export const el = {
  /** Every element by its text form. */
  text: ((v: unknown) => textForm(v)) as ElementReader<string>,
  /** Elements that must be texts. */
  str: ((v: unknown, key: string) => (typeof v === 'string' ? v : fail(key, 'String', v))) as ElementReader<string>,
  /** Elements that must be integers. */
  int: ((v: unknown, key: string) =>
    typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'int', v)) as ElementReader<number>,
  /** Elements that are objects decoded by `dec`. */
  of<T>(dec: Decoder<T>): ElementReader<T> {
    return (v, key) => (isJsonMap(v) ? dec(v) : fail(key, 'Map<String, dynamic>', v));
  },
};

export interface ListOptions {
  /** What a present value that is not a list does: fail (default) or give an empty list. */
  nonList?: 'fail' | 'empty';
}

function readList<T>(key: string, v: unknown, item: ElementReader<T>, nonList: 'fail' | 'empty'): T[] {
  if (!Array.isArray(v)) {
    if (nonList === 'empty') return [];
    return fail(key, 'List<dynamic>', v);
  }
  return v.map((e) => item(e, key));
}

// ---------------------------------------------------------------- defaulted

export const d = {
  str(o: JsonMap, key: string, def = ''): string {
    const v = get(o, key);
    if (v === undefined || v === null) return def;
    return typeof v === 'string' ? v : fail(key, 'String', v);
  },
  /** A text that stays null when missing or null ("may be null, no default"). */
  optStr(o: JsonMap, key: string): string | null {
    const v = get(o, key);
    if (v === undefined || v === null) return null;
    return typeof v === 'string' ? v : fail(key, 'String', v);
  },
  int(o: JsonMap, key: string, def = 0): number {
    const v = get(o, key);
    if (v === undefined || v === null) return def;
    return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'int', v);
  },
  optInt(o: JsonMap, key: string): number | null {
    const v = get(o, key);
    if (v === undefined || v === null) return null;
    return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'int', v);
  },
  /** Any number (integer or real). */
  num(o: JsonMap, key: string, def = 0): number {
    const v = get(o, key);
    if (v === undefined || v === null) return def;
    return typeof v === 'number' ? v : fail(key, 'num', v);
  },
  bool(o: JsonMap, key: string, def = false): boolean {
    const v = get(o, key);
    if (v === undefined || v === null) return def;
    return typeof v === 'boolean' ? v : fail(key, 'bool', v);
  },
  optBool(o: JsonMap, key: string): boolean | null {
    const v = get(o, key);
    if (v === undefined || v === null) return null;
    return typeof v === 'boolean' ? v : fail(key, 'bool', v);
  },
  /** A "0"/"1" flag kept as its text; default "0". */
  flagText(o: JsonMap, key: string): string {
    return d.str(o, key, '0');
  },
  list<T>(o: JsonMap, key: string, item: ElementReader<T>, opts: ListOptions = {}): T[] {
    const v = get(o, key);
    if (v === undefined || v === null) return [];
    return readList(key, v, item, opts.nonList ?? 'fail');
  },
  /** A nested record: decoded from its object, or from an empty one when missing or null. */
  obj<T>(o: JsonMap, key: string, dec: Decoder<T>): T {
    const v = get(o, key);
    if (v === undefined || v === null) return dec({});
    return isJsonMap(v) ? dec(v) : fail(key, 'Map<String, dynamic>', v);
  },
  optObj<T>(o: JsonMap, key: string, dec: Decoder<T>): T | null {
    const v = get(o, key);
    if (v === undefined || v === null) return null;
    return isJsonMap(v) ? dec(v) : fail(key, 'Map<String, dynamic>', v);
  },
};

// ---------------------------------------------------------------- strict

function need(o: JsonMap, key: string): unknown {
  if (!present(o, key)) throw new DecodeError(`missing key "${key}"`);
  return o[key];
}

export const s = {
  str(o: JsonMap, key: string): string {
    const v = need(o, key);
    return typeof v === 'string' ? v : fail(key, 'String', v);
  },
  int(o: JsonMap, key: string): number {
    const v = need(o, key);
    return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'int', v);
  },
  num(o: JsonMap, key: string): number {
    const v = need(o, key);
    return typeof v === 'number' ? v : fail(key, 'num', v);
  },
  bool(o: JsonMap, key: string): boolean {
    const v = need(o, key);
    return typeof v === 'boolean' ? v : fail(key, 'bool', v);
  },
  list<T>(o: JsonMap, key: string, item: ElementReader<T>): T[] {
    return readList(key, need(o, key), item, 'fail');
  },
  obj<T>(o: JsonMap, key: string, dec: Decoder<T>): T {
    const v = need(o, key);
    return isJsonMap(v) ? dec(v) : fail(key, 'Map<String, dynamic>', v);
  },
  /** An optional field of a strict record: null when missing or null, else of its type. */
  opt: {
    str: (o: JsonMap, key: string) => d.optStr(o, key),
    int: (o: JsonMap, key: string) => d.optInt(o, key),
    bool: (o: JsonMap, key: string) => d.optBool(o, key),
    obj: <T>(o: JsonMap, key: string, dec: Decoder<T>) => d.optObj(o, key, dec),
    list<T>(o: JsonMap, key: string, item: ElementReader<T>): T[] | null {
      const v = get(o, key);
      if (v === undefined || v === null) return null;
      return readList(key, v, item, 'fail');
    },
  },
};

// ---------------------------------------------------------------- lenient

export const l = {
  /** The value's text form when present; a map or list can't be a text. */
  str(o: JsonMap, key: string): string | null {
    const v = get(o, key);
    if (v === undefined || v === null) return null;
    if (typeof v === 'object') return fail(key, 'String', v);
    return textForm(v);
  },
  /** The text form of any present value, maps and lists included: for fields that never refuse a value. */
  text(o: JsonMap, key: string): string | null {
    const v = get(o, key);
    if (v === undefined || v === null) return null;
    return textForm(v);
  },
  /** Any number, a real cut toward zero. */
  int(o: JsonMap, key: string): number | null {
    const v = get(o, key);
    if (v === undefined || v === null) return null;
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fail(key, 'num', v);
  },
  num(o: JsonMap, key: string): number | null {
    const v = get(o, key);
    if (v === undefined || v === null) return null;
    return typeof v === 'number' ? v : fail(key, 'num', v);
  },
  bool(o: JsonMap, key: string): boolean | null {
    const v = get(o, key);
    if (v === undefined || v === null) return null;
    return typeof v === 'boolean' ? v : fail(key, 'bool', v);
  },
  list<T>(o: JsonMap, key: string, item: ElementReader<T>, opts: ListOptions = {}): T[] | null {
    const v = get(o, key);
    if (v === undefined || v === null) return null;
    return readList(key, v, item, opts.nonList ?? 'fail');
  },
  obj<T>(o: JsonMap, key: string, dec: Decoder<T>): T | null {
    const v = get(o, key);
    if (v === undefined || v === null) return null;
    return isJsonMap(v) ? dec(v) : fail(key, 'Map<String, dynamic>', v);
  },
};

// ---------------------------------------------------------------- flags

/** "is_current_user": true only for the integer 1. */
export const isIntOne = (v: unknown): boolean => v === 1;
/** "0"/"1" text flags turned into booleans: true only for the text "1". */
export const isTextOne = (v: unknown): boolean => v === '1';
/** "ucg_unabled": true only for the boolean true. */
export const isTrue = (v: unknown): boolean => v === true;
/** Boolean written back as a text flag. */
export const flagOut = (b: boolean): string => (b ? '1' : '0');

/** Reads a raw value (own property only) for the compared-on-decoding flags. */
export const raw = (o: JsonMap, key: string): unknown => get(o, key);

/** The ISO 8601 forms a server date may take: a date, then optionally a time and a zone. */
export const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const MS_PER_MINUTE = 60_000;

/** Minutes east of UTC of a zone designator ("Z", "+05:30", "-0400"). */
function zoneMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
}

/**
 * The instant of an ISO 8601 text, or null when it isn't one. Every field must be in range: a
 * date that doesn't exist or a zone the pattern doesn't know is no date, never silently UTC. A
 * text without a zone is local time, and a date alone is local midnight of that day.
 */
export function isoInstant(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const zone = m[8];
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone !== undefined && (Number(zone.replace(':', '').slice(3)) > 59 || Math.abs(zoneMinutes(zone)) > 18 * 60)) return null;
  // Built field by field: Date's own parser reads a date alone as UTC and two-digit years as 19xx.
  const t = new Date(0);
  if (zone === undefined) {
    t.setFullYear(year, month - 1, day);
    t.setHours(hour, minute, second, ms);
  } else {
    t.setUTCFullYear(year, month - 1, day);
    t.setUTCHours(hour, minute, second, ms);
  }
  const check = zone === undefined ? [t.getFullYear(), t.getMonth() + 1, t.getDate()] : [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()];
  if (check[0] !== year || check[1] !== month || check[2] !== day) return null;
  return zone === undefined ? t : new Date(t.getTime() - zoneMinutes(zone) * MS_PER_MINUTE);
}

/** Parses an ISO 8601 date-time; a missing or malformed text fails. */
export function parseDate(o: JsonMap, key: string): Date {
  const v = get(o, key);
  if (typeof v !== 'string') return fail(key, 'String', v);
  const t = isoInstant(v);
  if (!t) throw new DecodeError(`Invalid date format: "${key}"`);
  return t;
}

// ---------------------------------------------------------------- pagination and envelopes

/** Integers "current_page", "total_records", "total_pages", default 0 (defaulted style). */
export interface PageBlock {
  current_page: number;
  total_records: number;
  total_pages: number;
}

/**
 * The flattened page: "current_page"/"total_pages" default 1, "total_records" default 0, a
 * missing "pagination" giving all three defaults; "data" defaults to an empty list.
 */
export function flattenedPagination(o: JsonMap): PageBlock {
  const p = d.optObj(o, 'pagination', (m) => m) ?? {};
  return {
    current_page: d.int(p, 'current_page', 1),
    total_records: d.int(p, 'total_records', 0),
    total_pages: d.int(p, 'total_pages', 1),
  };
}

/**
 * Drops keys whose value is undefined, for the records whose `toJson` leaves unset keys out.
 * Key order of the remaining entries is kept.
 */
export function compact(m: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(m)) if (v !== undefined) out[k] = v;
  return out;
}

/** Runs a decoder over parsed JSON that must be a map; a convenience for `fromJson(unknown)`. */
export function decodeWith<T>(json: unknown, dec: Decoder<T>, what?: string): T {
  return dec(asMap(json, what));
}

/** Structural equality over plain data and records (records compare by their enumerable fields). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!deepEqual((a as JsonMap)[k], (b as JsonMap)[k])) return false;
  }
  return true;
}

/** The lenient "pagination" block several page replies nest: three integers, each may be unset. */
export interface LenientPageFields {
  currentPage: number | null;
  totalRecords: number | null;
  totalPages: number | null;
}

/** Fills a lenient pagination record from its object. */
export function readLenientPage<T extends LenientPageFields>(r: T, o: JsonMap): T {
  r.currentPage = l.int(o, 'current_page');
  r.totalRecords = l.int(o, 'total_records');
  r.totalPages = l.int(o, 'total_pages');
  return r;
}

/** Writes a lenient pagination record back; some replies list "total_records" first. */
export function lenientPageJson(p: LenientPageFields, recordsFirst = false): JsonMap {
  return recordsFirst
    ? { total_records: p.totalRecords, current_page: p.currentPage, total_pages: p.totalPages }
    : { current_page: p.currentPage, total_records: p.totalRecords, total_pages: p.totalPages };
}

/** A lenient REST page reply: "message", "status", "data" and "pagination", each may be unset. */
export interface LenientRestPage<D, P> {
  message: string | null;
  status: number | null;
  data: D[] | null;
  pagination: P | null;
}

/** Fills a lenient REST page reply; `item` decodes each element, `pagination` the block. */
export function readLenientRestPage<D, P, T extends LenientRestPage<D, P>>(
  r: T,
  o: JsonMap,
  item: Decoder<D>,
  pagination: Decoder<P>,
): T {
  r.message = l.text(o, 'message');
  r.status = l.int(o, 'status');
  r.data = l.list(o, 'data', el.of(item));
  r.pagination = l.obj(o, 'pagination', pagination);
  return r;
}

/** Writes a lenient REST page reply back; unset parts are left out, or written as null. */
export function lenientRestPageJson(
  p: LenientRestPage<{ toJson(): JsonMap }, { toJson(): JsonMap }>,
  unset: 'omit' | 'null' = 'omit',
): JsonMap {
  const m = {
    message: p.message,
    status: p.status,
    data: p.data ? p.data.map((e) => e.toJson()) : null,
    pagination: p.pagination ? p.pagination.toJson() : null,
  };
  return unset === 'null' ? m : compact({ ...m, data: m.data ?? undefined, pagination: m.pagination ?? undefined });
}
