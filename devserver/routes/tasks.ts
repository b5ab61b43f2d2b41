/*
 * Serves tasks, the points they earn, levels, rankings and referrals, along with the level
 * pictures and the share page. Only tasks, completions and proof submissions are stored; points,
 * levels and ranks are worked out from them at each request. A completion or a referral becomes a
 * transaction in transactionsOf, pointsOf adds those up for a period, and ranking and levelOf
 * build on the sums. A finished task goes through complete, which refuses a second completion, so
 * one task pays a user once. Other route modules use taskStats and people from here.
 */
import type { Request, Response, Router } from 'express';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Ctx, Family } from '../context';
import { accountData } from './account';
import { field, mediaUrl, pageOf, refuse, seedTime, signedIn, wholeNumber } from '../seed/common';
import { everyone, type Person } from '../seed/people';
import { LEVELS, REFERRAL_POINTS, seedCompletions, seedTasks, type Completion, type SeedTask } from '../seed/tasks';
import { registerX, type XData } from './tasksX';

// Tasks, levels, rewards, rankings and referrals. Seeded times count back from a fixed moment;
// the periods ("today", "week", "day", "month") count back from it too, and anything done while
// the server runs is later than that moment, so it falls into every period.

export interface TasksData {
  /**
   * Looked up by id from completions; a completion whose task is not in this list earns no points.
   */
  tasks: SeedTask[];
  /**
   * Each entry ties a user to a task with an ISO time. complete adds one only if that pair is not
   * there yet.
   */
  completions: Completion[];
  /** Proof submissions as received, for tests to read back. */
  submissions: Array<{ userId: string; taskId: string; remarks: string; mediaUrl: string; mediaType: string }>;
  x: XData;
}

export const tasksData = (ctx: Ctx): TasksData => ctx.get<TasksData>('tasks');

/**
 * Length of each period in hours; null means no lower limit. "day" and "today" are the same 24
 * hours, a week is 168 and a month 720.
 */
const PERIOD_HOURS: Record<string, number | null> = { day: 24, today: 24, week: 24 * 7, month: 24 * 30, all: null };
const DEMOGRAPHIES = ['all', 'district', 'ac'];
const COMPLETED_PAGE_SIZE = 10;
const HISTORY_PAGE_SIZE = 10;

/**
 * Built from the current account users at each call, so code that needs several lookups fetches
 * the list once and reuses it.
 */
export const people = (ctx: Ctx): Person[] => everyone(accountData(ctx).users);

export const findTask = (ctx: Ctx, id: string): SeedTask | undefined => tasksData(ctx).tasks.find((t) => t.id === id);
const taskOf = findTask;

export const hasDone = (ctx: Ctx, userId: string, taskId: string): boolean =>
  tasksData(ctx).completions.some((c) => c.userId === userId && c.taskId === taskId);

/** Marks a task done now; the reply the task calls give. */
export function complete(ctx: Ctx, res: Response, userId: string, task: SeedTask, message: string): void {
  // A repeat is answered with HTTP 200 and 409 in the body, because no HTTP status is set, and
  // nothing is added.
  if (hasDone(ctx, userId, task.id)) {
    res.json({ status: 409, message: 'Task already completed' });
    return;
  }
  // toISOString gives UTC text of fixed width, so times in this form can be compared and sorted as
  // strings, which the code below relies on.
  tasksData(ctx).completions.push({ userId, taskId: task.id, completedTime: new Date().toISOString() });
  res.json({ status: 200, message, data: { task_id: task.id, points: task.points } });
}

/**
 * One row of the transaction history. The rows are sent to the client unchanged, so renaming a key
 * here changes the reply.
 */
interface Txn {
  _id: string;
  transaction_type: number;
  status: number;
  createdAt: string;
  points: number;
  title: string;
  raw_type: string;
  raw_action: string;
  type: string;
  action: string;
}

