import { formOf, hasBody, JSON_CONTENT, type RepoBase } from './RepoBase';
import { ExchangeError, fullText, GeneralFailure, toMessageFailure, wrappedFailure } from './errors';
import { BACKEND_TIMEOUT_MS, freshClient, restAbsoluteUrl, type Reply } from './http';
import { checkedToken, statusText } from './profile';
import { asMap, isJsonMap, type JsonMap } from '@/models/decode';
import {
  CompletedTasksModel, HomePendingTaskModel, LeaderboardResponse, Level, ReferredUser, RewardTransactionResponse,
} from '@/models/tasks';

// Tasks, levels, rewards, leaderboards, referrals and the X task run. Apart from the leaderboard
// these catch nothing: a failed exchange or a reply that doesn't decode reaches the caller as it is.

/** Referred users come ten to a page. */
export const REFERRAL_PAGE_SIZE = 10;

/** What the authorise call hands back; a value the reply lacks is null. */
export interface XAuthorisation {
  twitter_auth_url: string | null;
  code_verifier: string | null;
  state: string | null;
}

const ok = (reply: Reply): boolean => reply.status === 200 && hasBody(reply.data);

async function unchecked(repo: RepoBase): Promise<Record<string, string>> {
  return repo.authHeader(await repo._getToken());
}

async function getOk(repo: RepoBase, path: string, failure: string, params?: Record<string, string>): Promise<unknown> {
  const reply = await repo.rest.get(restAbsoluteUrl(path), { params, headers: await unchecked(repo) });
  if (!ok(reply)) throw new GeneralFailure(failure);
  return reply.data;
}

/** The X action calls: the X access token travels only in this body. */
async function xAction(repo: RepoBase, path: string, twitterBearerToken: string, taskId: string, failure: string): Promise<JsonMap> {
  const headers = await unchecked(repo);
  const reply = await repo.rest.post(restAbsoluteUrl(path), { twitter_bearer_token: twitterBearerToken, task_id: taskId }, { headers });
  if (!ok(reply)) throw new GeneralFailure(failure);
  return asMap(reply.data, 'X action reply');
}

