// Task side of the REST backend: "task/pending_tasks", "task/completed_tasks",
// "task/transaction_history" and "task/levels" (the leaderboard and referrals are in taskRanking.ts).
// Keys read only to be type-tested have no member; a reply either decodes whole or fails.

import { asMap, d, el, isoInstant, s, type Fields } from './decode';

export { LEADERBOARD_MISSING_FIELDS, LeaderboardData, LeaderboardResponse, ReferredUser } from './taskRanking';

/**
 * A lenient record: an absent key takes a default, so `{}` decodes to empty texts, 0 points and a
 * null mediaUrl. A present value of the wrong type still fails, for example task_points as '10' or
 * 2.5.
 */
export class HomePendingTask {
  readonly id: string;
  readonly taskTitle: string;
  readonly taskDescription: string;
  readonly postUrl: string;
  readonly taskType: string;
  readonly action: string;
  readonly taskPoints: number;
  /**
   * Both dates stay as the server's text. Only their being text is tested, so a malformed date
   * doesn't fail the decode and a reader has to parse it.
   */
  readonly liveDate: string;
  readonly deadlineDate: string;
  readonly postContent: string;
  readonly actionValue: string;
  /**
   * Null when the key is absent, where the other texts become empty.
   */
  readonly mediaUrl: string | null;

  /**
   * Copies without checking; the type tests are all in fromJson, so a record built directly is
   * only as good as its init.
   */
  constructor(init: Fields<HomePendingTask>) {
    this.id = init.id;
    this.taskTitle = init.taskTitle;
    this.taskDescription = init.taskDescription;
    this.postUrl = init.postUrl;
    this.taskType = init.taskType;
    this.action = init.action;
    this.taskPoints = init.taskPoints;
    this.liveDate = init.liveDate;
    this.deadlineDate = init.deadlineDate;
    this.postContent = init.postContent;
    this.actionValue = init.actionValue;
    this.mediaUrl = init.mediaUrl;
  }

  static fromJson(json: unknown): HomePendingTask {
    const o = asMap(json, 'HomePendingTask');
    const id = d.str(o, '_id');
    const taskTitle = d.str(o, 'task_title');
    const taskDescription = d.str(o, 'task_description');
    const postContent = d.str(o, 'post_content');
    const postUrl = d.str(o, 'post_url');
    const taskType = d.str(o, 'task_type');
    const action = d.str(o, 'action');
    const taskPoints = d.int(o, 'task_points');
    const liveDate = d.str(o, 'live_date');
    const deadlineDate = d.str(o, 'deadline_date');
    const actionValue = d.str(o, 'action_value');
    const mediaUrl = d.optStr(o, 'media_url');
    return new HomePendingTask({
      id, taskTitle, taskDescription, postUrl, taskType, action, taskPoints,
      liveDate, deadlineDate, postContent, actionValue, mediaUrl,
    });
  }
}

export class AdditionalData {
  /** Defaults to 1, not 0: the progress card divides by it. */
  readonly nextLevelPoints: number;
  readonly userEarningPoints: number;
  /**
   * Null when the server names no level, so that an unknown level isn't mistaken for level 0.
   */
  readonly userCurrentLevel: number | null;

  constructor(init: Fields<AdditionalData>) {
    this.nextLevelPoints = init.nextLevelPoints;
    this.userEarningPoints = init.userEarningPoints;
    this.userCurrentLevel = init.userCurrentLevel;
  }

  static fromJson(json: unknown): AdditionalData {
    const o = asMap(json, 'AdditionalData');
    // Read for its type test alone: '5' fails the decode, an absent key passes, and the number is
    // dropped.
    d.int(o, 'total_task_points');
    return new AdditionalData({
      nextLevelPoints: d.int(o, 'next_level_points', 1),
      userEarningPoints: d.int(o, 'user_earning_points'),
      userCurrentLevel: d.optInt(o, 'user_current_level'),
    });
  }
}

/**
 * Strict outside and lenient inside: `data` and `additional_data` must both be present, but the
 * records in them may lack keys. `{ data: [{}], additional_data: {} }` decodes, while a reply
 * without additional_data fails.
 */
export class HomePendingTaskModel {
  /**
   * The array is held as given, not copied; readonly stops reassignment of the field, not changes
   * to the list.
   */
  readonly data: HomePendingTask[];
  readonly additionalData: AdditionalData;

  constructor(init: Fields<HomePendingTaskModel>) {
    this.data = init.data;
    this.additionalData = init.additionalData;
  }

