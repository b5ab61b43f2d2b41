/*
 * Checks how the chat action holder and two forum holders turn a repository's answer into a state
 * and a callback. A fake client gives one preset outcome for every operation, either returned or
 * thrown, and can record the calls it receives. The tests then compare three things: what the
 * callback got, which status the holder ended in, and what was sent. The like holder also reports
 * failures through a presenter shared by the whole module, which is why it is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TextFailure } from '@/backend/errors';
import { CreateDiscussionModel, DiscussionCommentRepliesResponse, DiscussionSendCommentMessageResponse, PendingInvitesInviteResponseModel } from '@/models/clubs';
import { DecodeError } from '@/models/decode';
import { ApiState } from '@/state';
import { setOpPresenter } from '@/state/SingleOpCubit';
import { GetDiscussForumCommentRepliesCubit, LikeDislikeForumCubit } from '../forum/forumHolders';
import type { ChatOps } from './chatRepository';
import { NewChatCubit } from './NewChatCubit';

/** A client whose every operation answers with `outcome` (a reply, or a failure to throw). */
function answering(outcome: unknown, calls: string[] = []): () => ChatOps {
  // The call is recorded before the outcome is decided, so a failing operation leaves its entry
  // too, for example: getSentInviteReject ["i1","g1"].
  const op = (name: string) => async (...args: unknown[]) => {
    calls.push(`${name} ${JSON.stringify(args)}`);
    // Thrown inside an async function, the failure reaches the holder as a rejected promise, just
    // as a failed request would.
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  // The cast is needed because each fake operation promises an unknown value, not the reply type
  // its real counterpart declares.
  return () =>
    ({
      sendDiscussionMessage: op('sendDiscussionMessage'),
      sendDiscussionCommentMessage: op('sendDiscussionCommentMessage'),
      sendGroupBulkInvites: op('sendGroupBulkInvites'),
      getSentInviteReject: op('getSentInviteReject'),
      LikeDislikeForumItem: op('LikeDislikeForumItem'),
      getDiscussionCommentsForumList: op('getDiscussionCommentsForumList'),
    }) as unknown as ChatOps;
}

const invite = (success: boolean | null, message: string | null = null) => new PendingInvitesInviteResponseModel({ success, message, data: null });
const post = (success: boolean | null) => CreateDiscussionModel.fromJson({ success, message: 'ok', data: 'f9' });

// The presenter outlives a test, so the recording one set in the like test would otherwise go on
// receiving failures from later tests.
afterEach(() => setOpPresenter({ hideKeyboard: () => undefined, showFailure: async () => undefined }));

describe('NewChatCubit outcomes', () => {
  // The status tells whether the request completed, not whether the server agreed: success false
  // still ends as normal, and only a thrown failure ends as error. A null success counts as a
  // refusal, and with no message it takes the fallback text.
  it.each([
    { op: 'bulk invite', reply: invite(true, 'Invitations sent'), result: { success: true, message: 'Invitations sent' }, status: ApiState.normal },
    { op: 'bulk invite', reply: invite(false, 'Limit reached'), result: { success: false, message: 'Limit reached' }, status: ApiState.normal },
    { op: 'bulk invite', reply: invite(null), result: { success: false, message: 'Something went wrong' }, status: ApiState.normal },
    { op: 'bulk invite', reply: new TextFailure('Unknown error occurred'), result: { success: false, message: 'Unknown error occurred' }, status: ApiState.error },
    { op: 'withdrawal', reply: invite(true, 'Invitation withdrawn'), result: { success: true, message: 'Invitation withdrawn' }, status: ApiState.normal },
    // The server's own reason for a refused withdrawal is not passed on.
    { op: 'withdrawal', reply: invite(false, 'Not yours'), result: { success: false, message: 'Something went wrong' }, status: ApiState.normal },
    { op: 'withdrawal', reply: new TextFailure('No data found in the response.'), result: { success: false, message: 'No data found in the response.' }, status: ApiState.error },
  ])('a $op answered $reply.message hands on exactly one result', async ({ op, reply, result, status }) => {
    const calls: string[] = [];
    let keyboard = 0;
    // The injected function counts how often the keyboard is hidden, which must be once per action
    // whatever the outcome.
    const cubit = new NewChatCubit(answering(reply, calls), () => (keyboard += 1));
    const results: PendingInvitesInviteResponseModel[] = [];
    if (op === 'bulk invite') await cubit.sendgroupBulkInvite(['m3', 'm1', 'm2'], 'g1', (r) => results.push(r));
    else await cubit.sentInviteRejectResponse('i1', 'g1', (r) => results.push(r));
    // Comparing the whole list against a single entry checks the content and also that the
    // callback ran exactly once.
    expect(results.map((r) => ({ success: r.success, message: r.message }))).toEqual([result]);
    expect(cubit.state.status).toBe(status);
    expect(keyboard).toBe(1);
    // The ids go out as m3, m1, m2, so sorting or removing duplicates on the way would break this.
    expect(calls).toEqual([op === 'bulk invite' ? 'sendGroupBulkInvites [["m3","m1","m2"],"g1"]' : 'getSentInviteReject ["i1","g1"]']);
  });

  // Only success true calls back. The last two rows both throw, and a reply that can't be decoded
  // is treated like a refusal by the server: the holder goes to error and the callback stays
  // silent.
  it.each([
    { what: 'success', reply: post(true), called: 1, status: ApiState.normal },
    { what: 'success false', reply: post(false), called: 0, status: ApiState.normal },
    { what: 'a refusal', reply: new TextFailure('message is required'), called: 0, status: ApiState.error },
    { what: 'an undecodable reply', reply: new DecodeError('bad'), called: 0, status: ApiState.error },
  ])('a forum post with $what calls back $called times', async ({ reply, called, status }) => {
    const cubit = new NewChatCubit(answering(reply), () => undefined);
    let sent = 0;
    await cubit.sendDiscussionMessage('Hi', 'd1', 'text', () => (sent += 1));
    expect(sent).toBe(called);
    expect(cubit.state.status).toBe(status);
  });

  it('a forum reply goes with its comment id and calls back on success only', async () => {
    const calls: string[] = [];
    const ok = DiscussionSendCommentMessageResponse.fromJson({
      success: true, message: 'Reply sent',
      data: { id: 'fr9', name: 'A', content: 'x', time: '2025-01-15T10:00:00Z', profilePicture: '', replyCount: 0, likes: 0, isLike: 0, type: 'text' },
    });
    const cubit = new NewChatCubit(answering(ok, calls), () => undefined);
    let sent = 0;
    await cubit.sendDiscussionCommentMessage('  me too ', 'd1', 'f1', () => (sent += 1));
    expect(sent).toBe(1);
    // The spaces around the message arrive untouched, so the holder does no trimming. The recorded
    // order is message, discussion id, comment id.
    expect(calls).toEqual(['sendDiscussionCommentMessage ["  me too ","d1","f1"]']);
  });
});

describe('forum holders', () => {
  it('a failed like shows the error and tells the caller, so its card can go back', async () => {
    const shown: unknown[] = [];
    // Records what would be shown instead of showing it.
    setOpPresenter({ hideKeyboard: () => undefined, showFailure: async (e) => void shown.push(e) });
    const cubit = new LikeDislikeForumCubit(answering(new TextFailure('Like failed')), () => undefined);
    const seen: string[] = [];
    // Of the two callbacks the first is for success and the second for failure. Exactly one may
    // run, so the list must end as just "failed".
    await cubit.likeDislikeForum('f1', 1, () => seen.push('done'), () => seen.push('failed'));
    expect(seen).toEqual(['failed']);
    expect(cubit.state).toMatchObject({ status: ApiState.error, errorMessage: 'Like failed' });
    expect(shown).toEqual([new TextFailure('Like failed')]);
  });

  it('replies are handed on as copies without their own reply counts', async () => {
    const reply = DiscussionCommentRepliesResponse.fromJson({
      success: true, message: 'ok',
      data: [{ id: 'r1', name: 'A', profilePicture: '', content: 'Agreed', time: '2025-01-15T10:00:00Z', likes: 2, isLike: 1, type: 'text', replyCount: 4 }],
    });
    const cubit = new GetDiscussForumCommentRepliesCubit(answering(reply), () => undefined);
    let got: DiscussionCommentRepliesResponse | null = null;
    await cubit.fetchDiscussForumCommentReplies('f1', 'd1', (r) => (got = r));
    // The state keeps the very reply object, while the callback gets new items. The source item
    // has a reply count of 4 and the copy has null, so clearing the count must not touch the item
    // held in the state.
    expect(cubit.state.repliesData).toBe(reply);
    expect(got!.data[0]).toMatchObject({ id: 'r1', content: 'Agreed', likes: 2, isLike: 1, replyCount: null });
    expect(got!.data[0]).not.toBe(reply.data[0]);
  });
});