/** A user's rewards, newest first: one per completed task and one per friend referred. */
function transactionsOf(ctx: Ctx, userId: string): Txn[] {
  const all = people(ctx);
  const me = all.find((p) => p.id === userId);
  const out: Txn[] = [];
  for (const c of tasksData(ctx).completions) {
    // Only the user's own completions are looked up; a completion whose task no longer resolves is
    // skipped instead of giving a row without points.
    const t = c.userId === userId ? taskOf(ctx, c.taskId) : undefined;
    if (!t) continue;
    out.push({
      _id: `tx-${t.id}-${userId}`, transaction_type: 1, status: 1, createdAt: c.completedTime, points: t.points,
      title: t.title, raw_type: t.taskType, raw_action: t.action, type: t.taskType, action: t.done,
    });
  }
  // The empty-code test matters: without it, a user with no code would be matched with everyone
  // whose referredBy is empty too.
  if (me && me.referralCode !== '') {
    for (const p of all.filter((q) => q.referredBy === me.referralCode)) {
      out.push({
        _id: `tx-ref-${p.id}`, transaction_type: 1, status: 1, createdAt: p.joinedTime, points: REFERRAL_POINTS,
        title: 'Referral bonus', raw_type: 'referral', raw_action: 'referral_signup', type: 'referral',
        action: `${p.name || 'A friend'} joined with your code`,
      });
    }
  }
  // Newest first, with the id settling equal times, so the order does not change between requests
  // and pages do not overlap.
  return out.sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a._id.localeCompare(b._id));
}

/**
 * Turns a period into its earliest time, or null for no limit. An unknown period also gives null
 * and so behaves like "all"; routes check the names beforehand.
 */
const since = (period: string): string | null => {
  const h = PERIOD_HOURS[period];
  return h === null || h === undefined ? null : seedTime(h);
};

/**
 * Sums the user's transactions from the start of the period on. A 50-point task done within the
 * week and a 30-point one done before it give 50 for "week" and 80 for "all". No matching
 * transactions give 0.
 */
export function pointsOf(ctx: Ctx, userId: string, period = 'all'): number {
  const from = since(period);
  return transactionsOf(ctx, userId)
    .filter((t) => from === null || t.createdAt >= from)
    .reduce((sum, t) => sum + t.points, 0);
}

/** The ranking of everyone in the user's scope for a period, best first. */
export function ranking(ctx: Ctx, userId: string, demography: string, period: string): Array<{ person: Person; points: number; rank: number }> {
  // Each person's points are computed by going through the people and completions again, so the
  // work grows quickly with the number of users.
  const all = people(ctx);
  // The scope is taken from this person's own district or constituency code; any demography other
  // than 'district' and 'ac' ranks everyone.
  const me = all.find((p) => p.id === userId);
  const inScope = all.filter((p) =>
    demography === 'district' ? p.districtCode === me?.districtCode : demography === 'ac' ? p.acCode === me?.acCode : true,
  );
  // Points sort downwards and ids break ties, so ranks are consecutive and never shared: 50, 50
  // and 30 points get ranks 1, 2 and 3.
  return inScope
    .map((person) => ({ person, points: pointsOf(ctx, person.id, period) }))
    .sort((a, b) => b.points - a.points || a.person.id.localeCompare(b.person.id))
    .map((r, i) => ({ ...r, rank: i + 1 }));
}

/**
 * Gives the number of the level reached and the points at which the next one starts. With
 * thresholds 0, 100 and 300, 150 points give the second level and 300; at 300 points or more there
 * is no higher level, so next stays 300.
 */
export function levelOf(points: number): { current: number; next: number } {
  // Taking the last match as the current level depends on LEVELS being in rising order of points.
  // Reaching a threshold exactly counts.
  const reached = LEVELS.filter((l) => points >= l.points);
  const current = reached.length ? reached[reached.length - 1] : LEVELS[0];
  const next = LEVELS.find((l) => l.points > points) ?? current;
  return { current: current.no, next: next.points };
}

