import { seedTime } from './common';
import { SEEDED_MEMBERS } from './people';

// Seeded tasks of every type and action, who completed what and when, and the levels ladder.

export interface SeedTask {
  id: string;
  title: string;
  description: string;
  postContent: string;
  postUrl: string;
  taskType: string;
  action: string;
  points: number;
  liveDate: string;
  deadlineDate: string;
  actionValue: string;
  /** "/media/..." path; absent on most tasks, the share and offline runs use it. */
  media: string | null;
  /** What a reward row says the user did. */
  done: string;
}

export interface Completion {
  userId: string;
  taskId: string;
  completedTime: string;
}

/** Far enough ahead that seeded tasks stay open whenever the app runs. */
const DEADLINE = '2030-12-31T18:00:00.000Z';

interface Kind {
  taskType: string;
  action: string;
  actionValue: string;
  media?: string;
  done: string;
}

const KINDS: readonly Kind[] = [
  { taskType: 'whatsapp', action: 'wt_share_text', actionValue: 'Share on WhatsApp', done: 'Shared a message on WhatsApp' },
  { taskType: 'whatsapp', action: 'wt_share_image', actionValue: 'Share on WhatsApp', media: '/media/img-1.jpg', done: 'Shared a picture on WhatsApp' },
  { taskType: 'whatsapp', action: 'wt_share_video', actionValue: 'Share on WhatsApp', media: '/media/clip-1.mp4', done: 'Shared a video on WhatsApp' },
  { taskType: 'whatsapp', action: 'wt_share_link', actionValue: 'Share on WhatsApp', done: 'Shared a link on WhatsApp' },
  { taskType: 'twitter', action: 'x_like', actionValue: 'Like on X', done: 'Liked a post on X' },
  { taskType: 'twitter', action: 'x_retweet', actionValue: 'Repost on X', done: 'Reposted on X' },
  { taskType: 'twitter', action: 'x_tweet', actionValue: 'Post on X', done: 'Posted on X' },
  { taskType: 'facebook', action: '', actionValue: 'Open on Facebook', done: 'Visited a Facebook post' },
  { taskType: 'instagram', action: '', actionValue: 'Open on Instagram', done: 'Visited an Instagram post' },
  { taskType: 'youtube', action: '', actionValue: 'Watch on YouTube', done: 'Watched a YouTube video' },
  { taskType: 'offline', action: '', actionValue: 'Download & Share', media: '/media/img-2.jpg', done: 'Completed an offline task' },
  { taskType: 'offline', action: '', actionValue: 'Upload proof', done: 'Completed an offline task' },
];

const TOPICS = [
  'the clean-up drive', 'the health camp', 'the new library', 'the town hall', 'the tree planting',
  'the road repair update', 'the women in leadership meet', 'the youth rally',
];

function postUrlOf(kind: Kind, n: number): string {
  switch (kind.taskType) {
    case 'twitter': return `https://x.com/lumo/status/18${String(n).padStart(4, '0')}`;
    case 'facebook': return `https://www.facebook.com/lumo/posts/${n}`;
    case 'instagram': return `https://www.instagram.com/p/lumo${n}/`;
    case 'youtube': return `https://www.youtube.com/watch?v=lumo${n}`;
    default: return kind.action === 'wt_share_link' ? `https://kestova.example/news/${n}` : '';
  }
}

export const TASK_COUNT = 36;

/** X tasks whose action the app must not match: "X_LIKE" in capitals on t5. */
export const TASKS_X_MISMATCH = 'tasks-x-mismatch';
/** t1's deadline has passed; the rest as usual. */
export const TASKS_EXPIRED = 'tasks-expired';
/** No tasks at all: nothing pending, nothing completed. */
export const TASKS_NONE = 'tasks-none';

/**
 * t1..t36: the kinds repeat three times, so each type and action is both pending and done. The
 * named scenarios above change one thing each.
 */
