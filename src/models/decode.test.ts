/*
 * Pins down the readers on which the models are built. Three families read a key from a map and
 * differ in what they do with a gap: d gives a default, s throws, and l gives null. They also
 * differ on a wrong type, where only l converts some values. The later tests cover flag checks,
 * dates and the two ways of reading a pagination block. Failures are expected as DecodeError
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { d, s, l, el, DecodeError, flattenedPagination, isIntOne, isTextOne, isTrue, lenientPageJson, parseDate, readLenientPage } from './decode';

describe('defaulted readers', () => {
  // A null value must behave just like a missing key, so both rows expect the same results.
  it.each([
    ['missing', {}, '', 0, false],
    ['null', { v: null }, '', 0, false],
  ])('%s takes the default', (_n, o, str, int, bool) => {
    expect(d.str(o, 'v')).toBe(str);
    expect(d.int(o, 'v')).toBe(int);
    expect(d.bool(o, 'v')).toBe(bool);
    // Flags kept as text default to '0', not to an empty text or false.
    expect(d.flagText(o, 'v')).toBe('0');
    expect(d.list(o, 'v', el.text)).toEqual([]);
    expect(d.optStr(o, 'v')).toBeNull();
  });
  // The calls are wrapped in functions so that they throw inside the expectation, not while the
  // table is built.
  it.each([
    ['number as text', () => d.str({ v: 5 }, 'v')],
    ['text as integer', () => d.int({ v: '5' }, 'v')],
    ['real as integer', () => d.int({ v: 2.5 }, 'v')],
    ['integer as boolean', () => d.bool({ v: 1 }, 'v')],
    ['object as list', () => d.list({ v: {} }, 'v', el.text)],
    ['list as nested record', () => d.obj({ v: [] }, 'v', (m) => m)],
  ])('%s fails with DecodeError', (_n, f) => {
    expect(f).toThrow(DecodeError);
  });
  // Elements convert although a single text value would not. A non-list normally throws; only the
  // nonList option turns it into an empty list.
  it('takes list elements by their text form, and may treat a non-list as empty', () => {
    expect(d.list({ v: ['a', 5, true] }, 'v', el.text)).toEqual(['a', '5', 'true']);
    expect(d.list({ v: 'x' }, 'v', el.text, { nonList: 'empty' })).toEqual([]);
  });
  // The nested decoder still runs on an empty object, so its own defaults apply: n is missing and
  // gives 7.
  it('decodes a missing nested record from an empty object', () => {
    expect(d.obj({}, 'p', (m) => d.int(m, 'n', 7))).toBe(7);
  });
  // The value sits on the prototype, so it must be ignored. Otherwise keys such as toString would
  // be found on plain objects.
  it('reads own keys only', () => {
    expect(d.str(Object.create({ v: 'inherited' }), 'v')).toBe('');
  });
});

describe('strict readers', () => {
  // Null counts as missing for required keys. The optional readers forgive absence only, so a
  // number in place of a text still throws.
  it('fail on a missing key or another type, and allow named optionals', () => {
    expect(() => s.str({}, 'v')).toThrow(DecodeError);
    expect(() => s.int({ v: null }, 'v')).toThrow(DecodeError);
    expect(() => s.bool({ v: 'true' }, 'v')).toThrow(DecodeError);
    expect(s.int({ v: 3 }, 'v')).toBe(3);
    expect(s.opt.str({}, 'v')).toBeNull();
    expect(() => s.opt.str({ v: 1 }, 'v')).toThrow(DecodeError);
  });
});

describe('lenient readers', () => {
  // The readers run while the table is built, and the rows only compare results. The negative row
  // tells cutting toward zero, which gives -3, from rounding down, which would give -4.
  it.each([
    ['text from number', l.str({ v: 42 }, 'v'), '42'],
    ['text from boolean', l.str({ v: true }, 'v'), 'true'],
    ['integer from real', l.int({ v: 3.7 }, 'v'), 3],
    ['integer from negative real', l.int({ v: -3.7 }, 'v'), -3],
    ['missing text', l.str({}, 'v'), null],
    ['missing list', l.list({}, 'v', el.text), null],
    ['missing object', l.obj({}, 'v', (m) => m), null],
  ])('%s', (_n, got, want) => {
    expect(got).toEqual(want);
  });
  // The str reader refuses an object here, unlike the text reader of the models, which takes its
  // JSON form.
  it('still fails where no conversion exists', () => {
    expect(() => l.int({ v: '3' }, 'v')).toThrow(DecodeError);
    expect(() => l.list({ v: 'x' }, 'v', el.text)).toThrow(DecodeError);
    expect(() => l.str({ v: {} }, 'v')).toThrow(DecodeError);
  });
});

describe('flags and dates', () => {
  // Each check accepts exactly one value of one type, so '1', 1 and true are not interchangeable.
  it.each([
    [isTextOne, '1', true], [isTextOne, 'true', false], [isTextOne, 1, false], [isTextOne, undefined, false],
    [isIntOne, 1, true], [isIntOne, '1', false], [isIntOne, true, false],
    [isTrue, true, true], [isTrue, 'true', false], [isTrue, 1, false],
  ])('%o(%o) is %o', (f, v, want) => {
    expect(f(v)).toBe(want);
  });
  // Comparing the ISO text proves that the instant is unchanged. A malformed date must throw
  // instead of yielding an invalid Date.
  it('parses ISO dates and fails on malformed or missing ones', () => {
    expect(parseDate({ d: '2024-05-01T10:00:00.000Z' }, 'd').toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(() => parseDate({ d: 'yesterday' }, 'd')).toThrow(DecodeError);
    expect(() => parseDate({}, 'd')).toThrow(DecodeError);
  });
});

// Each key has its own default, so a block with only current_page 3 keeps the 3 and fills in the
// other two.
describe('flattened page', () => {
  it('defaults to page 1 of 1 with no records', () => {
    expect(flattenedPagination({})).toEqual({ current_page: 1, total_records: 0, total_pages: 1 });
    expect(flattenedPagination({ pagination: { current_page: 3 } })).toEqual({ current_page: 3, total_records: 0, total_pages: 1 });
  });
});

describe('lenient pagination block', () => {
  it('reads unset keys as null and writes them back in either key order', () => {
    // The target starts with zeros to show that a missing key is actively set to null. The 2.9 is
    // cut to 2.
    const p = readLenientPage({ currentPage: 0, totalRecords: 0, totalPages: 0 }, { current_page: 2.9, total_pages: 4 });
    expect(p).toEqual({ currentPage: 2, totalRecords: null, totalPages: 4 });
    expect(Object.keys(lenientPageJson(p))).toEqual(['current_page', 'total_records', 'total_pages']);
    // The second argument puts total_records first; the values are the same, only the order of
    // keys changes.
    expect(Object.keys(lenientPageJson(p, true))).toEqual(['total_records', 'current_page', 'total_pages']);
    expect(() => readLenientPage(p, { total_pages: '4' })).toThrow(DecodeError);
  });
});
