import { parseIsoDateTime, wholeDays, wholeHours, wholeMinutes } from './dates';

const ZERO_WIDTH_SPACE = '\u200B';
// Made on first use: building a segmenter costs start-up tens of milliseconds on a slow phone.
let graphemes: Intl.Segmenter | null = null;

/** The user-perceived characters of a word; plain ASCII is one per code unit and needs no segmenter. */
function characters(word: string): string[] {
  if (/^[\x21-\x7e]*$/.test(word)) return word.split('');
  graphemes ??= new Intl.Segmenter('en', { granularity: 'grapheme' });
  return Array.from(graphemes.segment(word), (s) => s.segment);
}

function oneDecimal(n: number, unit: number, suffix: string): string {
  return `${(n / unit).toFixed(1)}${suffix}`;
}

/** Whole calendar months from t to now, never negative. */
function calendarMonths(t: Date, now: Date): number {
  let m = (now.getFullYear() - t.getFullYear()) * 12 + (now.getMonth() - t.getMonth());
  if (now.getDate() < t.getDate()) m -= 1;
  return Math.max(0, m);
}

function hasExplicitPath(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*\//i.test(url);
}

export const UserUtils = {
  /** Counts as "999", "1.3K", "2.3M", "1.0B". */
  formatCount(n: number | null | undefined): string {
    if (n === null || n === undefined) return '0';
    if (n >= 1_000_000_000) return oneDecimal(n, 1_000_000_000, 'B');
    if (n >= 1_000_000) return oneDecimal(n, 1_000_000, 'M');
    if (n < 1000) return String(n);
    return oneDecimal(n, 1000, 'K');
  },

  /** The avatar letter: first character of the trimmed name, upper-cased; "U" for none. */
  getInitial(name: string | null | undefined): string {
    const t = name?.trim() ?? '';
    if (t === '') return 'U';
    // By code point, so a name starting with an emoji doesn't give half a character.
    const first = t.codePointAt(0) ?? 0;
    return String.fromCodePoint(first).toUpperCase();
  },

  /** All but the last four characters as "*". */
  maskedNumber(text: string): string {
    if (text.length < 4) return text;
    return '*'.repeat(text.length - 4) + text.slice(-4);
  },

  /** "2 years ago", "3 months ago", "5 days ago", "4 hours ago", "10 minutes ago", "Just now". */
  formatDateNew(text: string, now: Date = new Date()): string {
    const t = parseIsoDateTime(text);
    const d = now.getTime() - t.getTime();
    const months = calendarMonths(t, now);
    const years = Math.trunc(months / 12);
    if (years >= 1) return `${years} years ago`;
    if (months >= 1) return `${months} months ago`;
    const days = wholeDays(d);
    if (days >= 1) return `${days} days ago`;
    const hours = wholeHours(d);
    if (hours >= 1) return `${hours} hours ago`;
    const minutes = wholeMinutes(d);
    if (minutes < 1) return 'Just now';
    return `${minutes} minutes ago`;
  },

  /** Single blanks between words; words of 8+ units may wrap between any two characters. */
  breakWordsNicely(text: string): string {
    let out = '';
    for (const word of text.split(/\s+/)) {
      if (word === '') continue;
      const broken = word.length < 8 ? word : characters(word).join(ZERO_WIDTH_SPACE);
      out += `${broken} `;
    }
    return out.trim();
  },

  /** A long address as host (without "www.") and a path cut to 10 characters. */
  shortenUrl(url: string): string {
    if (url.length <= 40) return url;
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return url;
    }
    const host = u.hostname.split('www.').join('');
    const path = u.pathname === '/' && !hasExplicitPath(url) ? '' : u.pathname;
    return host + (path.length > 10 ? `${path.slice(0, 10)}...` : path);
  },

  /** An address with a scheme ("https://" added when it has none), or null. */
  normalizeUrl(url: string): string | null {
    if (url === '') return null;
    if (!url.startsWith('http://') && !url.startsWith('https://')) return `https://${url}`;
    return URL.canParse(url) ? url : null;
  },
};
