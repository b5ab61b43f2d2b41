/*
 * Tests that a like shows at once and is kept or put back depending on the reply. The rig stands
 * in for both the screen, by holding the one shown record, and the server, by leaving each send
 * open until the test answers it. That makes the state between tap and reply visible.
 */
import { describe, expect, it } from 'vitest';
import { Short } from '@/models/shorts';
import { homeShortLikes, likeAction } from './likeShort';

type Reply = { status?: unknown; message?: unknown } | null;

/** One short on screen and a like call that answers when the test says. */
function rig(start: { is_like: boolean; short_like_count: number }, likeOnly = false) {
  // `shown` is replaced by `update` and read again through the closures, so likeAction sees the
  // latest record as it would on a real screen.
  let shown = Short.fromJson({ _id: 'sh1', ...start });
  const sent: string[] = [];
  const answers: Array<(r: Reply) => void> = [];
  const tap = likeAction({
    fields: homeShortLikes,
    shown: () => shown,
    update: (next) => {
      shown = next;
    },
    likeOnly,
    log: () => undefined,
    // The id is noted before the promise is returned, so `sent` can be checked while the call is
    // still open.
    send: (id, onReply) => {
      sent.push(id);
      // null: the call failed without a reply (its holder showed the error).
      return new Promise<void>((done) => answers.push((r) => (r && onReply(r), done())));
    },
  });
  return { tap, sent, answer: (r: Reply) => answers.shift()!(r), now: () => ({ liked: shown.isLike, count: shown.shortLikeCount }) };
}

describe('liking a short', () => {
  it.each([
    { name: 'accepted', start: { is_like: false, short_like_count: 10 }, reply: { status: 200 }, shown: { liked: true, count: 11 }, after: { liked: true, count: 11 } },
    { name: 'an unlike accepted', start: { is_like: true, short_like_count: 10 }, reply: { status: 200 }, shown: { liked: false, count: 9 }, after: { liked: false, count: 9 } },
    { name: 'refused with status 400', start: { is_like: true, short_like_count: 10 }, reply: { status: 400, message: 'no' }, shown: { liked: false, count: 9 }, after: { liked: true, count: 10 } },
    { name: 'failed without a reply', start: { is_like: false, short_like_count: 3 }, reply: null, shown: { liked: true, count: 4 }, after: { liked: false, count: 3 } },
    { name: 'an unlike of a count already at 0', start: { is_like: true, short_like_count: 0 }, reply: { status: 200 }, shown: { liked: false, count: 0 }, after: { liked: false, count: 0 } },
  ])('$name: shows at once, then keeps or puts back', async ({ start, reply, shown, after }) => {
    const r = rig(start);
    const done = r.tap(0);
    // No await is needed before this check, because likeAction updates the record before it waits
    // for the send.
    expect(r.now()).toEqual(shown);
    r.answer(reply);
    await done;
    expect(r.now()).toEqual(after);
  });

  it('a second tap while one is on its way sends nothing', async () => {
    const r = rig({ is_like: false, short_like_count: 1 });
    const first = r.tap(0);
    // This can be awaited without an answer, because a tap on a busy short returns before sending.
    await r.tap(0);
    expect(r.sent).toEqual(['sh1']);
    r.answer({ status: 200 });
    await first;
    // Once the first like has settled the short is free again. This tap is never answered, so
    // awaiting it would hang the test.
    void r.tap(0);
    expect(r.sent).toEqual(['sh1', 'sh1']);
  });

  it('the profile viewer only likes: a liked short stays as it is and nothing is sent', async () => {
    const r = rig({ is_like: true, short_like_count: 7 }, true);
    await r.tap(0);
    expect(r.sent).toEqual([]);
    expect(r.now()).toEqual({ liked: true, count: 7 });
  });
});
