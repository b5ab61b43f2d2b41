// @vitest-environment jsdom
import { describe, expect, it, vi, afterEach, afterAll } from 'vitest';
import {
  TimeFormatter,
  UserUtils,
  FormatException,
  timeOnly,
  formatDateTime,
  dateTime,
  parseHtmlString,
  removeAllHtmlTags,
  convertToInternationalSystem,
  getNetworkImageSizeCallback,
} from './formatting';
import { DecodeError, parseDate } from '@/models/decode';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { formatDate } from './dates';

// Every local-time case below is read in a zone that is not UTC, so a date shown in UTC
// instead of device time shows up.
const previousZone = process.env.TZ;
// Set before NOW is built below, because NOW is made from local date parts and so depends on the
// zone.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that wasn't set has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

/**
 * Months count from 0, so 5 is June.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0); // Saturday 15 June 2024, 12:00 local
/**
 * Gives a text ending in Z, so these cases go through the zoned reading. A negative `ms` gives a
 * time ahead of NOW.
 */
const ago = (ms: number): string => new Date(NOW.getTime() - ms).toISOString();

describe('TimeFormatter.formatTimeAgo', () => {
  // The cases sit on both sides of each change of unit. Counts are truncated: 119 s is 1 minute,
  // 29 days are 4 weeks (29 / 7 = 4.1) and 364 days are 12 months (364 / 30 = 12.1), since years
  // start at 365 days. A time ahead gives a negative difference, which is below 60 s and so reads
  // "just now".
  it.each([
    ['missing', null, 'No date available'],
    ['empty', '', 'No date available'],
    ['not a date', 'yesterday-ish', 'Invalid date'],
    ['59 s', ago(59 * S), 'just now'],
    ['60 s', ago(60 * S), '1 min ago'],
    ['119 s', ago(119 * S), '1 min ago'],
    ['59 min 59 s', ago(59 * M + 59 * S), '59 min ago'],
    ['60 min', ago(60 * M), '1 hour ago'],
    ['2 h', ago(2 * H), '2 hours ago'],
    ['24 h', ago(24 * H), '1 day ago'],
    ['6 days', ago(6 * D), '6 days ago'],
    ['7 days', ago(7 * D), '1 week ago'],
    ['29 days', ago(29 * D), '4 weeks ago'],
    ['30 days', ago(30 * D), '1 month ago'],
    ['364 days', ago(364 * D), '12 months ago'],
    ['365 days', ago(365 * D), '1 year ago'],
    ['730 days', ago(730 * D), '2 years ago'],
    ['an hour ahead', ago(-H), 'just now'],
  ])('%s', (_name, text, expected) => {
    expect(TimeFormatter.formatTimeAgo(text, NOW)).toBe(expected);
  });

  it('reads a text without a zone as local time and one with a zone as that instant', () => {
    expect(TimeFormatter.formatTimeAgo('2024-06-15T11:00:00', NOW)).toBe('1 hour ago');
    // 06:30Z is 12:00 in India: no time has passed.
    expect(TimeFormatter.formatTimeAgo('2024-06-15T06:30:00Z', NOW)).toBe('just now');
    // 05:30 UTC is 11:00 in India, an hour before NOW.
    expect(TimeFormatter.formatTimeAgo('2024-06-15T05:30:00.000+00:00', NOW)).toBe('1 hour ago');
  });
});

