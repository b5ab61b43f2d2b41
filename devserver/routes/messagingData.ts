import type { Ctx } from '../context';
import { CONSTITUENCIES, DISTRICTS } from '../seed/accounts';
import { mediaUrl, seedTime } from '../seed/common';
import { SEEDED_MEMBERS, seedFollows } from '../seed/people';
import { findUser } from './account';

// Seeded data of the stand-in messaging server and the reply shapes built from it. People come
// from the account and profile seeds, so names and pictures match the rest of the stand-in.
// Every view is computed for one user, who always comes from the token, never a payload.

export interface ChatUser {
  id: string;
  name: string;
  picture: string;
  phone: string;
  /**
   * Filled with the same district name as the district field, or empty for the Lumo account.
   */
  region: string;
  ac: string;
  district: string;
  /**
   * Is 1 for the Lumo account and 0 for seeded members; registered users carry their own
   * isProfileVerified value.
   */
  verified: number;
}

/** Looks people up as the request sees them (registered users included). */
export interface People {
  /**
   * Undefined means the id is unknown to every source, so callers need a fallback for each field
   * they read.
   */
  get(id: string): ChatUser | undefined;
  name(id: string): string;
  picture(id: string): string;
}

/**
 * This id is answered from fixed values in peopleOf and is the owner, an admin and the sender in
 * club c1. A recipientId equal to it opens that club.
 */
export const LUMO_ACCOUNT_ID = '65a1b2c3d4e5f60718293a4b';

/**
 * Nothing is cached: each lookup searches the sources again, so a profile changed between two
 * calls shows up in the next view. name and picture both go through get, which keeps their answers
 * consistent with it.
 */
export function peopleOf(ctx: Ctx): People {
  // Turns stored codes into display names. The constituency is searched only within its own
  // district's list, so an acCode paired with a wrong or unknown district gives an empty string,
  // not an error.
  const place = (districtCode: string, acCode: string) => ({
    district: DISTRICTS.find((x) => x.district_code === districtCode)?.district_name ?? '',
    ac: CONSTITUENCIES[districtCode]?.find((x) => x.ac_code === acCode)?.ac_name ?? '',
  });
  const get = (id: string): ChatUser | undefined => {
    // Checked first, so this id never reaches the user and member searches below.
    if (id === LUMO_ACCOUNT_ID) {
      return { id, name: 'Lumo', picture: mediaUrl(ctx, '/media/avatar-4.jpg'), phone: '', region: '', ac: '', district: '', verified: 1 };
    }
    // Users are tried before seeded members, so an id found in both is answered from the user
    // record, with its phone number and verification.
    const u = findUser(ctx, id);
    if (u) {
      const where = place(u.districtCode, u.acCode);
      return { id, name: u.name, picture: mediaUrl(ctx, u.profilePic), phone: u.phone, region: where.district, ...where, verified: u.isProfileVerified };
    }
    // Seeded members come last and have no phone in the result.
    const m = SEEDED_MEMBERS.find((x) => x.id === id);
    if (!m) return undefined;
    const where = place(m.districtCode, m.acCode);
    return { id, name: m.name, picture: mediaUrl(ctx, m.profilePic), phone: '', region: where.district, ...where, verified: 0 };
  };
  // The fallbacks let a view show a message or member whose id no longer resolves: it gets the
  // name "Unknown User" and an empty picture.
  return { get, name: (id) => get(id)?.name ?? 'Unknown User', picture: (id) => get(id)?.picture ?? '' };
}

export interface Poll {
  pollId: string;
  question: string;
  options: Array<{ id: string; text: string }>;
  /**
   * Holds a point in time made by seedTime, not a length of time; the seeds pass -240 as the hours
   * ago, which puts it ahead of the seed moment.
   */
  expiresIn: string;
  /** user id -> chosen option id */
  votes: Record<string, string>;
}

