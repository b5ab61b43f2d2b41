/*
 * Builds the starting feed from short fixed lists by index arithmetic, with no randomness, so each
 * call yields equal data in new objects that callers may change. Times count back from the fixed
 * seed moment. Comments refer to posts by id and take their times from the post formula, so
 * seedPosts and seedComments must change together.
 */
import { seedTime } from './common';

// Seeded feed: pages, posts with pictures and videos, comments with replies.

export interface SeedPage {
  id: string;
  title: string;
  url: string;
  profilePicture: string;
  coverPicture: string;
}

export const SEEDED_PAGES: readonly SeedPage[] = [
  { id: 'pg1', title: 'Lumo Updates', url: 'lumo-updates', profilePicture: '/media/avatar-4.jpg', coverPicture: '/media/img-2.jpg' },
  { id: 'pg2', title: 'Youth Wing', url: 'youth-wing', profilePicture: '/media/avatar-3.jpg', coverPicture: '/media/img-4.jpg' },
];

export interface SeedPost {
  id: string;
  userId: string;
  /** "" for a user's own post. */
  pageId: string;
  mediaType: 'image' | 'video';
  media: string[];
  videoThumbnailUrl: string;
  title: string;
  description: string;
  createdTime: string;
  isAdminPost: '0' | '1';
  isEvent: '0' | '1';
  likeCount: number;
  /** User id to the kind of like they gave. */
  likedBy: Record<string, string>;
  bookmarkedBy: string[];
  shareCount: number;
  downloadCount: number;
  viewCount: number;
  reports: Array<{ userId: string; reason: string; category: string }>;
}

export interface SeedComment {
  id: string;
  postId: string;
  /** "" for a comment on the post itself. */
  parentId: string;
  userId: string;
  content: string;
  createdTime: string;
  likedBy: string[];
}

const IMAGES = ['/media/img-1.jpg', '/media/img-2.jpg', '/media/img-3.jpg', '/media/img-4.jpg', '/media/img-5.png'];
const VIDEOS = [
  { url: '/media/clip-1.mp4', thumb: '/media/thumb-1.jpg' },
  { url: '/media/clip-2.mp4', thumb: '/media/thumb-2.jpg' },
];
const AUTHORS = ['u1', 'u2', 'u3', 'u4'];

/**
 * Has as many entries as the descriptions below and is read with the same index, so title and text
 * stay paired; lengthening just one list would break the pairs.
 */
const TITLES = [
  'Morning rally in the square', 'Clean-up drive this weekend', 'Thank you, volunteers', 'Town hall highlights',
  'New library for the ward', 'Health camp today', 'Voices from the market', 'Tree planting with students',
  'Road repair update', 'Women in leadership meet',
];
const DESCRIPTIONS = [
  'A great turnout today. Thank you all for coming!',
  '<p>Join us on <b>Saturday</b> at 8 am near the old bridge.</p>',
  'Every hand counts. See you at the next drive.',
  'Questions from residents and the answers we promised.',
  'Books, reading rooms and free wifi for everyone.',
  '<p>Free check-ups from 10 am to 4 pm.</p>',
  'What traders told us about the new bus stop.',
  'Two hundred saplings planted along the canal.',
  'Work on the main road finishes next month.',
  'Stories of women leading change in their towns.',
];

/**
 * Must stay at 10 or more, because seedComments writes to p1 through p10.
 */
export const SEEDED_POST_COUNT = 36;