/** "MESSAGE" when the error body has it, else "message". */
const errorKeyOf = (e: unknown): string =>
  e instanceof ExchangeError && isJsonMap(e.body) && e.body.MESSAGE !== undefined && e.body.MESSAGE !== null ? 'MESSAGE' : 'message';

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export const tasksOps = {
  async fetchPendingTasks(this: RepoBase): Promise<HomePendingTaskModel> {
    return HomePendingTaskModel.fromJson(await getOk(this, 'task/pending_tasks', 'Failed to load home pending tasks'));
  },

  /** `completedList`: "today", "week" or "all". */
  async getCompletedTasks(this: RepoBase, page: number, completedList: string): Promise<CompletedTasksModel> {
    // Written into the address itself; escaping leaves the three list names as they are.
    const path = `task/completed_tasks?page=${encodeURIComponent(String(page))}&completedlist=${encodeURIComponent(completedList)}`;
    return CompletedTasksModel.fromJson(await getOk(this, path, 'Failed to load completed tasks'));
  },

  async getRewardTransactions(this: RepoBase, page: number): Promise<RewardTransactionResponse> {
    const headers = await unchecked(this);
    try {
      const reply = await this.rest.get(restAbsoluteUrl('task/transaction_history'), { params: { page: String(page) }, headers });
      if (!ok(reply)) throw new GeneralFailure('Invalid response from server');
      return RewardTransactionResponse.fromMap(reply.data);
    } catch (e) {
      throw new GeneralFailure(`Failed to load reward transactions: ${fullText(e)}`);
    }
  },

  async fetchLevels(this: RepoBase): Promise<Level[]> {
    const headers = await unchecked(this);
    try {
      const reply = await this.rest.get(restAbsoluteUrl('task/levels'), { headers });
      const data = ok(reply) ? asMap(reply.data, 'levels reply').data : undefined;
      if (!Array.isArray(data)) throw new GeneralFailure('Failed to load Levels');
      return data.map(Level.fromJson);
    } catch (e) {
      throw new GeneralFailure(`Error: ${fullText(e)}`);
    }
  },

  async getReferredUsers(this: RepoBase, page: number): Promise<ReferredUser[]> {
    const headers = await unchecked(this);
    const reply = await this.rest.post(restAbsoluteUrl('user/get_referral_list'), { page, limit: REFERRAL_PAGE_SIZE }, { headers });
    if (!ok(reply)) throw new GeneralFailure('Failed to load referred users');
    const data = asMap(reply.data, 'referral reply').data;
    return Array.isArray(data) ? data.map(ReferredUser.fromJson) : [];
  },

  /**
   * `demographyType` "all", "district" or "ac"; `dateFilterType` "day", "week", "month" or "all".
   * Leaves the user's bearer header in the shared REST defaults.
   */
  async leaderBoardData(this: RepoBase, demographyType: string, dateFilterType: string): Promise<LeaderboardResponse> {
    return this.withLoading('Loading', async () => {
      const token = await this.tokenOrEmpty();
      let reply: Reply;
      try {
        this.setSharedRestAuth(token);
        const form = formOf({ demography_type: demographyType, date_filter_type: dateFilterType });
        reply = await this.rest.post(restAbsoluteUrl('task/leaderboard'), form, { headers: this.authHeader(token) });
      } catch (e) {
        // The rankings name their error "MESSAGE"; other failures of the same server say "message".
        throw toMessageFailure(e, { key: errorKeyOf(e) });
      }
      return LeaderboardResponse.fromJson(reply.data);
    });
  },

  async getTwitterAuth(this: RepoBase): Promise<XAuthorisation> {
    const body = asMap(await getOk(this, 'task/twitter_authorize', 'Twitter auth API failed'), 'X authorise reply');
    if (body.data === undefined || body.data === null) throw new GeneralFailure('Invalid data format from Twitter auth API');
    const data = asMap(body.data, 'X authorise data');
    return {
      twitter_auth_url: textOrNull(data.twitter_auth_url),
      code_verifier: textOrNull(data.code_verifier),
      state: textOrNull(data.state),
    };
  },

  /** Only ever called with a code taken from a checked redirect (see xAuth.ts). */
  async callTwitterCallbackApi(this: RepoBase, code: string, codeVerifier: string): Promise<JsonMap> {
    const data = await getOk(this, 'task/twitter_callback', 'Twitter callback API failed', { code, code_verifier: codeVerifier });
    return asMap(data, 'X callback reply');
  },

  async callLikeApi(this: RepoBase, twitterBearerToken: string, taskId: string): Promise<JsonMap> {
    return xAction(this, 'task/tweet_like', twitterBearerToken, taskId, 'Failed to call tweet like API');
  },

  async callReTweetApi(this: RepoBase, twitterBearerToken: string, taskId: string): Promise<JsonMap> {
    return xAction(this, 'task/tweet_retweet', twitterBearerToken, taskId, 'Failed to call tweet Retweet API');
  },

  async callToPostTweetApi(this: RepoBase, twitterBearerToken: string, taskId: string): Promise<JsonMap> {
    return xAction(this, 'task/tweet_create', twitterBearerToken, taskId, 'Failed to call Post a Tweet like API');
  },

  /** The proof of a WhatsApp or offline task: the uploaded picture's address. */
  async submitWhatsAppTask(this: RepoBase, mediaUrl: string, taskId: string): Promise<JsonMap> {
    return wrappedFailure(async () => {
      const token = await checkedToken(this);
      // "media" is a JSON text inside the JSON body, not a nested object.
      const body = { task_id: taskId, remarks: '', media: JSON.stringify({ media_url: mediaUrl, media_type: 'image' }) };
      // Its own client with no shared defaults, but the same limit as every other call.
      const reply = await freshClient(BACKEND_TIMEOUT_MS).post(restAbsoluteUrl('task/submit_task'), body, {
        headers: { ...this.authHeader(token), ...JSON_CONTENT },
      });
      if (!ok(reply)) throw new GeneralFailure(statusText('submit task', reply));
      return asMap(reply.data, 'task submission reply');
    });
  },
};

export type TasksOps = typeof tasksOps;