export interface ChatMessage {
  messageId: string;
  senderId: string;
  content: string;
  /**
   * One file path, link or other text, empty when there is none. A value that starts with "/" is
   * turned into a media address when the message is sent out.
   */
  attachments: string;
  /**
   * Seeds use text, image, caption/image, link, text/link, poll and discussion; sendMessage
   * accepts just the first three.
   */
  type: string;
  /**
   * Height and width are strings and stay empty for messages without a picture.
   */
  height: string;
  width: string;
  messageTime: string;
  /** Club messages only. */
  discussionId?: string;
  /**
   * Set on messages of type poll. Club views send pollData as null when it is missing, and
   * updatePoll ignores messages without it.
   */
  poll?: Poll;
  /** user id -> emoji */
  reactions?: Record<string, string>;
}

/**
 * A group or a club in one shape. The kind decides which inbox lists the chat, which message view
 * is used and which socket events work on it.
 */
export interface Chat {
  chatId: string;
  kind: 'group' | 'club';
  name: string;
  picture: string;
  description: string | null;
  /** The account a club feed opened without a chat id names as its recipient. */
  ownerId?: string;
  /** Listed in the club inbox without its chat id, so the app opens it by its owner. */
  listedWithoutId?: boolean;
  /**
   * Membership is what the inboxes and socket handlers check before showing a chat. The order
   * matters too, since the club inbox shows pictures of the first ten.
   */
  members: string[];
  /**
   * Group details mark these ids as admins, and they may delete messages sent by others.
   */
  admins: string[];
  /** Oldest first; pushed newest first. */
  messages: ChatMessage[];
  /** user id -> unread count */
  unread: Record<string, number>;
  /**
   * Kept apart from the messages, so whoever adds a picture message must add an entry here as
   * well. Group details report type 1 as photos and type 2 as links; type 3 goes into neither
   * count.
   */
  media: Array<{ type: 1 | 2 | 3; content: string; createdAt: string }>;
}

export interface ForumReply {
  id: string;
  authorId: string;
  content: string;
  time: string;
  /**
   * Ids of the users who like the entry; the like count is the length of this list, so an id
   * should be in it once.
   */
  likedBy: string[];
}

/**
 * Replies are one level deep: a reply is a plain ForumReply and cannot hold replies of its own.
 */
export interface ForumMessage extends ForumReply {
  type: 'text' | 'image';
  replies: ForumReply[];
}

/**
 * A chat message of type discussion points here through its discussionId, so the two ids must
 * match.
 */
export interface Discussion {
  discussionId: string;
  chatId: string;
  messages: ForumMessage[];
}

export interface Invite {
  inviteId: string;
  chatId: string;
  senderId: string;
  receiverId: string;
}

export interface MessagingData {
  chats: Chat[];
  discussions: Discussion[];
  invites: Invite[];
  /** Who follows whom, [follower, followed]; invitations go to people who follow each other. */
  follows: Array<[string, string]>;
  /**
   * The last number handed out by nextId. Starting at 100 keeps new ids clear of the seeded ones,
   * which use small numbers.
   */
  seq: number;
}

const at = (hoursAgo: number) => seedTime(hoursAgo);

/**
 * Makes a plain text message and lets extra override any default, because it is spread last. For
 * cm2, the type "text" is replaced by "poll" and the poll is added, while the empty attachments
 * stay.
 */
function msg(id: string, senderId: string, content: string, hoursAgo: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { messageId: id, senderId, content, attachments: '', type: 'text', height: '', width: '', messageTime: at(hoursAgo), ...extra };
}

/**
 * Builds fresh objects on each call, so changes made during one run do not leak into the next
 * seeding. Unknown scenario names give the standard data; the names tested below add to it or trim
 * it.
 */