  static fromJson(json: unknown): HomePendingTaskModel {
    const o = asMap(json, 'HomePendingTaskModel');
    // A single undecodable task fails the whole list instead of being skipped. The decoder is
    // passed unbound, so fromJson must go on naming its class and not use `this`.
    const data = s.list(o, 'data', el.of(HomePendingTask.fromJson));
    const additionalData = s.obj(o, 'additional_data', AdditionalData.fromJson);
    return new HomePendingTaskModel({ data, additionalData });
  }
}

/**
 * The strict counterpart of HomePendingTask: every key read here is required, and null is refused
 * as well, so a null task_title fails where an absent one would in the pending list give an empty
 * text.
 */
export class Task {
  readonly taskPoints: number;
  readonly taskType: string;
  readonly taskTitle: string;
  readonly taskDescription: string;
  /** ISO 8601 text as the server sends it. */
  readonly createdAt: string;

  constructor(init: Fields<Task>) {
    this.taskPoints = init.taskPoints;
    this.taskType = init.taskType;
    this.taskTitle = init.taskTitle;
    this.taskDescription = init.taskDescription;
    this.createdAt = init.createdAt;
  }

  static fromJson(json: unknown): Task {
    const o = asMap(json, 'Task');
    // Calls whose result isn't assigned still throw, so they are part of what counts as a valid
    // row. Dropping the completed_time read, for instance, would let a row without it through.
    s.str(o, '_id');
    const taskPoints = s.int(o, 'task_points');
    const taskType = s.str(o, 'task_type');
    s.str(o, 'action');
    s.str(o, 'post_url');
    const taskTitle = s.str(o, 'task_title');
    const taskDescription = s.str(o, 'task_description');
    s.str(o, 'completed_time');
    const createdAt = s.str(o, 'createdAt');
    // Each row must carry these totals too, but the ones kept for the page come from its
    // additional_data.
    s.int(o, 'total_task_points');
    s.int(o, 'total_completed_tasks');
    return new Task({ taskPoints, taskType, taskTitle, taskDescription, createdAt });
  }
}

export class CompletedTasksModelAdditionalData {
  readonly totalCompletedTasks: number;
  readonly totalTaskPoints: number;

  constructor(init: Fields<CompletedTasksModelAdditionalData>) {
    this.totalCompletedTasks = init.totalCompletedTasks;
    this.totalTaskPoints = init.totalTaskPoints;
  }

  static fromJson(json: unknown): CompletedTasksModelAdditionalData {
    const o = asMap(json, 'CompletedTasksModelAdditionalData');
    const totalCompletedTasks = s.int(o, 'total_completed_tasks');
    const totalTaskPoints = s.int(o, 'total_task_points');
    return new CompletedTasksModelAdditionalData({ totalCompletedTasks, totalTaskPoints });
  }
}

/** All four integers are required; only the page count is kept, the completed-task tabs page by it. */
export class CompletedTasksModelPagination {
  readonly totalPages: number;

  constructor(init: Fields<CompletedTasksModelPagination>) {
    this.totalPages = init.totalPages;
  }

  static fromJson(json: unknown): CompletedTasksModelPagination {
    const o = asMap(json, 'CompletedTasksModelPagination');
    s.int(o, 'current_page');
    s.int(o, 'total_records');
    const totalPages = s.int(o, 'total_pages');
    s.int(o, 'next_page');
    return new CompletedTasksModelPagination({ totalPages });
  }
}

/**
 * Strict at every level: a missing key in the page, its pagination, its totals or a single row
 * fails the whole decode, so a caller never holds a partly filled page.
 */
export class CompletedTasksModel {
  readonly message: string;
  readonly data: Task[];
  readonly pagination: CompletedTasksModelPagination;
  readonly additionalData: CompletedTasksModelAdditionalData;

  constructor(init: Fields<CompletedTasksModel>) {
    this.message = init.message;
    this.data = init.data;
    this.pagination = init.pagination;
    this.additionalData = init.additionalData;
  }

  static fromJson(json: unknown): CompletedTasksModel {
    const o = asMap(json, 'CompletedTasksModel');
    const message = s.str(o, 'message');
    // Only the type is tested. Any integer passes and none is kept, so the record can't tell a
    // caller which status the server sent.
    s.int(o, 'status');
    const data = s.list(o, 'data', el.of(Task.fromJson));
    const pagination = s.obj(o, 'pagination', CompletedTasksModelPagination.fromJson);
    const additionalData = s.obj(o, 'additional_data', CompletedTasksModelAdditionalData.fromJson);
    return new CompletedTasksModel({ message, data, pagination, additionalData });
  }
}

