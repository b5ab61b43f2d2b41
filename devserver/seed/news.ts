/*
 * Builds the starting news, stories and polls from short tables of text, deriving ids, media,
 * times and counts from each row's position. A scenario name can empty a list or alter it, while
 * the polls take no scenario. Each call returns newly built objects, so changes made to one
 * result, such as added votes or reports, don't carry over into the next. Times come from
 * seedTime, whose argument is hours before the seed moment, so larger numbers mean older entries.
 */
import { seedTime } from './common';

// Seeded news items, stories and polls.

export interface SeedNews {
  id: string;
  userId: string;
  pageId: string;
  title: string;
  description: string;
  mediaType: 'image' | 'video';
  media: string[];
  videoThumbnailUrl: string;
  externalUrl: string;
  createdTime: string;
  /**
   * A bare total with no list of who liked the item, unlike a story, which keeps user ids in
   * likedBy.
   */
  likeCount: number;
  viewCount: number;
  reports: Array<{ userId: string; reason: string; category: string }>;
}

export interface SeedStory {
  id: string;
  userId: string;
  pageId: string;
  storyUrl: string;
  storyType: 'image' | 'video';
  videoThumbnailUrl: string;
  caption: string;
  createdTime: string;
  likedBy: string[];
  viewCount: number;
}

export interface SeedPoll {
  id: string;
  userId: string;
  heading: string;
  question: string;
  pollType: string;
  expireDate: string;
  /**
   * Stored rather than worked out from expireDate, so the two have to be edited together: poll3
   * ends in 2024 and is true, the polls ending in 2099 are false.
   */
  isExpired: boolean;
  options: Array<{ key: string; value: string }>;
  /** User id to the option key they chose. */
  votes: Record<string, string>;
  /** Answers counted before the seed, per option key. */
  baseVotes: Record<string, number>;
}

/**
 * Pairs of title and description. Position sets the id (the first pair becomes n1), the media and
 * the age, so inserting a pair renumbers those after it and can turn pictures into videos.
 */
const NEWS_TEXTS: Array<[string, string]> = [
  ['Metro line extension approved', '<p>The new line will connect <b>six</b> wards by next year.</p>'],
  ['Free coaching for exam students', 'Classes start on Monday in every block office.'],
  ['Flood relief reaches the villages', '<p>Food and medicine for three thousand families.</p>'],
  ['Rally draws record crowd', 'Over fifty thousand people joined the march.'],
  ['New health centres open', 'Four centres will serve the northern districts.'],
  ['Youth sports meet announced', 'Football, kabaddi and athletics in January.'],
  ['Water pipeline work begins', 'Clean tap water for every home in the ward.'],
  ['Women self-help groups honoured', '<p>Awards for <i>twelve</i> groups this year.</p>'],
];

/** Named scenarios of the news row and the stories row; any other scenario seeds everything. */
export const NEWS_SCENARIOS = {
  /** The news list is empty. */
  noNews: 'news-none',
  /** The first item's description is only empty paragraphs, so the row opens its web page. */
  webOnly: 'news-web-only',
  /** There are no stories. */
  noStories: 'stories-none',
  /** Three picture stories by three people, for timing runs without videos. */
  pictureStories: 'stories-pictures',
} as const;

export function seedNews(scenario = 'default'): SeedNews[] {
  // Leaves before any item is built, which also means the news[0] edit further down never meets an
  // empty list.
  if (scenario === NEWS_SCENARIOS.noNews) return [];
  const news = NEWS_TEXTS.map(([title, description], i): SeedNews => {
    // Every third item from the second is a video: n2, n5 and n8. The pictures cycle through four
    // files by index, so n1 gets img-1, n4 gets img-4 and n7 gets img-3.
    const video = i % 3 === 1;
    return {
      id: `n${i + 1}`,
      userId: 'u1',
      pageId: 'pg1',
      title,
      description,
      mediaType: video ? 'video' : 'image',
      media: video ? ['/media/clip-1.mp4'] : [`/media/img-${(i % 4) + 1}.jpg`],
      videoThumbnailUrl: video ? '/media/thumb-1.jpg' : '',
      // The item's own web page, served by the stand-in.
      externalUrl: `/news-pages/n${i + 1}`,
      createdTime: seedTime(i * 12 + 2),
      likeCount: 10 + i * 4,
      viewCount: 200 + i * 25,
      reports: [],
    };
  });
  // The string itself isn't empty, so a plain emptiness check would still count it as a
  // description; the tags have to be stripped and the rest trimmed to find no text. Only the new
  // object changes, not NEWS_TEXTS.
  if (scenario === NEWS_SCENARIOS.webOnly) news[0].description = '<p></p><p> </p>';
  return news;
}

