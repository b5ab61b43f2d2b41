import { tryParseIsoDateTime, wholeDays, wholeHours, wholeMinutes } from '@/ui/dates';

// The time line of a short comment, and the local time a new comment is stamped with.

/** "Just now", minutes, hours, then days (always "days"); a time ahead of now is "Just now". */
export function formatCommentTime(createdTime: string, now: Date = new Date()): string {
  const t = tryParseIsoDateTime(createdTime);
  // A time that can't be read is shown as it came.
  if (!t) return createdTime;
  const d = now.getTime() - t.getTime();
  const minutes = wholeMinutes(d);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = wholeHours(d);
  if (hours < 24) return `${hours} hr ago`;
  return `${wholeDays(d)} days ago`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time with six decimals of the second: "2024-06-01 14:05:09.123000". */
export function localDateTimeText(t: Date): string {
  const date = `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
  const time = `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}.${String(t.getMilliseconds()).padStart(3, '0')}000`;
  return `${date} ${time}`;
}