export function seedMessaging(scenario: string): MessagingData {
  const follows = seedFollows();
  // The follow pairs stay even here, so a user without chats can still have people to invite.
  if (scenario === 'empty') return { chats: [], discussions: [], invites: [], follows, seq: 100 };
  const photo = '/media/img-2.jpg';
  const chats: Chat[] = [
    {
      chatId: 'g1', kind: 'group', name: 'Ward 12 Volunteers', picture: '/media/img-1.jpg', description: 'Door-to-door planning',
      members: ['u1', 'u2', 'u3'], admins: ['u1'], unread: { u1: 2 },
      messages: [
        msg('gm1', 'u2', 'Meeting at 6 pm today', 30),
        msg('gm2', 'u3', '', 20, { attachments: photo, type: 'image', height: '300', width: '400' }),
        msg('gm3', 'u2', 'See you all there', 10),
      ],
      media: [
        { type: 1, content: photo, createdAt: at(20) },
        { type: 2, content: 'https://example.org/ward-12-plan', createdAt: at(19) },
        { type: 3, content: 'https://example.org/docs/route-plan.pdf', createdAt: at(18) },
      ],
    },
    {
      chatId: 'g2', kind: 'group', name: 'Booth Captains', picture: '/media/img-3.jpg', description: null,
      members: ['u1', 'u4'], admins: ['u4'], unread: {}, messages: [msg('gm4', 'u4', 'Lists are ready', 5)], media: [],
    },
    {
      chatId: 'c1', kind: 'club', name: 'Lumo Updates', picture: '/media/avatar-4.jpg', description: 'News from Lumo', ownerId: LUMO_ACCOUNT_ID,
      members: [LUMO_ACCOUNT_ID, 'u1', 'u2'], admins: [LUMO_ACCOUNT_ID, 'u1'], unread: { u1: 1 },
      messages: [
        msg('cm1', LUMO_ACCOUNT_ID, 'Thank you for your support!', 48, { reactions: { u2: '❤️' } }),
        msg('cm2', LUMO_ACCOUNT_ID, 'Which issue matters most?', 24, {
          type: 'poll',
          poll: {
            pollId: 'p1', question: 'Which issue matters most?', expiresIn: at(-240),
            options: [{ id: 'o1', text: 'Jobs' }, { id: 'o2', text: 'Schools' }], votes: { u2: 'o1' },
          },
        }),
        msg('cm3', LUMO_ACCOUNT_ID, 'Share your ideas in the forum', 12, { type: 'discussion', discussionId: 'd1' }),
      ],
      media: [],
    },
  ];
  chats.push(
    {
      chatId: 'c2', kind: 'club', name: 'Youth Wing Hooghly', picture: '/media/img-4.jpg', description: 'Drives, camps and meet-ups of the youth wing',
      ownerId: 'u3', members: ['u3', 'u1', 'm1', 'm2', 'm3', 'm4'], admins: ['u3'], unread: {},
      messages: youthWingMessages(),
      media: [
        { type: 1, content: '/media/img-4.jpg', createdAt: at(40) },
        { type: 1, content: '/media/img-1.jpg', createdAt: at(38) },
        { type: 2, content: 'https://example.org/register', createdAt: at(34) },
      ],
    },
    {
      chatId: 'c3', kind: 'club', name: 'Women for Change', picture: '', description: null,
      ownerId: 'u4', members: ['u4', 'u1'], admins: ['u4'], unread: {}, messages: [], media: [],
    },
  );
  // Must come after the standard chats are in place, since it only appends: g3 and g4 end up last
  // in the group inbox.
  if (scenario === 'busyInbox') chats.push(...busyInboxGroups());
  // Marks c1 alone. Its inbox row then lacks a chatId, and the app has to open it with the owner's
  // id through chatOpened.
  if (scenario === 'clubByRecipient') for (const c of chats) if (c.chatId === 'c1') c.listedWithoutId = true;
  // Thread d1 belongs to message cm3 in club c1 and d2 to cm16 in club c2; a changed id here needs
  // the same change in the message.
  const discussions: Discussion[] = [
    {
      discussionId: 'd2', chatId: 'c2',
      messages: [
        {
          id: 'f3', authorId: 'm1', content: 'A first-aid corner next to the registration desk, please.', type: 'text', time: at(7), likedBy: [],
          replies: [{ id: 'fr2', authorId: 'm2', content: 'I can bring the kit', time: at(6), likedBy: [] }],
        },
        { id: 'f4', authorId: 'm2', content: '/media/img-2.jpg', type: 'image', time: at(5), likedBy: ['m1', 'm3'], replies: [] },
      ],
    },
    {
      discussionId: 'd1', chatId: 'c1',
      messages: [
        {
          id: 'f1', authorId: 'u2', content: 'More buses on route 7', type: 'text', time: at(11), likedBy: ['u1'],
          replies: [{ id: 'fr1', authorId: 'u3', content: 'Agreed', time: at(10), likedBy: [] }],
        },
        { id: 'f2', authorId: 'u3', content: 'Street lights in ward 9', type: 'text', time: at(9), likedBy: [], replies: [] },
      ],
    },
  ];
  const invites: Invite[] = [
    { inviteId: 'i1', chatId: 'g1', senderId: 'u1', receiverId: 'm1' },
    { inviteId: 'i2', chatId: 'g2', senderId: 'u4', receiverId: 'u2' },
  ];
  if (scenario === 'noGroups') {
    // Invites are cut down along with the chats, so none points to a chat that is gone. Both
    // seeded invites are for groups g1 and g2, which leaves the list empty here. The discussions
    // can stay, as they belong to clubs.
    const clubs = chats.filter((c) => c.kind === 'club');
    return { chats: clubs, discussions, invites: invites.filter((i) => clubs.some((c) => c.chatId === i.chatId)), follows, seq: 100 };
  }
  return { chats, discussions, invites, follows, seq: 100 };
}