describe('server date texts', () => {
  // Each of these once read as UTC: a zone the pattern doesn't know, or a date with no time.
  const malformed = ['2024-06-15T06:30:00+5:30', '2024-06-15T06:30:00+05:3', '2024-06-15T06:30:00+05:30xyz', '2024-06-15T06:30:00Zjunk',
    '2024-02-30T10:00:00', '2024-06-15T24:00:00', '2024-06-15T06:30:00+05:60', '20240615T063000Z'];

  it.each(malformed)('%s is no date to any formatter', (text) => {
    // The same text is treated in two ways: formatTimeAgo returns a message, while the other three
    // raise and leave the failure to their caller.
    expect(TimeFormatter.formatTimeAgo(text, NOW)).toBe('Invalid date');
    expect(() => timeOnly(text)).toThrow(FormatException);
    expect(() => dateTime(text, NOW)).toThrow(FormatException);
    expect(() => UserUtils.formatDateNew(text, NOW)).toThrow(FormatException);
  });

  // The first three texts write one instant in different ways: 01:00 UTC is 06:30 in India. That
  // is 5.5 hours before noon, truncated to 5. A date alone starts at local midnight, 12 hours
  // before NOW.
  it.each([
    { text: '2024-06-15T06:30:00+05:30', ago: '5 hours ago', clock: '06:30 AM' },
    { text: '2024-06-15T06:30:00+0530', ago: '5 hours ago', clock: '06:30 AM' },
    { text: '2024-06-15T01:00:00.123456Z', ago: '5 hours ago', clock: '06:30 AM' },
    { text: '2024-06-15 11:30', ago: '30 min ago', clock: '11:30 AM' },
    { text: '2024-06-15', ago: '12 hours ago', clock: '12:00 AM' },
  ])('$text reads as $clock device time', ({ text, ago, clock }) => {
    expect(TimeFormatter.formatTimeAgo(text, NOW)).toBe(ago);
    expect(timeOnly(text)).toBe(clock);
  });

  it('a date alone is its local calendar day, so the day before reads "Yesterday"', () => {
    // Local midnight of 10 June is 27 hours before this, which is one whole day. Read as UTC, the
    // date would begin at 05:30 local time, only 21 hours back, and would show "21h ago".
    const earlyMorning = new Date(2024, 5, 11, 3, 0, 0);
    expect(dateTime('2024-06-10', earlyMorning)).toBe('Yesterday');
    // This formatter doesn't adapt the unit to the number, so "1 days" is the expected text.
    expect(UserUtils.formatDateNew('2024-06-10', earlyMorning)).toBe('1 days ago');
    // Reward rows hand the formatter the decoded date.
    expect(formatDateTime(parseDate({ createdAt: '2024-06-10' }, 'createdAt'), earlyMorning)).toBe('Yesterday');
    // The record decoder refuses the same malformed zone, but with its own error type.
    expect(() => parseDate({ createdAt: '2024-06-10T06:30:00+5:30' }, 'createdAt')).toThrow(DecodeError);
  });
});

describe('UserUtils.formatCount', () => {
  // The unit is chosen before rounding: 999999 is below a million, so it becomes 999.999 thousand
  // and prints as "1000.0K". Halves round up (1250 gives 1.3K), a missing count reads as 0, and
  // negative numbers are not shortened.
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1250, '1.3K'],
    [1500, '1.5K'],
    [999999, '1000.0K'],
    [1000000, '1.0M'],
    [2345678, '2.3M'],
    [999999999, '1000.0M'],
    [1e9, '1.0B'],
    [1250000000, '1.3B'],
    [-5, '-5'],
    [-1500, '-1500'],
  ])('%s gives %s', (n, expected) => {
    expect(UserUtils.formatCount(n)).toBe(expected);
  });
});

describe('UserUtils.getInitial', () => {
  // Leading blanks are skipped and the letter is put in upper case; a name with nothing left gives
  // "U". The emoji takes two UTF-16 units, so taking the first unit alone would give half a
  // character.
  it.each([
    ['  ravi kumar', 'R'],
    ['   ', 'U'],
    ['', 'U'],
    [null, 'U'],
    ['élan', 'É'],
    ['😀 smile', '😀'],
  ])('%j gives %s', (name, expected) => {
    expect(UserUtils.getInitial(name)).toBe(expected);
  });
});

describe('UserUtils.maskedNumber', () => {
  // The last four characters stay and each one before them becomes a star, so ten digits give six
  // stars. Texts of up to four characters come back unmasked.
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '1234'],
    ['12345', '*2345'],
    ['9876543210', '******3210'],
  ])('%s gives %s', (text, expected) => {
    expect(UserUtils.maskedNumber(text)).toBe(expected);
  });
});

