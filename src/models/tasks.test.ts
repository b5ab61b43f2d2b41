/*
 * Checks the task, reward, level, leaderboard and referral decoders against hand-written sample
 * replies. Each sample holds every key its decoder reads, and `without` and `put` derive variants
 * by changing one key, so a failing row points at one rule. The first tables cover refusals, which
 * must be DecodeError; the cases after them pin defaults, keys that are tested but dropped, and
 * the leaderboard's written form. The last table hands top-level decoders to checkDecoderTotality.
 * The samples are shared between cases, so a case must copy them and never change them in place.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { checkDecoderTotality } from './propertyCheck';
import {
  AdditionalData,
  CompletedTasksModel,
  HomePendingTask,
  HomePendingTaskModel,
  LEADERBOARD_MISSING_FIELDS,
  LeaderboardData,
  LeaderboardResponse,
  Level,
  ReferredUser,
  RewardTransaction,
  RewardTransactionResponse,
  Task,
} from './tasks';

type Obj = Record<string, unknown>;
/**
 * Returns a copy lacking the key altogether, which differs from a key holding undefined: the
 * leaderboard decoder tells absent keys apart with Object.hasOwn.
 */
const without = (o: Obj, key: string): Obj => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));
/**
 * Adds or replaces one key in a shallow copy. Nested records stay shared with the sample, so a
 * nested change needs a nested `put`, as the task_points row does inside `data`.
 */
const put = (o: Obj, key: string, v: unknown): Obj => ({ ...o, [key]: v });

/**
 * The values all differ from one another, so a field filled from the wrong key shows up when the
 * whole record is compared.
 */
const pendingTask = {
  _id: 't1',
  task_title: 'Share the rally poster',
  task_description: '<p>Share it</p>',
  post_content: '<p>Rally at 5</p>',
  post_url: 'https://example.org/p/1',
  task_type: 'whatsapp',
  action: 'wt_share_image',
  task_points: 10,
  live_date: '2024-05-01T00:00:00Z',
  deadline_date: '2024-05-03T00:00:00Z',
  action_value: 'Share',
  media_url: 'https://cdn.example/poster.jpg',
};
const pending = {
  data: [pendingTask],
  additional_data: { total_task_points: 50, next_level_points: 100, user_earning_points: 40, user_current_level: 2 },
};

/**
 * completed_time and createdAt are a day apart on purpose of the comparison below: only createdAt
 * is kept, and a mix-up would give 2024-05-01 in place of 2024-04-30.
 */
const doneTask = {
  _id: 'c1',
  task_points: 5,
  task_type: 'twitter',
  action: 'x_like',
  post_url: 'https://x.example/1',
  task_title: 'Like the post',
  task_description: 'Like it',
  completed_time: '2024-05-01T10:00:00Z',
  createdAt: '2024-04-30T10:00:00Z',
  total_task_points: 50,
  total_completed_tasks: 7,
};
/**
 * total_pages is 3 while the other pagination numbers are 1, 1 and 2, so an expected 3 can only
 * come from the right key.
 */
const completed = {
  message: 'ok',
  status: 200,
  data: [doneTask],
  pagination: { current_page: 1, total_records: 1, total_pages: 3, next_page: 2 },
  additional_data: { total_completed_tasks: 7, total_task_points: 50 },
};

/**
 * raw_type and raw_action differ from type and action ('credit' against 'Credit'), which shows
 * that the kept texts come from the keys without the prefix.
 */
const transaction = {
  _id: 'r1',
  transaction_type: 1,
  status: 1,
  createdAt: '2024-05-01T10:00:00Z',
  points: 10,
  title: 'Task reward',
  raw_type: 'credit',
  raw_action: 'task',
  type: 'Credit',
  action: 'Shared a poster',
};
const rewards = {
  message: 'ok',
  status: 200,
  data: [transaction],
  pagination: { current_page: 1, total_transactions: 1, total_pages: 4, next_page: 2 },
};

