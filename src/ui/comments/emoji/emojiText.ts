// Putting a chosen emoji into a text field, and the panel's list of recent emoji.

export interface Selection {
  start: number;
  end: number;
}

const isHigh = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/** Moves an index that falls between the two halves of a surrogate pair to the pair's start or end. */
function wholeCharacter(text: string, i: number, towards: 'start' | 'end'): number {
  if (i <= 0 || i >= text.length) return i;
  if (isLow(text.charCodeAt(i)) && isHigh(text.charCodeAt(i - 1))) return towards === 'start' ? i - 1 : i + 1;
  return i;
}

/**
 * The text with the emoji in place of the selection (appended when there is none), and the
 * caret right behind it. A selection edge inside a surrogate pair takes in the whole character.
 */
export function insertEmoji(text: string, selection: Selection | null, emoji: string): { text: string; caret: number } {
  if (selection === null) return { text: text + emoji, caret: text.length + emoji.length };
  const clamp = (i: number) => Math.max(0, Math.min(text.length, i));
  const start = wholeCharacter(text, clamp(Math.min(selection.start, selection.end)), 'start');
  // A caret stays a caret: it moves before the pair rather than taking it in.
  const end = selection.start === selection.end ? start : wholeCharacter(text, clamp(Math.max(selection.start, selection.end)), 'end');
  return { text: text.slice(0, start) + emoji + text.slice(end), caret: start + emoji.length };
}

/** The panel remembers this many emoji. */
export const RECENT_EMOJI_LIMIT = 28;

/** The recent list after a choice: the emoji first, no repeats, at most the limit. */
export function withRecent(recent: readonly string[], emoji: string, limit = RECENT_EMOJI_LIMIT): string[] {
  return [emoji, ...recent.filter((e) => e !== emoji)].slice(0, limit);
}

const RECENT_KEY = 'kestova.recentEmoji';

/** What was used before, from the browser's own storage; nothing when it can't be read. */
export function readRecent(storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null): string[] {
  try {
    const v: unknown = JSON.parse(storage?.getItem(RECENT_KEY) ?? '[]');
    return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string').slice(0, RECENT_EMOJI_LIMIT) : [];
  } catch {
    return [];
  }
}

export function writeRecent(list: readonly string[], storage: Pick<Storage, 'setItem'> | null = globalThis.localStorage ?? null): void {
  try {
    storage?.setItem(RECENT_KEY, JSON.stringify(list));
  } catch {
    // A full or refused store only forgets the recent list.
  }
}
