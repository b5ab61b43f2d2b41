import { tryParseIsoDateTime, wholeDays, wholeHours, wholeMinutes } from '@/ui/dates';

// The view-post screen's own relative date, in the stored language: "hi" Hindi, "en" English,
// anything else Bengali.

const TEXTS = {
  en: [' years ago', ' months ago', ' days ago', ' hours ago', 'Just now', ' minutes ago'],
  hi: [' साल पहले', ' महीने पहले', ' दिन पहले', ' घंटे पहले', 'कुछ समय पहले', ' मिनट पहले'],
  bn: [' বছর আগে', ' মাস আগে', ' দিন আগে', ' ঘণ্টা আগে', 'কিছু সময় আগে', ' মিনিট আগে'],
} as const;

const timeOfDay = (d: Date): number => ((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000 + d.getMilliseconds();

/** Whole calendar months from `t` to `now` in device time: a month counts once its day and hour have come round. */
export function wholeCalendarMonths(t: Date, now: Date): number {
  let months = (now.getFullYear() - t.getFullYear()) * 12 + (now.getMonth() - t.getMonth());
  const notYet = now.getDate() < t.getDate() || (now.getDate() === t.getDate() && timeOfDay(now) < timeOfDay(t));
  if (notYet) months -= 1;
  return Math.max(0, months);
}

/** "3 days ago", "2 साल पहले", "কিছু সময় আগে"; "" for a text that is not a date. */
export function formatDateNew(created: string, lang: string, now: Date = new Date()): string {
  const t = tryParseIsoDateTime(created);
  if (!t) return '';
  const [years, months, days, hours, justNow, minutes] = lang === 'hi' ? TEXTS.hi : lang === 'en' ? TEXTS.en : TEXTS.bn;
  const m = wholeCalendarMonths(t, now);
  if (m >= 12) return `${Math.trunc(m / 12)}${years}`;
  if (m > 0) return `${m}${months}`;
  const elapsed = now.getTime() - t.getTime();
  if (wholeDays(elapsed) > 0) return `${wholeDays(elapsed)}${days}`;
  if (wholeHours(elapsed) > 0) return `${wholeHours(elapsed)}${hours}`;
  if (wholeMinutes(elapsed) < 1) return justNow;
  return `${wholeMinutes(elapsed)}${minutes}`;
}