/** 36 posts, newest first: every third a video, some with several pictures, every fifth from a page. */
export function seedPosts(): SeedPost[] {
  const posts: SeedPost[] = [];
  for (let i = 0; i < SEEDED_POST_COUNT; i++) {
    // The index starts at 0, so p3, p6 and p9 are videos, while the page posts are p5, p10 and so
    // on.
    const video = i % 3 === 2;
    const fromPage = i % 5 === 4;
    const v = VIDEOS[i % VIDEOS.length];
    // The index wraps round the five images: p5 (i = 4) gets img-5, img-1 and img-2. For a video
    // post this list is built but not used.
    const pictures = i % 4 === 0 ? [IMAGES[i % 5], IMAGES[(i + 1) % 5], IMAGES[(i + 2) % 5]] : [IMAGES[i % 5]];
    // Post i is dated 5i + 1 hours before the seed moment: p1 is 1 hour old, p2 is 6. The extra
    // like on every sixth post accounts for u2's entry in likedBy, so p1 has 0 + 1 = 1 and p7 has
    // 19 + 1 = 20.
    posts.push({
      id: `p${i + 1}`,
      userId: AUTHORS[i % AUTHORS.length],
      pageId: fromPage ? SEEDED_PAGES[i % 2].id : '',
      mediaType: video ? 'video' : 'image',
      media: video ? [v.url] : pictures,
      videoThumbnailUrl: video ? v.thumb : '',
      title: TITLES[i % TITLES.length],
      description: DESCRIPTIONS[i % DESCRIPTIONS.length],
      createdTime: seedTime(i * 5 + 1),
      isAdminPost: fromPage ? '1' : '0',
      isEvent: i % 9 === 1 ? '1' : '0',
      likeCount: ((i * 7) % 23) + (i % 6 === 0 ? 1 : 0),
      // u2 has liked a few posts already, so both states show from the start.
      likedBy: i % 6 === 0 ? { u2: 'clap' } : {},
      bookmarkedBy: i % 8 === 0 ? ['u1'] : [],
      shareCount: i % 4,
      downloadCount: i % 3,
      viewCount: 40 + i * 3,
      reports: [],
    });
  }
  return posts;
}

const COMMENT_TEXTS = [
  'Well done, everyone!', 'When is the next one?', 'Proud of our ward.', 'Count me in.',
  'Please come to our area too.', 'Great work by the team.', 'This is so needed.',
];
const REPLY_TEXTS = ['Next Saturday, same place.', 'Agreed!', 'We will, soon.'];

/**
 * Comments on the first ten posts; p1 has 13 top-level ones (more than one page of 10), and the
 * first comment of each post has replies.
 */
export function seedComments(): SeedComment[] {
  const comments: SeedComment[] = [];
  // One counter numbers comments and replies together: on p1 the first comment is c1, its replies
  // are c2 and c3, and the second comment is c4.
  let n = 0;
  for (let p = 1; p <= 10; p++) {
    // Posts after p1 get 2 to 4 top-level comments: p2 has 4, p3 has 2 and p4 has 3.
    const count = p === 1 ? 13 : 2 + (p % 3);
    for (let k = 0; k < count; k++) {
      n += 1;
      const id = `c${n}`;
      // Post p is 5p - 4 hours old, so its first comment comes 0.2 hours (12 minutes) later and
      // each further one 72 seconds after the last. On p1 the 13th is still 0.56 hours before the
      // seed moment.
      comments.push({
        id,
        postId: `p${p}`,
        parentId: '',
        userId: AUTHORS[(p + k) % AUTHORS.length],
        content: COMMENT_TEXTS[(p + k) % COMMENT_TEXTS.length],
        createdTime: seedTime(p * 5 - 4.2 - k * 0.02),
        likedBy: k % 3 === 0 ? ['u2'] : [],
      });
      if (k === 0) {
        // Replies start 6 minutes after their parent comment. The author index is shifted by r +
        // 1, so with four authors neither reply is by the parent's author.
        for (let r = 0; r < 2; r++) {
          n += 1;
          comments.push({
            id: `c${n}`,
            postId: `p${p}`,
            parentId: id,
            userId: AUTHORS[(p + r + 1) % AUTHORS.length],
            content: REPLY_TEXTS[(p + r) % REPLY_TEXTS.length],
            createdTime: seedTime(p * 5 - 4.3 - r * 0.02),
            likedBy: [],
          });
        }
      }
    }
  }
  return comments;
}
