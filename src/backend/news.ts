/*
 * Sends the news, story and poll requests and shapes their outcomes. The two news calls put the
 * token on their own request and catch failures, giving null or a result object. Story and poll
 * calls first write the token into the shared REST defaults, then post, and let messageFailure
 * raise a readable error. The helpers at the top read optional fields strictly: absent is fine, a
 * wrong type fails.
 */
import { asMap, DecodeError, isJsonMap, type JsonMap } from '@/models/decode';
import { GetPollsListResponse, NewsAndMediaDetailModel, ReportResponse, SubmitPollResponse } from '@/models/news';
import { ExchangeError, fullText, messageFailure } from './errors';
import { freshClient, restAbsoluteUrl } from './http';
import { hasBody, replyMap, type RepoBase } from './RepoBase';

// News detail and report, story view and like, the poll list and a poll answer.

/** A text under `key`, null when absent; any other value fails. */
function optText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new DecodeError(`"${key}" is not a text`);
  return v;
}

/**
 * The object counterpart of optText: null or absent gives null, while an array or a plain value
 * makes asMap fail.
 */
function optMap(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  return asMap(v, key);
}

/** Replies below 500 are answers to the report, whatever their status. */
async function reportExchange(send: () => Promise<{ status: number; data: unknown }>): Promise<{ status: number; data: unknown }> {
  try {
    return await send();
  } catch (e) {
    // An error reply of 422 is turned back into a plain reply, body included. A 503 or a missing
    // connection is thrown on, and the caller handles those in its catch.
    if (e instanceof ExchangeError && e.kind === 'status' && e.status !== undefined && e.status < 500) {
      return { status: e.status, data: e.body };
    }
    throw e;
  }
}

export const newsOps = {
  /** No record for anything but a 200 reply carrying the item; never fails. */
  async fetchNewsAndMediaDetail(this: RepoBase, newsId: string): Promise<NewsAndMediaDetailModel | null> {
    try {
      const token = await this._getToken();
      // A fresh client does not carry the shared defaults, so the token goes with this request and
      // nothing stays behind for later calls.
      const r = await freshClient().post(
        restAbsoluteUrl('news/viewnews'),
        { news_id: newsId },
        { headers: this.authHeader(token) },
      );
      if (r.status !== 200 || !hasBody(r.data)) return null;
      // Both asMap calls can throw, for a reply that is not an object or for a null "data"; the
      // catch below turns that into null as well.
      return NewsAndMediaDetailModel.fromJson(asMap(asMap(r.data, 'viewnews reply').data, 'news item'));
    } catch {
      return null;
    }
  },

  /** Never fails: the result says how the report went. */
  async sendReportNews(this: RepoBase, newsId: string, reason: string): Promise<ReportResponse> {
    // The token read and the decoding are inside the try too, so their failures also end as a
    // result.
    try {
      const token = await this._getToken();
      const r = await reportExchange(() =>
        this.rest.post(
          restAbsoluteUrl('news/reportnews'),
          { news_id: newsId, report_reason: reason, report_category: 'ok' },
          { headers: this.authHeader(token) },
        ),
      );
      if (r.status === 200 && hasBody(r.data)) {
        const body = asMap(r.data, 'report reply');
        // Reached for a 200 with a body. A missing message reads 'Success', and a message that is
        // not a text throws into the catch below.
        return new ReportResponse({ message: optText(body, 'message') ?? 'Success', status: 200, data: optMap(body, 'data') ?? {} });
      }
      // Takes the other answers, such as 201 or 422. The status is passed on, but "data" is
      // dropped even if the reply had some.
      const message = isJsonMap(r.data) ? optText(r.data, 'message') : null;
      return new ReportResponse({ message: message ?? 'Failed', status: r.status, data: {} });
    } catch (e) {
      if (e instanceof ExchangeError) {
        // Here a message of the wrong type is passed over in favour of the error's description,
        // not thrown, since nothing further out would catch it.
        const v = isJsonMap(e.body) ? e.body.message : undefined;
        return new ReportResponse({ message: typeof v === 'string' ? v : e.description, status: e.status ?? 0, data: {} });
      }
      // Whatever is not an exchange failure, such as a decoding error, is reported with status 0.
      return new ReportResponse({ message: fullText(e), status: 0, data: {} });
    }
  },

  async storyView(this: RepoBase, storyId: string): Promise<JsonMap> {
    return this.withLoading('Loading', () =>
      messageFailure(async () => {
        // Has to come before the post, which takes its Authorization from these defaults. They are
        // replaced whole, so other shared headers are lost.
        this.setSharedRestAuth(await this.tokenOrEmpty());
        const r = await this.rest.post('story/viewstory', { story_id: storyId });
        return replyMap(r.data);
      }),
    );
  },

  /** One call for liking and unliking. */
  async storyLikeDislike(this: RepoBase, storyId: string): Promise<JsonMap> {
    return this.withLoading('Loading', () =>
      messageFailure(async () => {
        this.setSharedRestAuth(await this.tokenOrEmpty());
        const r = await this.rest.post('story/likestory', { story_id: storyId });
        return replyMap(r.data);
      }),
    );
  },

  // Runs without an overlay, and takes an error's text from "MESSAGE", unlike the other calls
  // here.
  async getPolls(this: RepoBase): Promise<GetPollsListResponse> {
    return messageFailure(
      async () => {
        this.setSharedRestAuth(await this.tokenOrEmpty());
        const r = await this.rest.post('poll/listpolls', { page: '1', limit: '10', user_id: '' });
        return GetPollsListResponse.fromJson(r.data);
      },
      { key: 'MESSAGE' },
    );
  },

  /** `optionKey` is the chosen option's "key". */
  async submitPollResponse(this: RepoBase, pollId: string, optionKey: string): Promise<SubmitPollResponse> {
    return this.withLoading('Submitting...', () =>
      messageFailure(async () => {
        this.setSharedRestAuth(await this.tokenOrEmpty());
        const r = await this.rest.post(restAbsoluteUrl('/poll/submit_poll'), { poll_id: pollId, selected_option: optionKey });
        // Decoding happens inside the wrapper, so the overlay stays up until the record is built.
        return SubmitPollResponse.fromJson(r.data);
      }),
    );
  },
};

export type NewsOps = typeof newsOps;