describe('UserUtils.formatDateNew', () => {
  // 1 March of a leap year, so February has 29 days in the cases below.
  const march1 = new Date(2024, 2, 1, 10, 0, 0);
  // Months go by the calendar and not by 30 days. From 31 January the month number differs by 2,
  // but day 1 hasn't reached day 31, so one month counts. From 2 February no month is complete,
  // and the 28 days are shown instead.
  it.each([
    ['31 January to 1 March', '2024-01-31T10:00:00', march1, '1 months ago'],
    ['a day of the month not yet reached', '2024-02-02T10:00:00', march1, '28 days ago'],
    ['a whole year', '2023-03-01T10:00:00', march1, '1 years ago'],
    ['two years and more', '2021-12-15T10:00:00', march1, '2 years ago'],
    ['5 hours', '2024-03-01T05:00:00', march1, '5 hours ago'],
    ['30 s', '2024-03-01T09:59:30', march1, 'Just now'],
    ['1 minute', '2024-03-01T09:59:00', march1, '1 minutes ago'],
    ['119 s', '2024-03-01T09:58:01', march1, '1 minutes ago'],
    ['in the future', '2024-03-02T10:00:00', march1, 'Just now'],
  ])('%s', (_name, text, now, expected) => {
    expect(UserUtils.formatDateNew(text, now)).toBe(expected);
  });

  // A day-first date is not ISO 8601, so it is refused and not guessed at.
  it('raises a format failure for a text that is not a date', () => {
    expect(() => UserUtils.formatDateNew('31/01/2024', march1)).toThrow(FormatException);
  });
});

describe('UserUtils.breakWordsNicely', () => {
  // The zero-width space is invisible but allows a line break, so a long word can wrap at any
  // character.
  const Z = '\u200B';
  // Words of 8 or more are broken up, but that length isn't counted in visible characters: the
  // four thumbs count as long enough. The breaks themselves fall only between visible characters,
  // so a skin tone, a joined family or a combining accent is never torn off.
  it.each([
    ['a 7-letter word', 'seventy', 'seventy'],
    ['an 8-letter word', 'abcdefgh', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].join(Z)],
    ['blanks and line breaks', '  one  two\n\tthree  ', 'one two three'],
    ['white space only', ' \n ', ''],
    ['emoji with skin tones stay whole', '👍🏽👍🏽👍🏽👍🏽', ['👍🏽', '👍🏽', '👍🏽', '👍🏽'].join(Z)],
    ['a family emoji is one character', 'ab👨‍👩‍👧cd', ['a', 'b', '👨‍👩‍👧', 'c', 'd'].join(Z)],
    ['combining accents stay on their letter', 'cafe\u0301bars', ['c', 'a', 'f', 'e\u0301', 'b', 'a', 'r', 's'].join(Z)],
  ])('%s', (_name, text, expected) => {
    expect(UserUtils.breakWordsNicely(text)).toBe(expected);
  });
});

describe('UserUtils.shortenUrl', () => {
  const forty = 'https://www.example.com/abcdefghijklmnop'; // 40 characters
  // Only texts over 40 characters are shortened, so the plain sentence is made longer than that to
  // reach the address check. A path of up to 10 characters is kept whole. Of
  // "/articles/2024/06/some-long-title" the first 10, "/articles/", remain and "..." follows.
  it.each([
    ['40 characters stay', forty, forty],
    ['not an address', 'this is plainly not an address at all, friend', 'this is plainly not an address at all, friend'],
    ['short path kept whole', 'https://www.averyveryverylongdomainname.com/abc', 'averyveryverylongdomainname.com/abc'],
    ['long path cut to 10', 'https://www.example.com/articles/2024/06/some-long-title', 'example.com/articles/...'],
    ['no path', 'https://www.averyveryverylongdomainnameforyou.com', 'averyveryverylongdomainnameforyou.com'],
    ['every "www." goes', 'https://sub.www.averylongdomainnametestingvalue.com/p', 'sub.averylongdomainnametestingvalue.com/p'],
    ['port, query and fragment dropped', 'http://www.example.com:8080/a/b?query=value#fragment', 'example.com/a/b'],
  ])('%s', (_name, url, expected) => {
    expect(UserUtils.shortenUrl(url)).toBe(expected);
  });
});