export function seedStories(scenario = 'default'): SeedStory[] {
  if (scenario === NEWS_SCENARIOS.noStories) return [];
  if (scenario === NEWS_SCENARIOS.pictureStories) {
    // The index drives everything: s1 by u1 is an hour old with 10 views, s3 by u3 is three hours
    // old with 30. The "as const" on storyType keeps the literal type that SeedStory asks for.
    return (['u1', 'u2', 'u3'] as const).map((userId, i) => ({
      id: `s${i + 1}`, userId, pageId: '', storyUrl: `/media/img-${i + 1}.jpg`, storyType: 'image' as const,
      videoThumbnailUrl: '', caption: `Picture ${i + 1}`, createdTime: seedTime(i + 1), likedBy: [], viewCount: 10 * (i + 1),
    }));
  }
  // Columns are user id, page id, story type and caption. The explicit tuple type keeps the third
  // column to 'image' or 'video' instead of widening it to string.
  const rows: Array<[string, string, 'image' | 'video', string]> = [
    ['u1', '', 'image', 'Good morning from the rally ground'],
    ['u3', '', 'video', 'Behind the scenes'],
    ['u2', '', 'image', ''],
    ['u1', 'pg1', 'image', 'Today at the town hall'],
    ['u4', '', 'video', 'Walking the new road'],
    ['u3', 'pg2', 'image', 'Youth wing meet'],
  ];
  // Picture numbers follow the row index, not a count of pictures, so the videos s2 and s5 skip a
  // number: s1 shows img-1, s3 img-3, s4 img-4, and s6 wraps round to img-2.
  return rows.map(([userId, pageId, storyType, caption], i) => ({
    id: `s${i + 1}`,
    userId,
    pageId,
    storyUrl: storyType === 'video' ? '/media/clip-2.mp4' : `/media/img-${(i % 4) + 1}.jpg`,
    storyType,
    videoThumbnailUrl: storyType === 'video' ? '/media/thumb-2.jpg' : '',
    caption,
    createdTime: seedTime(i + 1),
    likedBy: i === 0 ? ['u2'] : [],
    viewCount: 30 + i * 11,
  }));
}

/**
 * Keys in votes and baseVotes must match an option's key in the same poll. The two are kept apart:
 * in poll2, u1's 'b' is not part of the 9 in baseVotes, so option b stands at 10 altogether.
 */
export function seedPolls(): SeedPoll[] {
  return [
    {
      id: 'poll1', userId: 'u1', heading: 'Ward priorities', question: 'What should the ward fix first?',
      pollType: 'single', expireDate: '2099-12-31T23:59:59.000Z', isExpired: false,
      options: [{ key: 'a', value: 'Roads' }, { key: 'b', value: 'Water supply' }, { key: 'c', value: 'Street lights' }],
      votes: {}, baseVotes: { a: 12, b: 20, c: 5 },
    },
    {
      id: 'poll2', userId: 'u1', heading: 'Youth meet', question: 'Which sport should open the meet?',
      pollType: 'single', expireDate: '2099-06-30T23:59:59.000Z', isExpired: false,
      options: [{ key: 'a', value: 'Football' }, { key: 'b', value: 'Kabaddi' }],
      // u1 has answered this one already.
      votes: { u1: 'b' }, baseVotes: { a: 8, b: 9 },
    },
    {
      id: 'poll3', userId: 'u3', heading: 'Library hours', question: 'When should the library stay open late?',
      pollType: 'single', expireDate: '2024-12-31T23:59:59.000Z', isExpired: true,
      options: [{ key: 'a', value: 'Weekdays' }, { key: 'b', value: 'Weekends' }, { key: 'c', value: 'Every day' }],
      votes: {}, baseVotes: { a: 4, b: 15, c: 22 },
    },
    {
      id: 'poll4', userId: 'u3', heading: 'Clean-up drive', question: 'Will you join the next clean-up drive?',
      pollType: 'single', expireDate: '2099-03-01T23:59:59.000Z', isExpired: false,
      options: [{ key: 'yes', value: 'Yes' }, { key: 'no', value: 'Not this time' }],
      votes: {}, baseVotes: { yes: 31, no: 3 },
    },
  ];
}