const level = {
  level_image: 'https://cdn.example/l1.png',
  level_no: 1,
  is_unlocked: true,
  level_title: 'Starter',
  level_description: 'First steps',
  level_incentive: 'Badge',
};

/**
 * The mark is the integer 1 here, while `level` carries a real boolean; the two decoders accept
 * different forms.
 */
const row = { _id: 'u1', name: 'Asha', profile_pic: '', points: 120, rank: 1, is_current_user: 1 };
/**
 * Keys after the spread win, so the second row is `row` with its own id, rank 2 and the mark 0.
 */
const board = { message: 'ok', status: 200, data: [row, { ...row, _id: 'u2', rank: 2, is_current_user: 0 }] };

const referred = { _id: 'u9', profile_pic: 'https://cdn.example/u9.jpg', name: 'Ravi' };

describe('decoding failures', () => {
  // Rows that enter through a page decoder also show that one bad element or nested record fails
  // the whole page. The rows marked "not kept" guard reads whose results are thrown away: without
  // those reads the decoder would accept the input. The decoders are passed as bare functions, so
  // they can't rely on `this`.
  it.each<[string, (j: unknown) => unknown, unknown]>([
    ['pending list without additional_data', HomePendingTaskModel.fromJson, without(pending, 'additional_data')],
    ['pending list with null data', HomePendingTaskModel.fromJson, put(pending, 'data', null)],
    ['pending list whose data is an object', HomePendingTaskModel.fromJson, put(pending, 'data', {})],
    ['pending task points as text', HomePendingTaskModel.fromJson, put(pending, 'data', [put(pendingTask, 'task_points', '10')])],
    ['pending task points as a real', HomePendingTask.fromJson, put(pendingTask, 'task_points', 2.5)],
    ['pending task title as a number', HomePendingTask.fromJson, put(pendingTask, 'task_title', 5)],
    ['a non-object task in the pending list', HomePendingTaskModel.fromJson, put(pending, 'data', [1])],
    ['progress with total points as text (not kept, still tested)', AdditionalData.fromJson, { total_task_points: '5' }],
    ['completed page whose pagination lacks next_page', CompletedTasksModel.fromJson,
      put(completed, 'pagination', without(completed.pagination, 'next_page'))],
    ['completed task without completed_time', CompletedTasksModel.fromJson, put(completed, 'data', [without(doneTask, 'completed_time')])],
    ['completed page without status', CompletedTasksModel.fromJson, without(completed, 'status')],
    ['completed task with a null title', Task.fromJson, put(doneTask, 'task_title', null)],
    ['reward createdAt as a number', RewardTransaction.fromMap, put(transaction, 'createdAt', 5)],
    ['reward raw_type as a number (not kept)', RewardTransaction.fromMap, put(transaction, 'raw_type', 3)],
    ['reward page whose data is a text', RewardTransactionResponse.fromMap, put(rewards, 'data', 'none')],
    ['reward pagination with a real page count', RewardTransactionResponse.fromMap, put(rewards, 'pagination', { total_pages: 1.5 })],
    ['level unlocked as 1', Level.fromJson, put(level, 'is_unlocked', 1)],
    ['level without its description (not kept)', Level.fromJson, without(level, 'level_description')],
    ['leaderboard whose data is null', LeaderboardResponse.fromJson, put(board, 'data', null)],
    ['leaderboard message as a number', LeaderboardResponse.fromJson, put(board, 'message', 5)],
    ['leaderboard row without a name', LeaderboardResponse.fromJson, put(board, 'data', [without(row, 'name')])],
    ['leaderboard row with real points', LeaderboardData.fromJson, put(row, 'points', 1.5)],
    ['referred user without profile_pic', ReferredUser.fromJson, without(referred, 'profile_pic')],
    ['referred user id as a number', ReferredUser.fromJson, put(referred, '_id', 9)],
    ['a list where a record is expected', HomePendingTaskModel.fromJson, [pending]],
  ])('%s fails with DecodeError', (_name, decode, input) => {
    // The call is wrapped so that expect can catch the throw. Another error class, such as a
    // TypeError from reading a property of null, fails the row.
    expect(() => decode(input)).toThrow(DecodeError);
  });

  it.each([
    ['status', without(board, 'status')],
    ['message', without(board, 'message')],
    ['data', without(board, 'data')],
  ])('a leaderboard reply without %s fails with the fixed text', (_k, input) => {
    const decode = () => LeaderboardResponse.fromJson(input);
    expect(decode).toThrow(DecodeError);
    // A text argument matches as a substring of the message. The class check alone would also pass
    // if a later field read refused the absent key with a different text.
    expect(decode).toThrow(LEADERBOARD_MISSING_FIELDS);
  });
});