describe('UserUtils.normalizeUrl', () => {
  it.each([
    ['', null],
    ['example.com/page', 'https://example.com/page'],
    ['http://example.com/a', 'http://example.com/a'],
    ['https://example.com', 'https://example.com'],
    ['https://', null],
  ])('%j gives %j', (url, expected) => {
    expect(UserUtils.normalizeUrl(url)).toBe(expected);
  });
});

describe('clock times', () => {
  // Hours 0 and 12 both print as 12, because hour % 12 is 0 there; AM or PM tells them apart. 14 %
  // 12 gives the 2 of "02:05 PM".
  it.each([
    ['2024-06-15T14:05:00', '02:05 PM'],
    ['2024-06-15T00:30:00', '12:30 AM'],
    ['2024-06-15T12:00:00', '12:00 PM'],
    // A zoned time is shown in device time (India, +05:30).
    ['2024-06-15T08:35:00Z', '02:05 PM'],
  ])('timeOnly(%s) is %s', (text, expected) => {
    expect(timeOnly(text)).toBe(expected);
  });

  it('timeOnly and dateTime raise a format failure for a bad text', () => {
    // A clock time alone has no date, so it can't be read as an instant.
    expect(() => timeOnly('14:05')).toThrow(FormatException);
    expect(() => dateTime('not a date', NOW)).toThrow(FormatException);
  });
});

describe('formatDateTime', () => {
  // Days are whole spans of 24 hours, not calendar days. 47 hours before Saturday noon is already
  // Thursday 13:00, yet it counts as 1 day and reads "Yesterday"; at 48 hours the weekday takes
  // over. From 7 days on, the weekday would be the same as today's, and the date is shown.
  it.each([
    ['in the future', -10 * S, 'Just now'],
    ['59 s', 59 * S, 'Just now'],
    ['60 s', 60 * S, '1m ago'],
    ['119 s', 119 * S, '1m ago'],
    ['59 min', 59 * M, '59m ago'],
    ['60 min', 60 * M, '1h ago'],
    ['23 h', 23 * H, '23h ago'],
    ['24 h', 24 * H, 'Yesterday'],
    ['30 h', 30 * H, 'Yesterday'],
    ['47 h', 47 * H, 'Yesterday'],
    ['48 h', 48 * H, 'Thursday'],
    ['6 days', 6 * D, 'Sunday'],
    ['7 days', 7 * D, '08/06/2024'],
  ])('%s', (_name, ms, expected) => {
    expect(formatDateTime(new Date(NOW.getTime() - ms), NOW)).toBe(expected);
  });

  it('dateTime parses the server text first', () => {
    expect(dateTime('2024-06-14T12:00:00', NOW)).toBe('Yesterday');
  });
});

describe('HTML to text', () => {
  // Removes the stubbed global after each test, so it doesn't reach the others.
  afterEach(() => vi.unstubAllGlobals());

  // The text comes out as the markup holds it: two paragraphs join as "ab", line breaks stay, and
  // &nbsp; remains the no-break space U+00A0.
  it.each([
    ['tags', '<p>Hello <b>world</b></p>', 'Hello world'],
    ['references', '<p>Tom &amp; Jerry &lt;3&nbsp;!</p>', 'Tom & Jerry <3\u00a0!'],
    ['nothing added between elements', '<p>a</p><p>b</p>', 'ab'],
    ['no body text', '', ''],
    ['line breaks kept', '<p>one\n two</p>', 'one\n two'],
  ])('parseHtmlString: %s', (_name, html, expected) => {
    expect(parseHtmlString(html)).toBe(expected);
  });

  it('removeAllHtmlTags gives one line with single blanks', () => {
    // Runs of white space become one blank and the ends are trimmed. The blank before "end" comes
    // from the tab, as <br> adds no text.
    expect(removeAllHtmlTags('<p>Line one\n\n  line   two</p><br>\tend ')).toBe('Line one line two end');
  });

  it('hostile markup gives text and runs nothing', async () => {
    const probe = vi.fn();
    // Placed on the global object because inline handlers and scripts look names up there; a local
    // mock could never be called by them.
    vi.stubGlobal('kestovaProbe', probe);
    const html =
      '<img src="x:" onerror="kestovaProbe(1)"><p onclick="kestovaProbe(2)">hi</p>' +
      '<script>kestovaProbe(3)</script><svg onload="kestovaProbe(4)"></svg>' +
      '<iframe srcdoc="<script>parent.kestovaProbe(5)</script>"></iframe>';
    // The source of a script element counts as text, while attributes, the iframe's srcdoc among
    // them, give none.
    expect(parseHtmlString(html)).toBe('hikestovaProbe(3)');
    expect(removeAllHtmlTags(html)).toBe('hikestovaProbe(3)');
    // An image's error event comes later than the parsing, so the check waits for it.
    await new Promise((r) => setTimeout(r, 20));
    expect(probe).not.toHaveBeenCalled();
  });
});

