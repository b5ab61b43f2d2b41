import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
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
  return format(t, 'hh:mm a', { locale: enUS });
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
  if (days > 6) return format(t, 'dd/MM/yyyy', { locale: enUS });
  return format(t, 'EEEE', { locale: enUS });
}

/** formatDateTime of a server date; a bad text raises FormatException. */
export function dateTime(text: string, now: Date = new Date()): string {
  return formatDateTime(parseIsoDateTime(text), now);
}