/** One club message of every kind, oldest first; the last one is the user's own. */
function youthWingMessages(): ChatMessage[] {
  // The hours must keep falling, from 40 down to 8, because the list is never sorted by time:
  // array order alone decides what the app sees as newest.
  return [
    msg('cm10', 'u3', '', 40, { type: 'image', attachments: '/media/img-4.jpg', height: '240', width: '320' }),
    msg('cm11', 'u3', 'Camp venue: Town Hall', 38, { type: 'caption/image', attachments: '/media/img-1.jpg', height: '240', width: '320' }),
    msg('cm12', 'u3', '', 36, { type: 'link', attachments: '[https://example.org/camp-registration]' }),
    msg('cm13', 'u3', 'Register here', 34, { type: 'text/link', attachments: 'https://example.org/register' }),
    msg('cm18', 'u3', 'Rules are on the notice board', 33, { type: 'link', attachments: 'notice board' }),
    msg('cm19', 'u3', 'Old rules', 32, { type: 'link', attachments: 'ftp://example.org/rules.pdf' }),
    msg('cm4', 'u3', 'Blood donation camp on Sunday', 30, { reactions: { m1: '👍', m2: '👍', m3: '❤️' } }),
    msg('cm15', 'u3', '', 26, {
      type: 'poll',
      poll: {
        pollId: 'p2', question: 'Which time suits you?', expiresIn: at(-240),
        options: [{ id: 'p2o1', text: 'Morning' }, { id: 'p2o2', text: 'Noon' }, { id: 'p2o3', text: 'Evening' }],
        votes: { m1: 'p2o1', m2: 'p2o1', m3: 'p2o1', m4: 'p2o2' },
      },
    }),
    msg('cm16', 'u3', 'Ideas for the next camp', 20, { type: 'discussion', discussionId: 'd2', attachments: '/media/img-5.png' }),
    msg('cm17', 'u1', 'Count me in for Sunday', 8),
  ];
}