describe('convertToInternationalSystem', () => {
  // Commas are dropped wherever they stand, and the digits are grouped anew by threes. Blanks at
  // the ends are ignored, but an inner blank, a decimal point or no digits at all gives "0". A
  // minus is kept and a plus dropped. The 18-digit case is beyond 2^53, where a plain number would
  // lose the final 1.
  it.each([
    ['1234567', '1,234,567'],
    ['12,34,567', '1,234,567'],
    ['1,2,3,4,5,6,7', '1,234,567'],
    ['999', '999'],
    ['-12,34,567', '-1,234,567'],
    ['+1,234', '1,234'],
    [' 12,34,567\n', '1,234,567'],
    ['1 234', '0'],
    ['1,00,00,00,00,00,00,00,001', '100,000,000,000,000,001'],
    ['12.5', '0'],
    ['abc', '0'],
    ['', '0'],
  ])('%j gives %s', (text, expected) => {
    expect(convertToInternationalSystem(text)).toBe(expected);
  });
});

describe('getNetworkImageSizeCallback', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('calls back once with the size, or once with nothing when the file is unreadable', async () => {
    vi.stubGlobal('createImageBitmap', async () => ({ width: 640, height: 480, close: () => undefined }));
    const ok = vi.fn();
    await getNetworkImageSizeCallback(new Blob(['x']), ok);
    // Comparing the whole call list proves a single call as well as its argument.
    expect(ok.mock.calls).toEqual([[{ width: 640, height: 480 }]]);

    vi.stubGlobal('createImageBitmap', async () => {
      throw new Error('not an image');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bad = vi.fn();
    await getNetworkImageSizeCallback(new Blob(['x']), bad);
    // The failure doesn't reject the awaited promise: the callback is still called once, with
    // undefined, and the error goes to the log.
    expect(bad.mock.calls).toEqual([[undefined]]);
    expect(log).toHaveBeenCalledWith('Error getting network image size: Error: not an image');
    log.mockRestore();
  });
});

describe('formatDate', () => {
  // The patterns the screens use, against a reference formatter, over hours that trip 12-hour
  // clocks (midnight, noon, one past each), single-digit days and months, and every weekday.
  const patterns = ['hh:mm a', 'dd/MM/yyyy', 'EEEE', 'MMMM d, yyyy h:mm a', 'dd.MM.yyyy', 'yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd'];
  const dates = [
    new Date(2024, 0, 1, 0, 0, 0),
    new Date(2024, 0, 7, 0, 5, 9),
    new Date(2024, 1, 29, 12, 0, 0),
    new Date(2024, 5, 10, 13, 7, 30),
    new Date(2024, 8, 3, 11, 59, 59),
    new Date(2024, 11, 31, 23, 59, 59),
    new Date(2025, 2, 5, 1, 0, 0),
  ];
  it.each(patterns)('reads "%s" as the reference does', (pattern) => {
    // The expected text is worked out by date-fns at run time. The locale is fixed so that month
    // names, weekdays and AM/PM are English on any machine.
    for (const d of dates) expect(formatDate(d, pattern)).toBe(format(d, pattern, { locale: enUS }));
  });

  it('refuses a field it does not know rather than printing it', () => {
    // "yyyy" is known and "QQ" is not. The error leaves the replacement midway, so no partly
    // filled text is returned.
    expect(() => formatDate(new Date(2024, 0, 1), 'yyyy QQ')).toThrow('Unsupported date pattern field: QQ');
  });
});
