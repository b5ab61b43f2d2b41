/*
 * Serves group chats, their forum discussions and their invitations over REST, working on the
 * shared messaging state. The route helper turns the token into a user id before a handler runs.
 * Handlers then go through memberChat or discussionOf, which check membership and send the error
 * themselves, so null means stop. The like route is the exception, as it has to find the
 * discussion from a message id first. Response shapes for groups and forum messages come from the
 * view functions in messagingData.
 */
import type { Request, Response, Router } from 'express';
import type { Ctx, Family } from '../context';
import {
  forumMessageView, forumReplyView, groupDetailsView, mutualOf, nextId, peopleOf, seedMessaging,
  type Chat, type MessagingData,
} from './messagingData';
import { onMessagingSocket } from './messagingSocket';
import { mediaUrl } from '../seed/common';

// The messaging server's REST side under "/api/v1/dev/". Reads take their fields from the
// query (the app can't send a body with GET); writes take a JSON body. Errors carry both "msg"
// and "message", as the app reads one or the other per operation.

const BASE = '/api/v1/dev/';

function fail(res: Response, status: number, text: string): void {
  res.status(status).json({ success: false, msg: text, message: text });
}

/**
 * A repeated query key arrives as an array and reads as '', the same as a missing one.
 */
const queryText = (req: Request, key: string): string => (typeof req.query[key] === 'string' ? req.query[key] : '');
/**
 * An absent body, an array or a bare value all become {}, so later key lookups can't throw.
 */
const bodyOf = (req: Request): Record<string, unknown> =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {};
const bodyText = (req: Request, key: string): string => {
  const v = bodyOf(req)[key];
  return typeof v === 'string' ? v : '';
};

