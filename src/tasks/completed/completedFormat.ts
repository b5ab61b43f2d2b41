import { formatDate, tryParseIsoDateTime } from '@/ui/dates';
import { NO_DATE_TEXT } from '../pending/taskFormat';

export const TITLE_LIMIT = 50;

/** A title past 50 UTF-16 units keeps its first 50 and "...". */
export function cutTitle(title: string): string {
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT)}...` : title;
}

/** When the task was done, as "MMMM d, yyyy h:mm a" in the device's time. */
export function completedAtText(createdAt: string): string {
  const at = tryParseIsoDateTime(createdAt);
  return at ? formatDate(at, 'MMMM d, yyyy h:mm a') : NO_DATE_TEXT;
}