export function seedTasks(scenario = 'default'): SeedTask[] {
  if (scenario === TASKS_NONE) return [];
  const tasks = seedAllTasks();
  if (scenario === TASKS_X_MISMATCH) tasks[4] = { ...tasks[4], action: 'X_LIKE' };
  if (scenario === TASKS_EXPIRED) tasks[0] = { ...tasks[0], deadlineDate: '2020-01-01T00:00:00.000Z' };
  return tasks;
}

function seedAllTasks(): SeedTask[] {
  return Array.from({ length: TASK_COUNT }, (_, i) => {
    const kind = KINDS[i % KINDS.length];
    const topic = TOPICS[i % TOPICS.length];
    return {
      id: `t${i + 1}`,
      title: `${kind.actionValue}: ${topic}`,
      description: `<p>Help spread the word about <b>${topic}</b>.</p>`,
      postContent: kind.action === 'x_tweet' || kind.action === 'wt_share_text' ? `Join us for ${topic}! #Kestova` : '',
      postUrl: postUrlOf(kind, i + 1),
      taskType: kind.taskType,
      action: kind.action,
      points: 10 + ((i * 5) % 40),
      liveDate: seedTime(24 * (40 - i)),
      deadlineDate: DEADLINE,
      actionValue: kind.actionValue,
      media: kind.media ?? null,
      done: kind.done,
    };
  });
}

/** Hours before the seed moment of u1's 24 completions: 3 today, 9 this week, the rest older. */
const U1_HOURS = [2, 6, 20, 30, 50, 75, 100, 130, 160, 200, 260, 320, 400, 480, 560, 640, 720, 800, 900, 1000, 1100, 1200, 1300, 1400];

/**
 * u1 has done t13..t36 and has t1..t12 (one of each kind) open; u2 and u3 have done a few;
 * every member has done some, at times spread so each period ranks differently.
 */
export function seedCompletions(): Completion[] {
  const out: Completion[] = [];
  U1_HOURS.forEach((h, k) => out.push({ userId: 'u1', taskId: `t${13 + k}`, completedTime: seedTime(h) }));
  ['t1', 't5', 't13'].forEach((t, k) => out.push({ userId: 'u2', taskId: t, completedTime: seedTime(10 + k * 40) }));
  for (let k = 0; k < 9; k++) out.push({ userId: 'u3', taskId: `t${13 + k}`, completedTime: seedTime(3 + k * 90) });
  SEEDED_MEMBERS.forEach((m, i) => {
    const count = 1 + (i % 7);
    for (let j = 0; j < count; j++) {
      out.push({ userId: m.id, taskId: `t${1 + ((i * 3 + j * 5) % TASK_COUNT)}`, completedTime: seedTime(1 + ((i * 13 + j * 29) % 700)) });
    }
  });
  return out;
}

export interface SeedLevel {
  no: number;
  title: string;
  description: string;
  incentive: string;
  /** Points at which it unlocks. */
  points: number;
}

export const LEVELS: readonly SeedLevel[] = [
  { no: 1, title: 'Supporter', description: 'Welcome aboard.', incentive: 'Welcome badge', points: 0 },
  { no: 2, title: 'Volunteer', description: 'You have started spreading the word.', incentive: 'Volunteer badge', points: 100 },
  { no: 3, title: 'Organiser', description: 'People listen when you share.', incentive: 'Campaign T-shirt', points: 250 },
  { no: 4, title: 'Champion', description: 'A pillar of your ward.', incentive: 'Invitation to a town hall', points: 500 },
  { no: 5, title: 'Leader', description: 'You lead by example.', incentive: 'Meet Lumo', points: 1000 },
  { no: 6, title: 'Legend', description: 'The campaign runs on people like you.', incentive: 'Certificate of honour', points: 2000 },
];

/** Points a referral earns the one who referred. */
export const REFERRAL_POINTS = 20;
