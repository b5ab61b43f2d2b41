import { isoInstant } from '@/models/decode';

// Date texts from the server are ISO 8601, in the forms the record decoder accepts. One with a
// zone parses to that instant and is shown in the device's local time; one without a zone is
// already local time, and a date alone is that local calendar day from midnight.

/** Raised for a date text that is not ISO 8601. */
export class FormatException extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
    this.name = 'FormatException';
  }
}

/** The instant of an ISO 8601 text, or null when it isn't one (the record decoder's reading). */
export function tryParseIsoDateTime(text: string): Date | null {
  return isoInstant(text);
}

export function parseIsoDateTime(text: string): Date {
  const t = tryParseIsoDateTime(text);
  if (!t) throw new FormatException(text);
  return t;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Whole units of a duration, truncated towards zero (119 s is 1 minute). */
export const wholeSeconds = (ms: number): number => Math.trunc(ms / SECOND);
export const wholeMinutes = (ms: number): number => Math.trunc(ms / MINUTE);
export const wholeHours = (ms: number): number => Math.trunc(ms / HOUR);
export const wholeDays = (ms: number): number => Math.trunc(ms / DAY);

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const pad = (n: number, width: number): string => String(n).padStart(width, '0');
const hour12 = (t: Date): number => t.getHours() % 12 || 12;

// The pattern letters our screens use, read as English calendar patterns read them. Kept here
// rather than taken from a date library, whose locale tables cost every start their set-up.
const FIELDS: Record<string, (t: Date) => string> = {
  yyyy: (t) => pad(t.getFullYear(), 4),
  MMMM: (t) => MONTHS[t.getMonth()],
  MM: (t) => pad(t.getMonth() + 1, 2),
  dd: (t) => pad(t.getDate(), 2),
  d: (t) => String(t.getDate()),
  EEEE: (t) => WEEKDAYS[t.getDay()],
  HH: (t) => pad(t.getHours(), 2),
  hh: (t) => pad(hour12(t), 2),
  h: (t) => String(hour12(t)),
  mm: (t) => pad(t.getMinutes(), 2),
  ss: (t) => pad(t.getSeconds(), 2),
  a: (t) => (t.getHours() < 12 ? 'AM' : 'PM'),
};

/**
 * A local date and time in a pattern such as "dd/MM/yyyy" or "MMMM d, yyyy h:mm a": runs of a
 * letter are fields, everything else is kept. A letter run it doesn't know is a programming error.
 */
export function formatDate(t: Date, pattern: string): string {
  return pattern.replace(/([A-Za-z])\1*/g, (run) => {
    const field = FIELDS[run];
    if (!field) throw new Error(`Unsupported date pattern field: ${run}`);
    return field(t);
  });
}

const plural = (n: number, unit: string): string => `${n} ${unit}${n === 1 ? '' : 's'} ago`;

function timeAgo(t: Date, now: Date): string {
  const d = now.getTime() - t.getTime();
  if (wholeSeconds(d) < 60) return 'just now';
  const minutes = wholeMinutes(d);
  if (minutes < 60) return `${minutes} min ago`;
  const hours = wholeHours(d);
  if (hours < 24) return plural(hours, 'hour');
  const days = wholeDays(d);
  if (days < 7) return plural(days, 'day');
  if (days < 30) return plural(Math.trunc(days / 7), 'week');
  if (days < 365) return plural(Math.trunc(days / 30), 'month');
  return plural(Math.trunc(days / 365), 'year');
}

export const TimeFormatter = {
  /** Relative time of a server date; never fails. */
  formatTimeAgo(text: string | null | undefined, now: Date = new Date()): string {
    if (text === null || text === undefined || text === '') return 'No date available';
    const t = tryParseIsoDateTime(text);
    return t ? timeAgo(t, now) : 'Invalid date';
  },
};

/** "hh:mm a", e.g. "02:05 PM". */
export function formatTime(t: Date): string {
  return formatDate(t, 'hh:mm a');
}

/** The clock time of a server date; a bad text raises FormatException. */
export function timeOnly(text: string): string {
  return formatTime(parseIsoDateTime(text));
}

/** Short relative time for lists: "Just now", "5m ago", "3h ago", "Yesterday", weekday, date. */
export function formatDateTime(t: Date, now: Date = new Date()): string {
  const d = now.getTime() - t.getTime();
  if (wholeSeconds(d) < 60) return 'Just now';
  const minutes = wholeMinutes(d);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = wholeHours(d);
  if (hours < 24) return `${hours}h ago`;
  const days = wholeDays(d);
  if (days === 1) return 'Yesterday';
  if (days > 6) return formatDate(t, 'dd/MM/yyyy');
  return formatDate(t, 'EEEE');
}

/** formatDateTime of a server date; a bad text raises FormatException. */
export function dateTime(text: string, now: Date = new Date()): string {
  return formatDateTime(parseIsoDateTime(text), now);
}
