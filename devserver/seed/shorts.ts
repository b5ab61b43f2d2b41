/*
 * Generates shorts and their comments by cycling through small tables with the loop index, so the
 * same scenario gives the same ids, authors and counts on each call. Scenarios change either how
 * many shorts are built or one field of sh2. The comments are built separately and refer to shorts
 * by id, so both loops have to agree on the "sh" numbering and on the times.
 */
import { seedTime } from './common';

// Seeded shorts and their comments.

export interface SeedShort {
  id: string;
  userId: string;
  /** "" when a user published it. */
  pageId: string;
  videoUrl: string;
  videoThumbnailUrl: string;
  titles: { bn: string; hi: string; en: string };
  descriptions: { bn: string; hi: string; en: string };
  isSendNotification: string;
  notifTitle: string;
  notifDescription: string;
  createdTime: string;
  likeCount: number;
  /** User id to the kind of like they gave. */
  likedBy: Record<string, string>;
  shareCount: number;
  downloadCount: number;
  viewCount: number;
}

export interface SeedShortComment {
  id: string;
  shortId: string;
  userId: string;
  content: string;
  createdTime: string;
  likedBy: string[];
}

const TITLES = [
  'A minute at the rally', 'Voices of the ward', 'On the new road', 'Youth wing warm-up', 'Saplings for the canal',
  'Library opening', 'Health camp queue',
];
/**
 * Runs in step with TITLES: both have seven entries and are read with the same index, so a change
 * in one length would pair titles with the wrong descriptions.
 */
const DESCRIPTIONS = [
  '<p>Short clip from today, <b>watch till the end</b>.</p>', 'What people told us this week.', 'Finished ahead of time.',
  'Practice before the big match.', 'Two hundred trees and counting.', '<p>Open to everyone from Monday.</p>',
  'Hundreds came for free check-ups.',
];
const AUTHORS = ['u1', 'u3', 'u2', 'u4'];

export const SEEDED_SHORT_COUNT = 14;

/**
 * Scenarios of the shorts family: "shorts-many" (55 shorts), "shorts-broken-video" (sh2's video
 * is missing), "shorts-no-thumbnail" (sh2 has no picture).
 */
export const SHORTS_SCENARIOS = { many: 'shorts-many', brokenVideo: 'shorts-broken-video', noThumbnail: 'shorts-no-thumbnail' } as const;
export const MANY_SHORTS_COUNT = 55;
/** An address that answers 404, as a video taken down would. */
export const MISSING_VIDEO = '/shorts-media/missing-clip.mp4';

export function seedShorts(scenario = 'default'): SeedShort[] {
  const shorts: SeedShort[] = [];
  // Only the number changes; the first 14 shorts are the same in both cases. Titles repeat after
  // seven, so sh8 has the title of sh1.
  const count = scenario === SHORTS_SCENARIOS.many ? MANY_SHORTS_COUNT : SEEDED_SHORT_COUNT;
  for (let i = 0; i < count; i++) {
    const title = TITLES[i % TITLES.length];
    const description = DESCRIPTIONS[i % DESCRIPTIONS.length];
    // Picks the clip and its thumbnail together so they match: sh1 gets clip-2 with thumb-2, sh2
    // gets clip-1 with thumb-1.
    const portrait = i % 2 === 0;
    shorts.push({
      id: `sh${i + 1}`,
      userId: AUTHORS[i % AUTHORS.length],
      pageId: i % 4 === 3 ? 'pg1' : '',
      videoUrl: portrait ? '/media/clip-2.mp4' : '/media/clip-1.mp4',
      videoThumbnailUrl: portrait ? '/media/thumb-2.jpg' : '/media/thumb-1.jpg',
      titles: { bn: title, hi: title, en: title },
      descriptions: { bn: description, hi: description, en: description },
      isSendNotification: '0',
      notifTitle: '',
      notifDescription: '',
      createdTime: seedTime(i * 7 + 3),
      likeCount: ((i * 5) % 17) + (i % 5 === 0 ? 1 : 0),
      likedBy: i % 5 === 0 ? { u2: 'heart' } : {},
      shareCount: i % 3,
      downloadCount: i % 2,
      viewCount: 100 + i * 13,
    });
  }
  // Index 1 is sh2, present at either count. Its thumbnail stays, so only the video fails.
  if (scenario === SHORTS_SCENARIOS.brokenVideo) shorts[1].videoUrl = MISSING_VIDEO;
  if (scenario === SHORTS_SCENARIOS.noThumbnail) shorts[1].videoThumbnailUrl = '';
  return shorts;
}

const COMMENT_TEXTS = ['Loved this!', 'So inspiring.', 'Where was this?', 'Great energy.', 'Share more like this.'];

/** Comments on the first five shorts; sh1 has 12 (more than one page of 10). */
export function seedShortComments(): SeedShortComment[] {
  const comments: SeedShortComment[] = [];
  // Runs on across shorts to keep comment ids unique: sh1 takes sc1 to sc12, and sh2 starts at
  // sc13.
  let n = 0;
  for (let s = 1; s <= 5; s++) {
    // Gives 12, 3, 1, 2 and 3 comments for sh1 to sh5, 21 in all. Short number s is 7s - 4 hours
    // old, and its first comment 7s - 4.5, so comments start half an hour after the short; each
    // next one is 0.02 hours (72 seconds) newer.
    const count = s === 1 ? 12 : 1 + (s % 3);
    for (let k = 0; k < count; k++) {
      n += 1;
      comments.push({
        id: `sc${n}`,
        shortId: `sh${s}`,
        userId: AUTHORS[(s + k) % AUTHORS.length],
        content: COMMENT_TEXTS[(s + k) % COMMENT_TEXTS.length],
        createdTime: seedTime(s * 7 - 4.5 - k * 0.02),
        likedBy: k % 4 === 1 ? ['u1'] : [],
      });
    }
  }
  return comments;
}