/** Groups whose last messages are a picture and a captioned picture, one of them much unread. */
function busyInboxGroups(): Chat[] {
  // Used by both the messages and the media lists, so that each group's picture message has its
  // matching photo entry.
  const photo = '/media/img-3.jpg';
  return [
    {
      chatId: 'g3', kind: 'group', name: 'Ward 9 Women', picture: '/media/img-5.png', description: 'Ward 9 outreach',
      members: ['u1', 'u3'], admins: ['u3'], unread: { u1: 12 },
      messages: [msg('gm5', 'u3', 'Rally photos coming', 4), msg('gm6', 'u3', '', 3, { attachments: photo, type: 'image', height: '1080', width: '1920' })],
      media: [
        { type: 1, content: photo, createdAt: at(3) },
        { type: 2, content: 'https://example.org/ward-9', createdAt: at(3) },
        { type: 2, content: 'javascript:alert(1)', createdAt: at(3) },
      ],
    },
    {
      chatId: 'g4', kind: 'group', name: 'Booth 41', picture: '', description: null,
      members: ['u1', 'u2'], admins: ['u1'], unread: {},
      messages: [msg('gm7', 'u2', 'Voter slips printed', 2, { attachments: photo, type: 'caption/image', height: '1920', width: '1080' })],
      media: [{ type: 1, content: photo, createdAt: at(2) }],
    },
  ];
}

/**
 * Raises the counter before using it, so the first id after seeding with prefix "gm" is gm101. The
 * counter is shared by all prefixes and must not be set back, or ids would repeat.
 */
export const nextId = (d: MessagingData, prefix: string): string => `${prefix}${++d.seq}`;

/** People who follow `uid` and whom `uid` follows. */
export function mutualOf(d: MessagingData, uid: string): string[] {
  // Collects the followers first, so that the second pass can test each followed person in one
  // step. With pairs [a,b], [b,a] and [a,c], the set for a is {b}, and of the followed b and c
  // only b remains.
  const followers = new Set(d.follows.filter(([, b]) => b === uid).map(([a]) => a));
  return d.follows.filter(([a, b]) => a === uid && followers.has(b)).map(([, b]) => b);
}

// ---------------------------------------------------------------- REST views

export function groupDetailsView(p: People, ctx: Ctx, chat: Chat, uid: string) {
  // Photos are resolved once and reused for both the list and photoCount, so the two always agree.
  const photos = chat.media.filter((m) => m.type === 1).map((m) => mediaUrl(ctx, m.content));
  return {
    participants: chat.members.map((id) => {
      const u = p.get(id);
      return {
        _id: id, participantName: p.name(id), participantProfilePicture: p.picture(id),
        ac: u?.ac ?? '', district: u?.district ?? '', isAdmin: chat.admins.includes(id),
      };
    }),
    profilePicture: mediaUrl(ctx, chat.picture),
    description: chat.description,
    photoCount: photos.length,
    photos,
    linkCount: chat.media.filter((m) => m.type === 2).length,
    isAdmin: chat.admins.includes(uid),
  };
}

/**
 * Leaves replyCount out when it is not passed, as for a reply, but keeps a 0, so a forum message
 * without replies still reports its count.
 */
export function forumReplyView(p: People, r: ForumReply, uid: string, replyCount?: number) {
  return {
    id: r.id, name: p.name(r.authorId), profilePicture: p.picture(r.authorId), content: r.content, time: r.time,
    likes: r.likedBy.length, isLike: r.likedBy.includes(uid) ? 1 : 0, type: 'text',
    ...(replyCount === undefined ? {} : { replyCount }),
  };
}

export function forumMessageView(p: People, m: ForumMessage, uid: string, ctx: Ctx) {
  // Both conditions count: a text message that happens to start with "/" stays as typed, and an
  // image given as a full address is not rewritten.
  const content = m.type === 'image' && m.content.startsWith('/') ? mediaUrl(ctx, m.content) : m.content;
  // content and type must follow the spread, because forumReplyView sets the raw content and the
  // type "text", which would otherwise win for images.
  return { ...forumReplyView(p, m, uid, m.replies.length), content, type: m.type };
}

// ---------------------------------------------------------------- socket views

/** Stand-in files are paths on this server; anything else (a shared link) goes as it was sent. */
const fileUrl = (ctx: Ctx, a: string): string => (a.startsWith('/') ? mediaUrl(ctx, a) : a);