/**
 * Lenient like HomePendingTask: absent keys take defaults, and wrong types still fail, even for
 * keys that aren't kept.
 */
export class RewardTransaction {
  /** Null when the server's time is missing or unreadable: the row still shows, without a time. */
  readonly createdAt: Date | null;
  readonly points: number;
  readonly title: string;
  readonly type: string;
  readonly action: string;

  constructor(init: Fields<RewardTransaction>) {
    this.createdAt = init.createdAt;
    this.points = init.points;
    this.title = init.title;
    this.type = init.type;
    this.action = init.action;
  }

  static fromMap(json: unknown): RewardTransaction {
    const o = asMap(json, 'RewardTransaction');
    d.str(o, '_id');
    d.int(o, 'transaction_type');
    d.int(o, 'status');
    // One transaction with an unreadable time must not fail the whole page; it shows no time.
    const createdText = d.str(o, 'createdAt');
    // An absent and an empty time both arrive here as '' and give null without parsing; a word
    // such as 'yesterday' gives null through isoInstant. A number never gets this far, because the
    // text read above refuses it.
    const createdAt = createdText === '' ? null : isoInstant(createdText);
    const points = d.int(o, 'points');
    const title = d.str(o, 'title');
    // The raw forms are only tested. The fields come from the `type` and `action` keys, so a reply
    // with raw_type 'credit' and type 'Credit' keeps 'Credit'.
    d.str(o, 'raw_type');
    d.str(o, 'raw_action');
    const type = d.str(o, 'type');
    const action = d.str(o, 'action');
    return new RewardTransaction({ createdAt, points, title, type, action });
  }
}

export class RewardTransactionResponsePagination {
  readonly totalPages: number;

  constructor(init: Fields<RewardTransactionResponsePagination>) {
    this.totalPages = init.totalPages;
  }

  /**
   * No key is required and the page count falls back to 0, but a count of 1.5 is refused, since it
   * must be an integer.
   */
  static fromMap(json: unknown): RewardTransactionResponsePagination {
    const o = asMap(json, 'RewardTransactionResponsePagination');
    d.int(o, 'current_page');
    d.int(o, 'total_transactions');
    const totalPages = d.int(o, 'total_pages');
    // The fallback lets a reply without next_page through; the number itself is dropped, so paging
    // has to go by totalPages.
    d.int(o, 'next_page', -1);
    return new RewardTransactionResponsePagination({ totalPages });
  }
}

/**
 * Unlike CompletedTasksModel, this page accepts `{}` and gives an empty message, no rows and 0
 * pages, so an empty history isn't an error. A `data` that is present but not a list, such as
 * 'none', still fails.
 */
export class RewardTransactionResponse {
  readonly message: string;
  readonly data: RewardTransaction[];
  readonly pagination: RewardTransactionResponsePagination;

  constructor(init: Fields<RewardTransactionResponse>) {
    this.message = init.message;
    this.data = init.data;
    this.pagination = init.pagination;
  }

  static fromMap(json: unknown): RewardTransactionResponse {
    const o = asMap(json, 'RewardTransactionResponse');
    const message = d.str(o, 'message');
    d.int(o, 'status');
    const data = d.list(o, 'data', el.of(RewardTransaction.fromMap));
    // With pagination absent this still yields a record, so callers can read totalPages without a
    // null check.
    const pagination = d.obj(o, 'pagination', RewardTransactionResponsePagination.fromMap);
    return new RewardTransactionResponse({ message, data, pagination });
  }
}

/**
 * All six keys read are required, though the image and the description are only tested and then
 * dropped.
 */
export class Level {
  readonly levelNo: number;
  readonly isUnlocked: boolean;
  readonly levelTitle: string;
  readonly levelIncentive: string;

  constructor(init: Fields<Level>) {
    this.levelNo = init.levelNo;
    this.isUnlocked = init.isUnlocked;
    this.levelTitle = init.levelTitle;
    this.levelIncentive = init.levelIncentive;
  }

  static fromJson(json: unknown): Level {
    const o = asMap(json, 'Level');
    s.str(o, 'level_image');
    const levelNo = s.int(o, 'level_no');
    // Takes a real boolean only: 1 is refused here, whereas the leaderboard's current-user mark
    // counts the integer 1 and reads true as false.
    const isUnlocked = s.bool(o, 'is_unlocked');
    const levelTitle = s.str(o, 'level_title');
    s.str(o, 'level_description');
    const levelIncentive = s.str(o, 'level_incentive');
    return new Level({ levelNo, isUnlocked, levelTitle, levelIncentive });
  }
}
