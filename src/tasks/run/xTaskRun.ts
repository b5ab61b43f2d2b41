import { AuthRepository } from '@/backend/AuthRepository';
import { codeFromRedirect, xAccessTokenOf } from '@/backend/xAuth';
import type { JsonMap } from '@/models/decode';
import type { Ops } from '../ops';

// One X task run after the consent page: the redirect's code is exchanged once, and the task's
// action runs with the X access token, which goes nowhere else.

type XOps = Ops<'callTwitterCallbackApi' | 'callLikeApi' | 'callReTweetApi' | 'callToPostTweetApi'>;

/** The action call of each task action, matched exactly (letter case counts). */
export const ACTION_CALLS: Readonly<Record<string, (repo: XOps, token: string, taskId: string) => Promise<JsonMap>>> = {
  x_like: (repo, token, taskId) => repo.callLikeApi(token, taskId),
  x_retweet: (repo, token, taskId) => repo.callReTweetApi(token, taskId),
  x_tweet: (repo, token, taskId) => repo.callToPostTweetApi(token, taskId),
};

export interface XRunProps {
  taskId: string;
  action: string;
  codeVerifier: string;
  state: string;
}

export interface XRunDeps {
  /** A fresh client for each call. */
  repo(): XOps;
  setBusy(busy: boolean): void;
  /** The action succeeded: the page closes with true (if it is still the one shown). */
  succeed(): void;
  redirectUrl?: string;
}

const failureText = (e: unknown): string => (e instanceof Error ? e.name : typeof e);

export class XTaskRun {
  private exchanged = false;

  constructor(
    private readonly props: XRunProps,
    private readonly deps: XRunDeps = { repo: () => new AuthRepository(), setBusy: () => undefined, succeed: () => undefined },
  ) {}

  /**
   * A page finished loading at `address`. Only a checked redirect of this run with a code starts
   * the exchange, and only the first: a replayed or second redirect does nothing.
   */
  async pageFinished(address: string): Promise<void> {
    if (!address.includes('code=') || this.exchanged) return;
    const auth = { twitter_auth_url: null, code_verifier: this.props.codeVerifier, state: this.props.state };
    const code = codeFromRedirect(address, auth, this.deps.redirectUrl);
    if (code === null) return;
    this.exchanged = true;
    let token: string | null;
    try {
      token = xAccessTokenOf(await this.deps.repo().callTwitterCallbackApi(code, this.props.codeVerifier));
    } catch (e) {
      // Nothing of the reply is logged: it may carry the token.
      console.log(`X code exchange failed (${failureText(e)})`);
      return;
    }
    const call = Object.hasOwn(ACTION_CALLS, this.props.action) ? ACTION_CALLS[this.props.action] : undefined;
    if (token === null || !call) return;
    this.deps.setBusy(true);
    try {
      const reply = await call(this.deps.repo(), token, this.props.taskId);
      if (reply.status === 200) this.deps.succeed();
    } catch (e) {
      console.log(`X task action failed (${failureText(e)})`);
    } finally {
      this.deps.setBusy(false);
    }
  }
}