/**
 * Takes no viewer id, so one result can be sent to everybody in the room. The same holds for the
 * club view.
 */
function groupMessageView(p: People, ctx: Ctx, m: ChatMessage, chat: Chat) {
  return {
    messageId: m.messageId, content: m.content, senderId: m.senderId, senderName: p.name(m.senderId),
    senderProfilePicture: p.picture(m.senderId), messageTime: m.messageTime, attachments: fileUrl(ctx, m.attachments),
    type: m.type, chatId: chat.chatId, height: m.height, width: m.width,
  };
}

function clubMessageView(p: People, ctx: Ctx, m: ChatMessage, chat: Chat) {
  // Tallies users per emoji, in order of first appearance. For cm4, with 👍 from m1 and m2 and ❤️
  // from m3, the reply lists 👍 with 2 and then ❤️ with 1.
  const counts = new Map<string, number>();
  for (const e of Object.values(m.reactions ?? {})) counts.set(e, (counts.get(e) ?? 0) + 1);
  // Option counts are worked out from the votes map at each call. For p2, three users chose p2o1
  // and one p2o2, giving 3, 1 and 0 with a total of 4.
  const poll = m.poll;
  return {
    messageId: m.messageId, content: m.content, senderId: m.senderId, senderName: p.name(m.senderId),
    senderProfilePicture: p.picture(m.senderId), messageTime: m.messageTime, attachments: fileUrl(ctx, m.attachments),
    height: m.height, width: m.width, type: m.type,
    pollData: poll
      ? {
          pollId: poll.pollId, question: poll.question, expiresIn: poll.expiresIn,
          options: poll.options.map((o) => ({ _id: o.id, text: o.text, votes: Object.values(poll.votes).filter((v) => v === o.id).length })),
          totalVotes: Object.keys(poll.votes).length,
        }
      : null,
    discussionId: m.discussionId ?? '',
    chatId: chat.chatId,
    reactions: [...counts].map(([emoji, count]) => ({ emoji, count })),
  };
}

export function messageListView(p: People, ctx: Ctx, chat: Chat) {
  // Copies before reversing, since reverse works in place and would otherwise flip the stored
  // history at every fetch.
  const list = [...chat.messages].reverse();
  return {
    sucess: true,
    message: 'Messages fetched',
    data: list.map((m) => (chat.kind === 'group' ? groupMessageView(p, ctx, m, chat) : clubMessageView(p, ctx, m, chat))),
  };
}

export function groupInboxView(d: MessagingData, ctx: Ctx, uid: string) {
  const data = d.chats
    .filter((c) => c.kind === 'group' && c.members.includes(uid))
    .map((c) => {
      // The last array entry is the newest message; it is undefined for a chat without messages,
      // whose row then shows an empty text of type "text". A bare picture also has empty text, so
      // the app needs lastMessageType to tell them apart.
      const last = c.messages[c.messages.length - 1];
      return {
        chatId: c.chatId, unreadMessageCount: c.unread[uid] ?? 0, lastMessage: last?.content ?? '', chatName: c.name,
        profilePicture: mediaUrl(ctx, c.picture), lastMessageType: last?.type ?? 'text',
      };
    });
  return { sucess: true, message: 'Group chats fetched', data };
}

/**
 * Unlike the group inbox, counts go out as strings here. memberCount covers all members, although
 * at most ten pictures are sent.
 */
export function channelInboxView(p: People, d: MessagingData, ctx: Ctx, uid: string) {
  const data = d.chats
    .filter((c) => c.kind === 'club' && c.members.includes(uid))
    .map((c) => ({
      ...(c.listedWithoutId ? {} : { chatId: c.chatId }), unreadMessageCount: String(c.unread[uid] ?? 0), chatName: c.name, profilePicture: mediaUrl(ctx, c.picture),
      memberPictures: { memberProfileImages: c.members.slice(0, 10).map((id) => p.picture(id)), memberCount: String(c.members.length) },
    }));
  return { sucess: true, message: 'Channels fetched', data };
}
