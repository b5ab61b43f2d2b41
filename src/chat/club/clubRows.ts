import { tryParseIsoDateTime } from '@/ui/dates';
import { PollData, type MessagesListModelDataMessageList, type PollOption } from '@/models/chat';
import { isJsonMap } from '@/models/decode';

// What a club card draws and does, as plain values.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A club message's age in words, always in English: "a moment ago" to "<n> years ago". A missing
 * or unreadable time gives nothing.
 */
export function convertToTimeAgo(time: string | null, now: Date = new Date()): string {
  const t = time ? tryParseIsoDateTime(time) : null;
  if (!t) return '';
  const ms = now.getTime() - t.getTime();
  const seconds = ms / SECOND;
  const minutes = ms / MINUTE;
  const hours = ms / HOUR;
  const days = ms / DAY;
  if (seconds < 45) return 'a moment ago';
  if (seconds < 90) return 'a minute ago';
  if (minutes < 45) return `${Math.round(minutes)} minutes ago`;
  if (minutes < 90) return 'about an hour ago';
  if (hours < 24) return `${Math.round(hours)} hours ago`;
  if (hours < 48) return 'a day ago';
  if (days < 30) return `${Math.round(days)} days ago`;
  if (days < 60) return 'about a month ago';
  if (days < 365) return `${Math.round(days / 30)} months ago`;
  if (days / 365 < 2) return 'about a year ago';
  return `${Math.round(days / 365)} years ago`;
}

/** A poll message's poll, when it is one and its data is an object. */
export function pollOf(m: MessagesListModelDataMessageList): PollData | null {
  if (m.type !== 'poll' || !isJsonMap(m.pollData)) return null;
  try {
    return PollData.fromJson(m.pollData);
  } catch (e) {
    console.info(`Poll not read: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export interface PollRow {
  optionId: string | null;
  letter: string;
  text: string;
  /** 0 to 1: how much of the row the bar covers. */
  share: number;
  /** Whether the text is drawn white (on the bar) rather than black. */
  light: boolean;
}

/**
 * The option rows of a poll. The bars follow the options' own votes (their sum, not the poll's
 * total); a row's text is white when it has votes or is the option tapped last on this screen.
 */
export function pollRows(options: readonly PollOption[], lastTappedOptionId: string | null): PollRow[] {
  const total = options.reduce((sum, o) => sum + (o.votes ?? 0), 0);
  return options.map((o, i) => {
    const share = total >= 1 ? (o.votes ?? 0) / total : 0;
    return {
      optionId: o.id,
      letter: String.fromCharCode(65 + i),
      text: o.text ?? '',
      share,
      light: share > 0 || (o.id !== null && o.id === lastTappedOptionId),
    };
  });
}

export const INVALID_URL_TEXT = 'Invalid URL';

export type LinkView = { valid: false } | { valid: true; url: string; label: string; web: boolean };

/** A link message's address without its square brackets; only an address with a scheme is one. */
export function linkViewOf(attachments: string): LinkView {
  const text = attachments.replace(/[[\]]/g, '').trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { valid: false };
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return { valid: true, url: text, label: url.hostname || text, web };
}

/** What Copy puts on the clipboard: the attachments, a line break and the text. */
export const copyTextOf = (attachments: string, content: string): string => `${attachments}\n${content}`;

/** The text a card's actions work with: the message's own, or the poll's question without one. */
export const actionTextOf = (content: string, question: string): string => (content === '' ? question : content);

const PICTURE_TYPES = new Set(['image', 'caption/image', 'discussion']);

/**
 * What a share hands on: a picture only for messages that carry one (a link's address is a web
 * page, not a picture), and for links the address under the text.
 */
export function shareOf(type: string, attachments: string, text: string): { picture: string; text: string } {
  if (PICTURE_TYPES.has(type)) return { picture: attachments, text };
  if (type === 'link' || type === 'text/link') {
    const link = linkViewOf(attachments);
    const lines = [text, link.valid ? link.url : ''].filter((l) => l !== '');
    return { picture: '', text: lines.join('\n') };
  }
  return { picture: '', text };
}