describe('defaults', () => {
  it('takes the pending defaults, with next-level points 1 so progress never divides by zero', () => {
    // Both outer keys are required, but the records inside may be empty, so this is the smallest
    // reply that decodes.
    const m = HomePendingTaskModel.fromJson({ data: [{}], additional_data: {} });
    expect(m.additionalData).toEqual(new AdditionalData({ nextLevelPoints: 1, userEarningPoints: 0, userCurrentLevel: null }));
    const t = m.data[0];
    expect([t.id, t.taskTitle, t.postContent, t.actionValue, t.taskPoints, t.mediaUrl]).toEqual(['', '', '', '', 0, null]);
  });

  it('decodes every pending field from its own key', () => {
    const t = HomePendingTaskModel.fromJson(pending).data[0];
    // toEqual compares field values and ignores the class, so this pins the mapping from keys to
    // fields, not the instance type.
    expect(t).toEqual(new HomePendingTask({
      id: 't1', taskTitle: 'Share the rally poster', taskDescription: '<p>Share it</p>', postUrl: 'https://example.org/p/1',
      taskType: 'whatsapp', action: 'wt_share_image', taskPoints: 10, liveDate: '2024-05-01T00:00:00Z',
      deadlineDate: '2024-05-03T00:00:00Z', postContent: '<p>Rally at 5</p>', actionValue: 'Share',
      mediaUrl: 'https://cdn.example/poster.jpg',
    }));
  });

  it('keeps the completed totals, the page count and the task texts', () => {
    const m = CompletedTasksModel.fromJson(completed);
    expect(m.pagination.totalPages).toBe(3);
    expect(m.additionalData).toMatchObject({ totalCompletedTasks: 7, totalTaskPoints: 50 });
    expect(m.data[0]).toEqual(new Task({
      taskPoints: 5, taskType: 'twitter', taskTitle: 'Like the post', taskDescription: 'Like it', createdAt: '2024-04-30T10:00:00Z',
    }));
  });

  it.each([
    ['empty', put(transaction, 'createdAt', '')],
    ['absent', without(transaction, 'createdAt')],
    ['a word', put(transaction, 'createdAt', 'yesterday')],
  ])('keeps a reward whose time is %s, without a time, and the rest of its page', (_n, bad) => {
    // The bad row comes first, so the good row after it proves that decoding went on and kept the
    // order.
    const r = RewardTransactionResponse.fromMap(put(rewards, 'data', [bad, transaction]));
    // An absent time must be a real null: an invalid Date would make toISOString throw a
    // RangeError instead of giving null.
    expect(r.data.map((t) => t.createdAt?.toISOString() ?? null)).toEqual([null, '2024-05-01T10:00:00.000Z']);
  });

  it('gives an empty reward page without data and pagination', () => {
    const r = RewardTransactionResponse.fromMap({});
    expect(r.data).toEqual([]);
    expect(r.pagination.totalPages).toBe(0);
    expect(r.message).toBe('');
  });

  it('holds a reward time as that moment in UTC', () => {
    const r = RewardTransactionResponse.fromMap(rewards);
    // toISOString prints UTC, so the expected text doesn't depend on the time zone of the machine
    // running the test.
    expect(r.data[0].createdAt?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(r.pagination.totalPages).toBe(4);
    expect(r.data[0]).toMatchObject({ points: 10, title: 'Task reward', type: 'Credit', action: 'Shared a poster' });
  });

  it('reads a leaderboard with null message and status as "No message" and 0', () => {
    // Null passes the presence check because the keys exist, then message and status take their
    // defaults. `data` has to be a list, since null is refused there.
    const r = LeaderboardResponse.fromJson({ message: null, status: null, data: [] });
    expect(r).toEqual(new LeaderboardResponse({ message: 'No message', status: 0, data: [] }));
  });

  it.each([
    [1, true], ['1', false], [true, false], [0, false], [undefined, false], [null, false], [{}, false],
  ])('a row with is_current_user %o is the current user: %o', (flag, want) => {
    // undefined in the table stands for an absent key, so the key is removed instead of being set
    // to undefined.
    const input = flag === undefined ? without(row, 'is_current_user') : put(row, 'is_current_user', flag);
    expect(LeaderboardData.fromJson(input).isCurrentUser).toBe(want);
  });

  it('defaults missing points and rank to 0 but requires the texts', () => {
    // An empty profile_pic is still a text and is accepted; only points, rank and the mark are
    // left out here.
    const r = LeaderboardData.fromJson({ _id: 'u1', name: 'A', profile_pic: '' });
    expect([r.points, r.rank, r.isCurrentUser]).toEqual([0, 0, false]);
  });

  it('keeps only what the level and referral views show', () => {
    // toEqual also fails on extra defined fields, so adding the image or description to Level
    // breaks this case.
    expect(Level.fromJson(level)).toEqual(new Level({ levelNo: 1, isUnlocked: true, levelTitle: 'Starter', levelIncentive: 'Badge' }));
    expect(ReferredUser.fromJson(referred)).toEqual(new ReferredUser({ profilePic: 'https://cdn.example/u9.jpg', name: 'Ravi' }));
  });
});

describe('leaderboard encoding', () => {
  it('writes the keys in order with the current-user mark as a boolean', () => {
    const r = LeaderboardResponse.fromJson(board);
    const json = r.toJson();
    // Key order needs its own check, because toEqual treats objects with the same keys in another
    // order as equal.
    expect(Object.keys(json)).toEqual(['message', 'status', 'data']);
    expect(Object.keys(r.data[0].toJson())).toEqual(['_id', 'name', 'profile_pic', 'points', 'rank', 'is_current_user']);
    expect(json).toEqual({
      ...board,
      data: [{ ...row, is_current_user: true }, { ...row, _id: 'u2', rank: 2, is_current_user: false }],
    });
  });
});

describe('decoders are total', () => {
  // `never[]` as the parameter list lets the table hold constructors with different init types;
  // they are used for instanceof and not called here.
  it.each<[string, (j: unknown) => unknown, new (...a: never[]) => unknown, unknown]>([
    ['HomePendingTaskModel', HomePendingTaskModel.fromJson, HomePendingTaskModel, pending],
    ['CompletedTasksModel', CompletedTasksModel.fromJson, CompletedTasksModel, completed],
    ['RewardTransactionResponse', RewardTransactionResponse.fromMap, RewardTransactionResponse, rewards],
    ['Level', Level.fromJson, Level, level],
    ['LeaderboardResponse', LeaderboardResponse.fromJson, LeaderboardResponse, board],
    ['ReferredUser', ReferredUser.fromJson, ReferredUser, referred],
  ])('%s returns a whole record or throws DecodeError', (_name, decode, cls, sample) => {
    // The predicate asks for an instance of the class, so a plain object with the right fields
    // doesn't count as a whole record.
    checkDecoderTotality(decode, (v) => v instanceof cls, sample);
  });
});
