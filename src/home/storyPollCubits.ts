/*
 * Sends story reactions, story views and poll answers to the repository and loads the list of
 * polls. The first three go through perform of SingleOpCubit, handing it the repository call, a
 * conversion of the reply and the caller's callback. The poll list handles its own failure instead
 * and passes its typed reply straight to the callback.
 */
import type { JsonMap } from '@/models/decode';
import type { GetPollsListResponse, SubmitPollResponse } from '@/models/news';
import { AppUtils } from '@/ui/AppUtils';
import { SingleOpCubit, failureMessage, presentFailure, same } from '@/state/SingleOpCubit';
import { PollSubmitState, StoryLikeDislikeState, StoryViewState } from './states';
import { newRepository, type RepoFactory } from '@/backend/holderOps';

type Reply = (reply: JsonMap) => void;

export class StoryLikeDislikeCubit extends SingleOpCubit<JsonMap, StoryLikeDislikeState> {
  constructor(makeRepo?: RepoFactory) {
    super(new StoryLikeDislikeState(), makeRepo);
  }

  storyLikeDislike(storyId: string, callback: Reply): Promise<void> {
    return this.perform((r) => r.storyLikeDislike(storyId), same, callback);
  }
}

export class StoryViewCubit extends SingleOpCubit<JsonMap, StoryViewState> {
  constructor(makeRepo?: RepoFactory) {
    super(new StoryViewState(), makeRepo);
  }

  storyView(storyId: string, callback: Reply): Promise<void> {
    return this.perform((r) => r.storyView(storyId), same, callback);
  }
}

/** The state and the callback both get the reply written back as a map. */
export class PollSubmitCubit extends SingleOpCubit<JsonMap, PollSubmitState> {
  constructor(makeRepo?: RepoFactory) {
    super(new PollSubmitState(), makeRepo);
  }

  submitPoll(pollId: string, selectedOption: string, callback: Reply): Promise<void> {
    // Unlike the two story calls, the reply here is a typed object, so toJson turns it into the
    // map that the callback's type asks for.
    return this.perform(
      (r) => r.submitPollResponse(pollId, selectedOption),
      (reply: SubmitPollResponse) => reply.toJson(),
      callback,
    );
  }
}

/** The one holder without a state: it never emits, it only calls and reports. */
export class GetPollsCubit {
  constructor(private readonly makeRepo: RepoFactory = newRepository) {}

  async fetchPolls(callback: (reply: GetPollsListResponse) => void): Promise<void> {
    AppUtils.keyboardHide();
    const repo = this.makeRepo();
    let reply: GetPollsListResponse;
    try {
      reply = await repo.getPolls();
    } catch (e) {
      // After a failure the callback is not called, yet the returned promise still resolves once
      // the message has been presented.
      await presentFailure(e, failureMessage(e));
      return;
    }
    console.info('Fetch Polls SUcess');
    // Called outside the try, so an error thrown by the callback is not presented as a failed
    // fetch.
    callback(reply);
  }

  /** Providers close what they made; there is nothing to release. */
  close(): void {}
}
