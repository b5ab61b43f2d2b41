import { tryParseIsoDateTime } from '@/ui/formatting';

// The relative age of news items and suggested posts, in the reader's language: "hi" Hindi,
// "en" English, any other code Bengali. There are no singular forms.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Unit = 'years' | 'months' | 'days' | 'hours' | 'justNow' | 'minutes';

const WORDS: Record<'en' | 'hi' | 'bn', Record<Unit, string>> = {
  en: { years: ' years ago', months: ' months ago', days: ' days ago', hours: ' hours ago', justNow: 'Just now', minutes: ' minutes ago' },
  hi: { years: ' साल पहले', months: ' महीने पहले', days: ' दिन पहले', hours: ' घंटे पहले', justNow: 'कुछ समय पहले', minutes: ' मिनट पहले' },
  bn: { years: ' বছর আগে', months: ' মাস আগে', days: ' দিন আগে', hours: ' ঘণ্টা আগে', justNow: 'কিছু সময় আগে', minutes: ' মিনিট আগে' },
};

/** Whole calendar months in device time, less one when this month's day hasn't come yet. */
function wholeMonths(t: Date, now: Date): number {
  const m = (now.getFullYear() - t.getFullYear()) * 12 + (now.getMonth() - t.getMonth()) - (now.getDate() < t.getDate() ? 1 : 0);
  return Math.max(0, m);
}

/** The age of `created` as of `now`; "" for a text that isn't a date. */
export function formatDateNew(created: string, lang: string, now: Date = new Date()): string {
  const t = tryParseIsoDateTime(created);
  if (!t) return '';
  const words = lang === 'hi' ? WORDS.hi : lang === 'en' ? WORDS.en : WORDS.bn;
  const months = wholeMonths(t, now);
  const elapsed = now.getTime() - t.getTime();
  const years = Math.trunc(months / 12);
  if (years > 0) return `${years}${words.years}`;
  if (months % 12 > 0) return `${months % 12}${words.months}`;
  const days = Math.trunc(elapsed / DAY);
  if (days > 0) return `${days}${words.days}`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours > 0) return `${hours}${words.hours}`;
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 1) return words.justNow;
  return `${minutes}${words.minutes}`;
}
