/*
 * Pulls one numbered field at a time out of a FieldMap and returns it with a checked type. A
 * reader looks the number up, tests the stored kind or value, and hands a mismatch to wrongKind,
 * which throws. The optional readers settle absence first and leave the rest to their strict
 * counterpart. Nothing is converted and no state is kept.
 */
import { BoxReadError, Kind, type FieldMap, type Tagged } from './boxStoreCodec';

// Typed reads of the numbered fields an adapter gets back from readFields().

function wrongKind(n: number, wanted: string, t: Tagged | undefined): never {
  // An absent field and a stored null get the same message, so a strict reader refuses both.
  if (!t || t.kind === Kind.null) throw new BoxReadError(`Field ${n} (${wanted}) is missing`);
  throw new BoxReadError(`Field ${n} holds kind ${t.kind}, not ${wanted}`);
}

/** Typed reads of a record's numbered fields; a field not stored counts as null. */
export const fieldOf = {
  text(f: FieldMap, n: number): string {
    const t = f.get(n);
    return t?.kind === Kind.text && typeof t.value === 'string' ? t.value : wrongKind(n, 'text', t);
  },
  optText(f: FieldMap, n: number): string | null {
    const t = f.get(n);
    return !t || t.kind === Kind.null ? null : fieldOf.text(f, n);
  },
  int(f: FieldMap, n: number): number {
    const t = f.get(n);
    // A fraction such as 2.5 is written as kind 2, so it fails here instead of being rounded.
    return t?.kind === Kind.int && typeof t.value === 'number' ? t.value : wrongKind(n, 'integer', t);
  },
  optInt(f: FieldMap, n: number): number | null {
    const t = f.get(n);
    return !t || t.kind === Kind.null ? null : fieldOf.int(f, n);
  },
  bool(f: FieldMap, n: number): boolean {
    const t = f.get(n);
    return t?.kind === Kind.bool && typeof t.value === 'boolean' ? t.value : wrongKind(n, 'boolean', t);
  },
  optBool(f: FieldMap, n: number): boolean | null {
    const t = f.get(n);
    return !t || t.kind === Kind.null ? null : fieldOf.bool(f, n);
  },
  /** A list whose every element is a text (either list kind). */
  textList(f: FieldMap, n: number): string[] {
    const t = f.get(n);
    if ((t?.kind === Kind.textList || t?.kind === Kind.list) && Array.isArray(t.value)) {
      const out: string[] = [];
      for (const v of t.value) out.push(typeof v === 'string' ? v : wrongKind(n, 'list of texts', t));
      return out;
    }
    return wrongKind(n, 'list of texts', t);
  },
  /** A list whose every element passes `is`. */
  list<T>(f: FieldMap, n: number, is: (v: unknown) => v is T, what: string): T[] {
    const t = f.get(n);
    // Kind 9 is refused, so a field that writeTextList wrote without nulls can't be read here,
    // even when empty.
    if (t?.kind === Kind.list && Array.isArray(t.value)) {
      const out: T[] = [];
      for (const v of t.value) out.push(is(v) ? v : wrongKind(n, `list of ${what}`, t));
      return out;
    }
    return wrongKind(n, `list of ${what}`, t);
  },
  record<T>(f: FieldMap, n: number, is: (v: unknown) => v is T, what: string): T {
    const t = f.get(n);
    // The kind is not compared, since a record's kind is its adapter's type byte; `is` alone
    // decides.
    return t && is(t.value) ? t.value : wrongKind(n, what, t);
  },
};