export const messagingFamily: Family<MessagingData> = {
  name: 'messaging',
  seed: seedMessaging,

  register(router: Router, ctx: Ctx) {
    // A function rather than a stored value, so the state is looked up when a request runs and not
    // when the routes are registered.
    const data = () => ctx.get<MessagingData>('messaging');
    const people = () => peopleOf(ctx);

    /** Routes that need a signed-in user; the handler gets the user id from the token. */
    const route = (method: 'get' | 'post', path: string, handler: (req: Request, res: Response, uid: string) => void) => {
      // BASE is joined by plain concatenation, so paths are given without a leading slash.
      router[method](BASE + path, (req, res) => {
        const uid = ctx.userOf(req);
        // Answering here means the handlers below can take uid as a non-empty string.
        if (!uid) return fail(res, 401, 'Unauthorized');
        handler(req, res, uid);
      });
    };

    /** The chat named by `chatId` when the user belongs to it; otherwise answers the error. */
    const memberChat = (res: Response, chatId: string, uid: string): Chat | null => {
      // The comma expression sends the error and then yields null, which lets one return do both.
      // The order of the checks sets the status: 400 for no id, 404 for an unknown chat, 403 for a
      // non-member.
      if (!chatId) return (fail(res, 400, 'chatId is required'), null);
      const chat = data().chats.find((c) => c.chatId === chatId);
      if (!chat) return (fail(res, 404, 'Chat not found'), null);
      if (!chat.members.includes(uid)) return (fail(res, 403, 'You are not a member of this chat'), null);
      return chat;
    };

    // A discussion has no member list of its own here; access follows from the chat it belongs to.
    // An empty or unknown id gives 404.
    const discussionOf = (res: Response, discussionId: string, uid: string) => {
      const disc = data().discussions.find((x) => x.discussionId === discussionId);
      if (!disc) return (fail(res, 404, 'Discussion not found'), null);
      // When membership fails, memberChat has already sent the error, so null again means the
      // response is finished.
      return memberChat(res, disc.chatId, uid) ? disc : null;
    };

    route('get', 'chat', (req, res, uid) => {
      const chat = memberChat(res, queryText(req, 'chatId'), uid);
      if (chat) res.json({ success: true, message: 'Group details fetched', data: groupDetailsView(people(), ctx, chat, uid) });
    });

    route('get', 'chat/media', (req, res, uid) => {
      const chat = memberChat(res, queryText(req, 'chatId'), uid);
      if (!chat) return;
      const type = Number(queryText(req, 'mediaType'));
      // A missing mediaType becomes Number('') = 0 and text becomes NaN; neither is in the list,
      // so both get the 400.
      if (![1, 2, 3].includes(type)) return fail(res, 400, 'mediaType must be 1, 2 or 3');
      // Stand-in files are paths on this server; shared links are kept as they were sent.
      const address = (c: string) => (c.startsWith('/') ? mediaUrl(ctx, c) : c);
      const media = chat.media.filter((m) => m.type === type).map((m) => ({ content: address(m.content), createdAt: m.createdAt }));
      // All matching items go out at once, so next_page is a constant 0 and totalCount equals the
      // length of this list.
      res.json({ success: true, message: 'Media fetched', data: { media, next_page: 0, totalCount: media.length } });
    });

    route('get', 'chat/channel/discussion', (req, res, uid) => {
      const disc = discussionOf(res, queryText(req, 'discussionId'), uid);
      if (disc) res.json({ success: true, message: 'Discussion fetched', data: disc.messages.map((m) => forumMessageView(people(), m, uid, ctx)) });
    });

    route('get', 'chat/channel/discussion/reply', (req, res, uid) => {
      const disc = discussionOf(res, queryText(req, 'discussionId'), uid);
      if (!disc) return;
      // Looks only among the discussion's messages, not their replies, so passing a reply's id
      // gives 404.
      const m = disc.messages.find((x) => x.id === queryText(req, 'messageId'));
      if (!m) return fail(res, 404, 'Message not found');
      res.json({ success: true, message: 'Replies fetched', data: m.replies.map((r) => forumReplyView(people(), r, uid)) });
    });

    route('post', 'chat/channel/discussion/message', (req, res, uid) => {
      const disc = discussionOf(res, bodyText(req, 'discussionId'), uid);
      if (!disc) return;
      const text = bodyText(req, 'message').trim();
      const type = bodyText(req, 'type');
      if (!text) return fail(res, 400, 'message is required');
      if (type !== 'text' && type !== 'image') return fail(res, 400, 'type must be text or image');
      // Taken after validation so that a refused message doesn't draw an id. The client gets this
      // id back as the whole of data.
      const id = nextId(data(), 'f');
      disc.messages.push({ id, authorId: uid, content: text, type, time: new Date().toISOString(), likedBy: [], replies: [] });
      res.json({ success: true, message: 'Message sent', data: id });
    });

    route('post', 'chat/channel/discussion/reply', (req, res, uid) => {
      const disc = discussionOf(res, bodyText(req, 'discussionId'), uid);
      if (!disc) return;
      const m = disc.messages.find((x) => x.id === bodyText(req, 'messageId'));
      if (!m) return fail(res, 404, 'Message not found');
      const text = bodyText(req, 'message').trim();
      if (!text) return fail(res, 400, 'message is required');
      // Replies have no type and no replies of their own, unlike messages, so the forum stays two
      // levels deep.
      const reply = { id: nextId(data(), 'fr'), authorId: uid, content: text, time: new Date().toISOString(), likedBy: [] };
      m.replies.push(reply);
      const v = forumReplyView(people(), reply, uid, 0);
      // Built field by field because this answer adds constants such as type 'text'. A new reply
      // has an empty likedBy, which is why likes and isLike can be a plain 0.
      res.json({
        success: true, message: 'Reply sent',
        data: { id: v.id, name: v.name, content: v.content, time: v.time, profilePicture: v.profilePicture, replyCount: 0, likes: 0, isLike: 0, type: 'text' },
      });
    });

    route('post', 'chat/channel/discussion/like', (req, res, uid) => {
      const like = bodyOf(req).like;
      // Strict comparison: the number 1 is accepted, while the string '1' or true is refused.
      if (like !== 0 && like !== 1) return fail(res, 400, 'like must be 0 or 1');
      const id = bodyText(req, 'messageId');
      for (const disc of data().discussions) {
        // Messages are tried before replies within a discussion, and both keep their likes in
        // likedBy, so one route serves the two kinds.
        const target = disc.messages.find((m) => m.id === id) ?? disc.messages.flatMap((m) => m.replies).find((r) => r.id === id);
        if (!target) continue;
        const chat = data().chats.find((c) => c.chatId === disc.chatId);
        // Membership can be checked only now, since the request names no chat. The check comes
        // before the change, so an outsider's like leaves no trace.
        if (!chat?.members.includes(uid)) return fail(res, 403, 'You are not a member of this chat');
        // Taking the user out first makes the request repeatable. With likedBy ['a', 'b'], a
        // second like from 'a' gives ['b', 'a'], still 2 likes, and a removal by someone who never
        // liked changes nothing.
        target.likedBy = target.likedBy.filter((u) => u !== uid);
        if (like === 1) target.likedBy.push(uid);
        // Returning ends the search at the first match; the 404 below is reached only when no
        // discussion holds the id.
        return res.json({ success: true, message: like === 1 ? 'Liked' : 'Like removed', data: { likes: target.likedBy.length, isLike: like } });
      }
      fail(res, 404, 'Message not found');
    });

    route('get', 'chat/groupChat/description', (req, res, uid) => {
      const chat = memberChat(res, queryText(req, 'chatId'), uid);
      if (!chat) return;
      // Counts invitations from any sender, so someone already invited by another member isn't
      // offered again.
      const invited = new Set(data().invites.filter((i) => i.chatId === chat.chatId).map((i) => i.receiverId));
      // Candidates are the user's mutual follows, minus chat members and people already invited.
      // With mutuals a, b and c, where a is a member and b is invited, only c remains. An id
      // without a person record is dropped by the empty array in flatMap.
      const mutualFollowing = mutualOf(data(), uid)
        .filter((id) => !chat.members.includes(id) && !invited.has(id))
        .flatMap((id) => {
          const u = people().get(id);
          return u ? [{ _id: u.id, name: u.name, phone_no: u.phone, user_type: 1, profile_pic: u.picture, is_profile_verified: u.verified, region: u.region }] : [];
        });
      res.json({ success: true, message: 'Members fetched', data: { invitationCount: invited.size, mutualFollowing } });
    });

    route('get', 'chat/groupChat/description/invite', (req, res, uid) => {
      const chat = memberChat(res, queryText(req, 'chatId'), uid);
      if (!chat) return;
      // Limited to invitations this user sent, so the list can be shorter than the invitationCount
      // of the description route.
      const list = data().invites.filter((i) => i.chatId === chat.chatId && i.senderId === uid).flatMap((i) => {
        const u = people().get(i.receiverId);
        return u ? [{ inviteId: i.inviteId, receiverName: u.name, receiverProfilePic: u.picture, region: u.region }] : [];
      });
      res.json({ success: true, message: 'Invitations fetched', data: list });
    });

    route('post', 'chat/groupChat/description/invite/send', (req, res, uid) => {
      const chat = memberChat(res, bodyText(req, 'chatId'), uid);
      if (!chat) return;
      const newUsers = bodyOf(req).newUsers;
      if (!Array.isArray(newUsers) || newUsers.length === 0 || !newUsers.every((u) => typeof u === 'string')) {
        return fail(res, 400, 'newUsers must be a non-empty list of user ids');
      }
      const allowed = new Set(mutualOf(data(), uid));
      // The whole list is checked before anything is stored, so a single id outside the mutual
      // follows refuses the request and no invitation goes out.
      if (!newUsers.every((u) => allowed.has(u))) return fail(res, 403, 'You can only invite people you follow each other with');
      let sent = 0;
      for (const receiverId of newUsers) {
        // Members and people already invited are skipped silently rather than refused. The invites
        // are read afresh on each pass, so ['x', 'x'] adds one invitation and reports sent as 1.
        if (chat.members.includes(receiverId) || data().invites.some((i) => i.chatId === chat.chatId && i.receiverId === receiverId)) continue;
        data().invites.push({ inviteId: nextId(data(), 'i'), chatId: chat.chatId, senderId: uid, receiverId });
        sent += 1;
      }
      res.json({ success: true, message: 'Invitations sent', data: { sent } });
    });

    route('post', 'chat/groupChat/description/invite/reject', (req, res, uid) => {
      const chat = memberChat(res, bodyText(req, 'chatId'), uid);
      if (!chat) return;
      // The invitation must belong to the chat whose membership was just checked, so an id from
      // another chat gives 404.
      const i = data().invites.findIndex((x) => x.inviteId === bodyText(req, 'inviteId') && x.chatId === chat.chatId);
      if (i < 0) return fail(res, 404, 'Invitation not found');
      // Here it is the sender who takes an invitation back, not the receiver who declines it;
      // other members of the chat get a 403.
      if (data().invites[i].senderId !== uid) return fail(res, 403, 'You can only withdraw your own invitations');
      // Removed outright rather than marked, so the same person can be invited again afterwards.
      data().invites.splice(i, 1);
      res.json({ success: true, message: 'Invitation withdrawn', data: null });
    });
  },

  onSocket: onMessagingSocket,
};