/** What a profile shows of someone's tasks. */
export function taskStats(ctx: Ctx, userId: string) {
  const points = pointsOf(ctx, userId);
  // The rank is the user's place in the full ranking, or 0 if the user is not in it.
  const rankIn = (demography: string) => ranking(ctx, userId, demography, 'all').find((r) => r.person.id === userId)?.rank ?? 0;
  return {
    points,
    completed: tasksData(ctx).completions.filter((c) => c.userId === userId).length,
    level: levelOf(points).current,
    stateRank: rankIn('all'),
    districtRank: rankIn('district'),
  };
}

/**
 * The media_url key is left out altogether when the task has no media, rather than sent empty.
 */
function pendingRow(ctx: Ctx, t: SeedTask): Record<string, unknown> {
  return {
    _id: t.id, task_title: t.title, task_description: t.description, post_content: t.postContent, post_url: t.postUrl,
    task_type: t.taskType, action: t.action, task_points: t.points, live_date: t.liveDate, deadline_date: t.deadlineDate,
    action_value: t.actionValue, ...(t.media ? { media_url: mediaUrl(ctx, t.media) } : {}),
  };
}

/**
 * The given value wins, and the request's own page field is used only when that value is null or
 * undefined.
 */
const pageNumber = (req: Request, v: unknown) => wholeNumber(v ?? field(req, 'page'), 1);

