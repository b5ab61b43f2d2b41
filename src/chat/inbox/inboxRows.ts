import type { GroupInboxListModelData } from '@/models/chat';

// What the groups page draws from the pushed records, as plain values.

export const MEMBER_SLOTS = 3;

export interface MemberStrip {
  /** The picture of each of the three slots; null draws the default avatar. */
  slots: Array<string | null>;
  badge: string;
}

/**
 * A club tile's overlapping avatars: the first three member pictures (the default avatar for a
 * slot without one) and a badge of "+1" for up to three pictures, else the count less two.
 */
export function memberStrip(images: readonly string[] | null): MemberStrip {
  const n = images?.length ?? 0;
  const slots = Array.from({ length: MEMBER_SLOTS }, (_, i) => (images && i < n && images[i] !== '' ? images[i] : null));
  return { slots, badge: n <= MEMBER_SLOTS ? '+1' : `+${n - 2}` };
}

/** What a group card shows under the group's name. */
export type InboxPreview = { photo: false; text: string } | { photo: true; text: string } | null;

export const PHOTO_TEXT = 'Photo';

export function inboxPreview(c: GroupInboxListModelData): InboxPreview {
  switch (c.lastMessageType) {
    case 'text':
      return { photo: false, text: c.lastMessage ?? '' };
    case 'image':
      return { photo: true, text: PHOTO_TEXT };
    case 'caption/image':
      return { photo: true, text: c.lastMessage ?? '' };
    default:
      return null;
  }
}

/** The unread badge's text; none for a count of 0 or less (or none at all). */
export function unreadBadge(count: number | null): string | null {
  return count !== null && count > 0 ? String(count) : null;
}

/**
 * The line under a club's name: up to three names joined by ","; from four on, the first two
 * and how many more ("and" and "More" in the screen's language).
 */
export function membersLine(names: readonly string[], and: string, more: string): string {
  if (names.length <= 3) return names.join(',');
  return `${names.slice(0, 2).join(',')} ${and}  ${names.length - 2}  ${more}`;
}
