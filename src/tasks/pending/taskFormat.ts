import type { HomePendingTask } from '@/models/tasks';
import { formatDate, tryParseIsoDateTime } from '@/ui/dates';

// Figures and texts of the task cards, the summary and the progress card. Server times with a
// zone are shown in the device's time; a text without a zone is device time already.

export type CardVariant = 'home' | 'seeAll' | 'tab';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Shown where a date the server sent can't be read. */
export const NO_DATE_TEXT = '--';

/** Time left to the deadline: "Expired" once it has passed, else days, hours and minutes. */
export function getTimeRemaining(deadline: string, variant: CardVariant, now: Date = new Date()): string {
  const at = tryParseIsoDateTime(deadline);
  if (!at) return NO_DATE_TEXT;
  const left = at.getTime() - now.getTime();
  if (left < 0) return 'Expired';
  const d = Math.trunc(left / DAY);
  const h = Math.trunc(left / HOUR) % 24;
  const m = Math.trunc(left / MINUTE) % 60;
  return variant === 'home' ? `${d}d : ${h}h : ${m}m` : `${d} d : ${h} h : ${m} m`;
}

/** The live date as "dd.MM.yyyy". */
export function formatLiveDate(live: string): string {
  const at = tryParseIsoDateTime(live);
  return at ? formatDate(at, 'dd.MM.yyyy') : NO_DATE_TEXT;
}

/** The count and the points of every listed task, expired ones included. */
export function taskSummary(tasks: readonly HomePendingTask[]): { count: number; sum: number } {
  return { count: tasks.length, sum: tasks.reduce((s, t) => s + t.taskPoints, 0) };
}

/** Earned over next-level points; 0 when there is no next level to divide by. */
export function progressRatio(earned: number, next: number): number {
  if (next === 0) return 0;
  const r = earned / next;
  return Number.isFinite(r) ? r : 0;
}

/** The whole percent, cut toward zero (29.99 % reads 29 %). */
export function progressPercent(earned: number, next: number): number {
  return Math.trunc(progressRatio(earned, next) * 100);
}

/** The bar's fill, between empty and full. */
export function progressBarValue(ratio: number): number {
  if (!Number.isFinite(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

/** The level picture of the user's current level; null without a level. */
export function levelPictureUrl(root: string, folder: 'User_level_icons' | 'User_level_unlocked_icons', level: number | null): string | null {
  return level === null ? null : `${root}/${folder}/Level_${level}.png`;
}

/** What tapping a task does. */
export type TaskRun = 'x' | 'whatsapp' | 'open';

/** The run of a task type, letter case aside; offline tasks run on the WhatsApp task page. */
export function runOf(taskType: string): TaskRun {
  switch (taskType.toLowerCase()) {
    case 'twitter':
      return 'x';
    case 'whatsapp':
    case 'offline':
      return 'whatsapp';
    default:
      return 'open';
  }
}