export const tasksFamily: Family<TasksData> = {
  name: 'tasks',
  seed: (scenario) => ({
    tasks: seedTasks(scenario),
    completions: seedCompletions(),
    submissions: [],
    x: { redirectBase: '', runs: [], tokens: {}, issued: 0 },
  }),
  register(router, ctx) {
    router.get('/api/task/pending_tasks', (req, res) => {
      const userId = signedIn(ctx, req, res);
      if (!userId) return;
      // A task stays open until it has a completion by this user; deadlines play no part in the
      // choice.
      const open = tasksData(ctx).tasks.filter((t) => !hasDone(ctx, userId, t.id));
      // Includes referral points, so the total can be higher than the sum of the completed tasks.
      const points = pointsOf(ctx, userId);
      const level = levelOf(points);
      res.json({
        status: 200,
        message: 'Pending tasks fetched successfully',
        data: open.map((t) => pendingRow(ctx, t)),
        additional_data: {
          total_task_points: open.reduce((s, t) => s + t.points, 0),
          next_level_points: level.next,
          user_earning_points: points,
          user_current_level: level.current,
        },
      });
    });

    router.get('/api/task/completed_tasks', (req, res) => {
      const userId = signedIn(ctx, req, res);
      if (!userId) return;
      const list = String(req.query.completedlist ?? '');
      // Checked here because since would treat a misspelt name as "all". A missing parameter
      // becomes an empty string and is refused as well.
      if (!['today', 'week', 'all'].includes(list)) return refuse(res, 400, 'Invalid completed list type');
      // Kept apart from the rows below, because the totals cover all the user's completions
      // whatever period is listed.
      const mine = tasksData(ctx).completions.filter((c) => c.userId === userId);
      const from = since(list);
      // The filter gives a new array before sorting, and rows without a known task are dropped
      // before paging, so they take up no place on a page.
      const rows = mine
        .filter((c) => from === null || c.completedTime >= from)
        .sort((a, b) => b.completedTime.localeCompare(a.completedTime))
        .flatMap((c) => {
          const t = taskOf(ctx, c.taskId);
          return t ? [{ c, t }] : [];
        });
      // Task points only, without referral points, so this can be lower than user_earning_points
      // in the pending list. An unknown task adds 0.
      const totalPoints = mine.reduce((s, c) => s + (taskOf(ctx, c.taskId)?.points ?? 0), 0);
      // Needed again for next_page: with 3 pages in total, page 2 gives 3 and page 3 gives 0,
      // which marks the end.
      const page = pageNumber(req, req.query.page);
      const { items, pagination } = pageOf(rows, page, COMPLETED_PAGE_SIZE);
      res.json({
        message: 'Completed tasks fetched successfully',
        status: 200,
        data: items.map(({ c, t }) => ({
          _id: t.id, task_points: t.points, task_type: t.taskType, action: t.action, post_url: t.postUrl,
          task_title: t.title, task_description: t.description, completed_time: c.completedTime, createdAt: c.completedTime,
          total_task_points: totalPoints, total_completed_tasks: mine.length,
        })),
        pagination: { ...pagination, next_page: page < pagination.total_pages ? page + 1 : 0 },
        additional_data: { total_completed_tasks: mine.length, total_task_points: totalPoints },
      });
    });

    router.get('/api/task/transaction_history', (req, res) => {
      const userId = signedIn(ctx, req, res);
      if (!userId) return;
      const page = pageNumber(req, req.query.page);
      const { items, pagination } = pageOf(transactionsOf(ctx, userId), page, HISTORY_PAGE_SIZE);
      res.json({
        status: 200,
        message: 'Transaction history fetched successfully',
        data: items,
        pagination: {
          current_page: page,
          total_transactions: pagination.total_records,
          total_pages: pagination.total_pages,
          next_page: page < pagination.total_pages ? page + 1 : 0,
        },
      });
    });

    router.get('/api/task/levels', (req, res) => {
      const userId = signedIn(ctx, req, res);
      if (!userId) return;
      // Compared with each threshold in the same inclusive way as in levelOf, so the unlocked
      // levels agree with the current level.
      const points = pointsOf(ctx, userId);
      res.json({
        status: 200,
        message: 'Levels fetched successfully',
        data: LEVELS.map((l) => ({
          level_image: mediaUrl(ctx, '/media/img-3.jpg'), level_no: l.no, is_unlocked: points >= l.points,
          level_title: l.title, level_description: l.description, level_incentive: l.incentive,
        })),
      });
    });

    router.post('/api/user/get_referral_list', (req, res) => {
      const userId = signedIn(ctx, req, res);
      if (!userId) return;
      const me = people(ctx).find((p) => p.id === userId);
      // The same matching as in the transactions, including the guard against an empty code; the
      // latest to join come first.
      const referred = people(ctx)
        .filter((p) => me && me.referralCode !== '' && p.referredBy === me.referralCode)
        .sort((a, b) => b.joinedTime.localeCompare(a.joinedTime));
      const { items, pagination } = pageOf(referred, pageNumber(req, undefined), wholeNumber(field(req, 'limit'), 10));
      res.json({
        status: 200,
        message: 'Referral list fetched successfully',
        data: items.map((p) => ({ _id: p.id, profile_pic: mediaUrl(ctx, p.profilePic), name: p.name })),
        pagination,
      });
    });

    // The rankings answer errors under "MESSAGE", which is what the app reads there.
    router.post('/api/task/leaderboard', (req, res) => {
      // The key is passed to signedIn too, so a failed sign-in is reported in the same form as a
      // bad filter.
      const userId = signedIn(ctx, req, res, 'MESSAGE');
      if (!userId) return;
      const demography = field(req, 'demography_type');
      const period = field(req, 'date_filter_type');
      // The list of periods is narrower than PERIOD_HOURS: "today" is refused here although it has
      // an entry there.
      if (!DEMOGRAPHIES.includes(demography) || !['day', 'week', 'month', 'all'].includes(period)) {
        return refuse(res, 400, 'Invalid filter', 'MESSAGE');
      }
      // The whole ranking is sent without paging, and is_current_user marks the caller's row with
      // 1.
      res.json({
        status: 200,
        message: 'Leaderboard fetched successfully',
        data: ranking(ctx, userId, demography, period).map((r) => ({
          _id: r.person.id, name: r.person.name, profile_pic: mediaUrl(ctx, r.person.profilePic),
          points: r.points, rank: r.rank, is_current_user: r.person.id === userId ? 1 : 0,
        })),
      });
    });

    router.post('/api/task/submit_task', (req, res) => {
      const userId = signedIn(ctx, req, res);
      if (!userId) return;
      const task = taskOf(ctx, field(req, 'task_id'));
      if (!task) return refuse(res, 404, 'Task not found');
      // Only these two kinds of task are finished by sending proof. The type is compared in lower
      // case, so "WhatsApp" matches.
      if (!['whatsapp', 'offline'].includes(task.taskType.toLowerCase())) return refuse(res, 422, 'This task takes no proof');
      // Proof is checked before anything is stored, so a bad upload neither records a submission
      // nor completes the task.
      const media = proofOf(req.body);
      if (!media) return refuse(res, 422, 'Invalid media');
      // This has to run before complete. Afterwards the task would already count as done and the
      // submission would not be recorded; a repeat is left out here and gets its 409 from
      // complete.
      if (!hasDone(ctx, userId, task.id)) {
        tasksData(ctx).submissions.push({ userId, taskId: task.id, remarks: field(req, 'remarks'), ...media });
      }
      complete(ctx, res, userId, task, 'Task submitted successfully');
    });

    registerX(router, ctx);
    registerMediaStorage(router);
  },
};

/** "media" is a JSON text of {"media_url", "media_type": "image"}, not a nested object. */
function proofOf(body: unknown): { mediaUrl: string; mediaType: string } | null {
  // The checks lead from unknown to a known shape, so a body that is missing or is not an object
  // ends in null, not an exception.
  const text = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).media : undefined;
  if (typeof text !== 'string') return null;
  try {
    // Text that is not valid JSON makes parse throw, and the catch turns that into null. JSON
    // "null" parses without error, so it needs the test that follows.
    const m: unknown = JSON.parse(text);
    if (typeof m !== 'object' || m === null) return null;
    const { media_url: url, media_type: type } = m as Record<string, unknown>;
    // Only a non-empty address with the exact type "image" counts. The result's keys match those
    // of a submission, so the caller can spread it in.
    return typeof url === 'string' && url !== '' && type === 'image' ? { mediaUrl: url, mediaType: type } : null;
  } catch {
    return null;
  }
}

/**
 * Resolved from this module's own address, so the folder is found whatever directory the server is
 * started from.
 */
const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));
const LEVEL_COLOURS = ['#90A4AE', '#4FC3F7', '#81C784', '#FFD54F', '#FF8A65', '#BA68C8'];

/** A level badge; locked ones are drawn grey. */
function levelBadge(level: number, locked: boolean): string {
  // Levels count from 1 and the array from 0: level 1 takes the first colour and level 6 the last,
  // and a seventh would start over.
  const fill = locked ? '#B0BEC5' : LEVEL_COLOURS[(level - 1) % LEVEL_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 40 40">` +
    `<path d="M20 2l15 6v11c0 9-7 16-15 19C12 35 5 28 5 19V8z" fill="${fill}"/>` +
    `<text x="20" y="26" font-family="sans-serif" font-size="15" font-weight="800" fill="#fff" text-anchor="middle">${level}</text></svg>`;
}

/**
 * The public media bucket's level pictures (levels 1 to 6; others are missing), the default
 * referral picture, and a page standing in for WhatsApp's web share address.
 */
function registerMediaStorage(router: Router): void {
  router.get('/media-storage/:folder/Level_:n.png', (req, res) => {
    // Text that is no number becomes NaN, which fails the whole-number test below and ends in a
    // 404, as 0 and 1.5 do.
    const n = Number(req.params.n);
    const folder = req.params.folder;
    if (!Number.isInteger(n) || n < 1 || n > LEVELS.length || !['User_level_icons', 'User_level_unlocked_icons'].includes(folder)) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    // The address ends in .png but the body is SVG text, so the type has to be set explicitly for
    // the picture to be drawn.
    res.type('image/svg+xml').send(levelBadge(n, folder === 'User_level_unlocked_icons'));
  });
  router.get('/media-storage/referral/default.png', (_req, res) => {
    // sendFile needs an absolute path when no root is given, which path.resolve provides.
    res.sendFile(path.resolve(MEDIA_DIR, 'img-5.png'));
  });
  router.get('/wa/', (req, res) => {
    // Each character with a meaning in HTML becomes a numeric reference, "<" turning into "&#60;",
    // so the message is shown as typed instead of being read as markup. A missing text gives an
    // empty box.
    const text = String(req.query.text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    res.type('html').send(`<!doctype html><meta charset="utf-8"><title>Share</title><p>Share on WhatsApp:</p><pre>${text}</pre>`);
  });
}
