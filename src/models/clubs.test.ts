/*
 * Checks the club records from both directions: malformed input must end in DecodeError, and valid
 * input must decode, encode and decode again to an equal record. The sample objects below are
 * shared by the suites, which derive spoiled or partial variants through copying helpers and leave
 * the originals unchanged. Table-driven cases pass the static decoders as bare functions, so those
 * decoders must not depend on `this`. Separate cases pin down defaults for absent keys, the
 * in-place changes to a forum message, and the key order of encodings.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, deepEqual } from './decode';
import { checkDecoderTotality } from './propertyCheck';
import {
  CreateDiscussionModel,
  DiscussionCommentMessage,
  DiscussionCommentRepliesResponse,
  DiscussionMessage,
  DiscussionMessagesResponse,
  DiscussionSendCommentMessageResponse,
  GroupDetailsResponse,
  InvitationSentMembersListResponse,
  InviteData,
  InviteMembersList,
  MediaItem,
  MediaListResponse,
  PendingInvitesInviteResponseModel,
} from './clubs';

/**
 * Loose record type that lets samples be indexed and rebuilt with any string key.
 */
type Obj = Record<string, unknown>;
/**
 * Builds a new object without the key and leaves the argument alone, which matters because the
 * samples are shared between tests.
 */
const without = (o: Obj, key: string): Obj => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));
/**
 * The spread comes first so that `v` wins over an existing value. The copy is shallow: to change
 * an inner key, nest the calls, as in `put(groupDetails, 'data', put(groupData, 'photoCount',
 * 1.5))`.
 */
const put = (o: Obj, key: string, v: unknown): Obj => ({ ...o, [key]: v });
/**
 * A trip through JSON text strips class instances down to plain data, so what is decoded
 * afterwards resembles a body received from a server.
 */
const viaText = (m: unknown): unknown => JSON.parse(JSON.stringify(m));

/**
 * Marked as admin while the group sample below has isAdmin false, so mixing up the two flags would
 * show in a comparison.
 */
const participant = {
  _id: 'u1', participantName: 'Asha', participantProfilePicture: '', ac: 'North', district: 'Kolkata', isAdmin: true,
};
const groupData = {
  profilePicture: 'https://cdn.example/g.jpg', description: 'Ward 5 volunteers', photoCount: 2,
  photos: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'], linkCount: 1, isAdmin: false,
  participants: [participant],
};
const groupDetails = { success: true, message: 'ok', data: groupData };

/**
 * Carries all nine wire keys with nonzero likes and isLike, so later cases can remove one key or
 * change a count and see the effect.
 */
const forumMessage = {
  id: 'f1', name: 'Asha', profilePicture: '', content: 'Meet at 5', time: '2024-05-01T10:00:00Z',
  likes: 3, isLike: 1, type: 'text', replyCount: 2,
};
const forum = { success: true, message: 'ok', data: [forumMessage] };
/**
 * Listed replies share the forum message's nine keys, so the sample is derived from it, with a new
 * id and content.
 */
const reply = { ...forumMessage, id: 'r1', content: 'See you' };
/**
 * The second entry has no "replyCount", so cases using this sample also cover the optional count.
 */
const replies = { success: true, message: 'ok', data: [reply, without(reply, 'replyCount')] };
/**
 * The zero counts matter: a strict integer of 0 is a real value and must not be taken for a
 * missing one.
 */
const echoed = {
  id: 'r2', name: 'Ravi', content: 'On my way', time: '2024-05-01T10:05:00Z', profilePicture: '',
  replyCount: 0, likes: 0, isLike: 0, type: 'text',
};
const sendReply = { success: true, message: 'sent', data: echoed };

const sentInvites = {
  success: true, message: 'ok',
  data: [{ inviteId: 'i1', receiverName: 'Ravi', receiverProfilePic: '', region: 'North' }],
};
const mutual = {
  _id: 'u7', name: 'Mina', phone_no: 'xxxxxx1234', user_type: 1, profile_pic: '', is_profile_verified: 0, region: 'South',
};
/**
 * A count of 4 beside one follower is deliberate input here: the decoder does not relate the two.
 */
const inviteMembers = { success: true, message: 'ok', data: { invitationCount: 4, mutualFollowing: [mutual] } };
/**
 * Needs "next_page", "totalCount" and "createdAt" to decode at all, although none of them reaches
 * the resulting record.
 */
const media = {
  success: true, message: 'ok',
  data: { media: [{ content: 'https://cdn.example/1.jpg', createdAt: '2024-05-01T10:00:00.000Z' }], next_page: 2, totalCount: 9 },
};

// Covers wrong types, missing keys and nulls, both at the top level and inside nested records.
describe('decoding failures', () => {
  // A row is a label, a decoder and a bad input; the label fills the %s in the title. Rows made
  // with `put` or `without` start from a valid sample, so the failure can be traced to the spot
  // that was altered. A new strict key deserves a row of its own here.
  it.each<[string, (j: unknown) => unknown, unknown]>([
    ['group photos holding a null', GroupDetailsResponse.fromJson, put(groupDetails, 'data', put(groupData, 'photos', ['a', null]))],
    ['a participant whose isAdmin is the text true', GroupDetailsResponse.fromJson,
      put(groupDetails, 'data', put(groupData, 'participants', [put(participant, 'isAdmin', 'true')]))],
    ['group details without success', GroupDetailsResponse.fromJson, without(groupDetails, 'success')],
    ['group details with a real photo count', GroupDetailsResponse.fromJson, put(groupDetails, 'data', put(groupData, 'photoCount', 1.5))],
    ['group details whose description is a number', GroupDetailsResponse.fromJson, put(groupDetails, 'data', put(groupData, 'description', 3))],
    ['a forum message with real likes', DiscussionMessagesResponse.fromJson, put(forum, 'data', [put(forumMessage, 'likes', 2.5)])],
    ['a forum list whose data is an object', DiscussionMessagesResponse.fromJson, put(forum, 'data', {})],
    ['a forum list whose message is a number', DiscussionMessagesResponse.fromJson, put(forum, 'message', 1)],
    ['a reply without likes', DiscussionCommentRepliesResponse.fromJson, put(replies, 'data', [without(reply, 'likes')])],
    ['a replies list without message', DiscussionCommentRepliesResponse.fromJson, without(replies, 'message')],
    ['an echoed reply without replyCount', DiscussionSendCommentMessageResponse.fromJson, put(sendReply, 'data', without(echoed, 'replyCount'))],
    ['an echoed reply whose data is a list', DiscussionSendCommentMessageResponse.fromJson, put(sendReply, 'data', [echoed])],
    ['a posting reply whose success is a text', CreateDiscussionModel.fromJson, { success: 'true', data: 1 }],
    ['an invitation result whose message is a number', PendingInvitesInviteResponseModel.fromJson, { message: 1 }],
    ['sent invitations whose success is a text', InvitationSentMembersListResponse.fromJson, put(sentInvites, 'success', 'yes')],
    ['sent invitations whose data is an object', InvitationSentMembersListResponse.fromJson, put(sentInvites, 'data', {})],
    ['an invitation whose region is a number', InviteData.fromJson, { region: 5 }],
    ['invite members without invitationCount', InviteMembersList.fromJson, put(inviteMembers, 'data', { mutualFollowing: [] })],
    ['invite members whose mutualFollowing is null', InviteMembersList.fromJson, put(inviteMembers, 'data', { invitationCount: 0, mutualFollowing: null })],
    ['a mutual follower without phone_no', InviteMembersList.fromJson,
      put(inviteMembers, 'data', { invitationCount: 1, mutualFollowing: [without(mutual, 'phone_no')] })],
    ['a media reply without next_page', MediaListResponse.fromJson, put(media, 'data', without(media.data, 'next_page'))],
    ['a media reply without success', MediaListResponse.fromJson, without(media, 'success')],
    ['a media item whose createdAt is a word', MediaItem.fromJson, { content: 'a', createdAt: 'yesterday' }],
    ['a media item without createdAt', MediaItem.fromJson, { content: 'a' }],
  ])('%s fails with DecodeError', (_name, decode, input) => {
    // The arrow delays the call so that `expect` can catch the error. Naming the class matters: a
    // TypeError from reading a property of null would fail this test.
    expect(() => decode(input)).toThrow(DecodeError);
  });
});

// Fixes what absence turns into, which depends on the record: null for optional keys, '' or an
// empty list for defaulted ones.
describe('optional keys and defaults', () => {
  it('leaves a missing group description unset', () => {
    // `toBeNull` rejects undefined, so the absent description must really have been turned into
    // null.
    expect(GroupDetailsResponse.fromJson(put(groupDetails, 'data', without(groupData, 'description'))).data.description).toBeNull();
  });

  // An empty object is a valid forum list and even a valid message. The absent list becomes null
  // and not [], so readers of `data` must handle both.
  it('leaves a forum list without data unset, and every missing message key unset', () => {
    expect(DiscussionMessagesResponse.fromJson({}).data).toBeNull();
    const m = DiscussionMessage.fromJson({});
    expect([m.id, m.likes, m.isLike, m.type, m.replyCount]).toEqual([null, null, null, null, null]);
  });

  // The exact key list shows that `showReplies` and `replies` stay out of the encoding. If `data`
  // were null, `m` would be undefined and the first expectation would fail instead of the test
  // crashing on a property read.
  it('decodes a forum message with replies closed and empty, and writes exactly nine keys', () => {
    const m = DiscussionMessagesResponse.fromJson(forum).data?.[0];
    expect(m?.showReplies).toBe(false);
    expect(m?.replies).toEqual([]);
    expect(Object.keys(m?.toJson() ?? {})).toEqual(['id', 'name', 'profilePicture', 'content', 'time', 'likes', 'isLike', 'type', 'replyCount']);
  });

  it('lets a listed reply lack replyCount', () => {
    // Index 1 is the entry built without the key; index 0 has a count of 2.
    expect(DiscussionCommentRepliesResponse.fromJson(replies).data[1].replyCount).toBeNull();
  });

  // The first input also lacks "success", which shows that the check on that flag lets absence
  // through and rejects just wrong types.
  it('reads an empty sent-invitations reply as "" and no invitations, a missing region as ""', () => {
    expect(InvitationSentMembersListResponse.fromJson({})).toEqual(new InvitationSentMembersListResponse({ message: '', data: [] }));
    expect(InviteData.fromJson({ inviteId: 'i1' }).region).toBe('');
  });

  // Counterpart of the failing row with a null list: emptiness is allowed, null is not.
  it('accepts an empty mutual-following list', () => {
    expect(InviteMembersList.fromJson(put(inviteMembers, 'data', { invitationCount: 0, mutualFollowing: [] })).data.mutualFollowing).toEqual([]);
  });

  // The number 12 under "data" is stored as the text '12'. A model built without any input encodes
  // its three keys as explicit nulls and does not drop them.
  it('takes the posting reply by text form', () => {
    const r = CreateDiscussionModel.fromJson({ success: true, message: 'ok', data: 12 });
    expect([r.success, r.message, r.data]).toEqual([true, 'ok', '12']);
    expect(new CreateDiscussionModel().toJson()).toEqual({ success: null, message: null, data: null });
  });

  // Covers the two ways such a result comes about: decoded from a server reply, with the nested
  // data untouched, or built locally, where the data falls back to null.
  it('keeps the invitation result data as received, and can be built from success and message alone', () => {
    expect(PendingInvitesInviteResponseModel.fromJson({ success: true, data: { sent: [1] } }).data).toEqual({ sent: [1] });
    const own = new PendingInvitesInviteResponseModel({ success: false, message: 'Something went wrong' });
    expect(own.toJson()).toEqual({ success: false, message: 'Something went wrong', data: null });
  });

  // `toEqual` would report an extra defined property, so this also shows that "createdAt" is not
  // carried along on the item.
  it('keeps only the addresses of media items', () => {
    expect(MediaListResponse.fromJson(media).data.media).toEqual([new MediaItem({ content: 'https://cdn.example/1.jpg' })]);
  });
});

describe('forum message changes in place', () => {
  // Changes all four mutable fields, then expects just two in the encoding: likes goes from 3 to 4
  // and isLike from 1 to 0, while the opened replies leave no trace.
  it('keeps likes, replies and their visibility out of the encoding of replies', () => {
    const m = DiscussionMessage.fromJson(forumMessage);
    m.likes = 4;
    m.isLike = 0;
    m.showReplies = true;
    m.replies = [DiscussionCommentMessage.fromJson(reply)];
    expect(m.toJson()).toEqual({ ...forumMessage, likes: 4, isLike: 0 });
  });
});

describe('encoding', () => {
  // The decoder's type demands a result with `toJson`, so the decode-only records for sent
  // invitations and media cannot be listed here. The last column is the expected key sequence of
  // the encoding.
  it.each<[string, (j: unknown) => { toJson(): Obj }, Obj, string[]]>([
    ['GroupDetailsResponse', GroupDetailsResponse.fromJson, groupDetails, ['success', 'message', 'data']],
    ['DiscussionMessagesResponse', DiscussionMessagesResponse.fromJson, forum, ['success', 'message', 'data']],
    ['DiscussionCommentRepliesResponse', DiscussionCommentRepliesResponse.fromJson, replies, ['success', 'message', 'data']],
    ['DiscussionSendCommentMessageResponse', DiscussionSendCommentMessageResponse.fromJson, sendReply, ['success', 'message', 'data']],
    ['InviteMembersList', InviteMembersList.fromJson, inviteMembers, ['success', 'message', 'data']],
    ['PendingInvitesInviteResponseModel', PendingInvitesInviteResponseModel.fromJson, { success: true, message: 'ok', data: [1] }, ['success', 'message', 'data']],
    ['CreateDiscussionModel', CreateDiscussionModel.fromJson, { success: true, message: 'ok', data: '12' }, ['success', 'message', 'data']],
  ])('%s reads back an equal record from its encoding', (_n, decode, sample, keys) => {
    const r = decode(sample);
    // Array comparison is order-sensitive, so this checks the sequence of keys as well as their
    // names.
    expect(Object.keys(r.toJson())).toEqual(keys);
    // Decodes the sample, encodes it, passes it through text and decodes again. A key name that
    // differs between `fromJson` and `toJson` makes the two records unequal or the second decode
    // fail.
    expect(deepEqual(decode(viaText(r.toJson())), r)).toBe(true);
  });

  // The table above looks at top-level keys; this goes one and two levels down. Participants come
  // last in the group encoding although the decoder reads them first.
  it('writes the nested records in their own key orders', () => {
    const g = GroupDetailsResponse.fromJson(groupDetails).toJson().data as Obj;
    expect(Object.keys(g)).toEqual(['profilePicture', 'description', 'photoCount', 'photos', 'linkCount', 'isAdmin', 'participants']);
    expect(Object.keys((g.participants as Obj[])[0])).toEqual(['_id', 'participantName', 'participantProfilePicture', 'ac', 'district', 'isAdmin']);
    const echo = DiscussionSendCommentMessageResponse.fromJson(sendReply).toJson().data as Obj;
    expect(Object.keys(echo)).toEqual(['id', 'name', 'content', 'time', 'profilePicture', 'replyCount', 'likes', 'isLike', 'type']);
    // `toEqual` ignores key order, so this line checks names and values, including the renamed
    // ones such as "phone_no", but not their sequence.
    expect(InviteMembersList.fromJson(inviteMembers).toJson()).toEqual(inviteMembers);
  });
});

// Complements the hand-written failures by passing each decoder, with a valid sample, to the
// shared totality check.
describe('decoders are total', () => {
  // The constructor type takes `never[]` parameters so that classes with different constructor
  // arguments fit in the same column.
  it.each<[string, (j: unknown) => unknown, new (...a: never[]) => unknown, unknown]>([
    ['GroupDetailsResponse', GroupDetailsResponse.fromJson, GroupDetailsResponse, groupDetails],
    ['CreateDiscussionModel', CreateDiscussionModel.fromJson, CreateDiscussionModel, { success: true, message: 'ok', data: '12' }],
    ['DiscussionMessagesResponse', DiscussionMessagesResponse.fromJson, DiscussionMessagesResponse, forum],
    ['DiscussionCommentRepliesResponse', DiscussionCommentRepliesResponse.fromJson, DiscussionCommentRepliesResponse, replies],
    ['DiscussionSendCommentMessageResponse', DiscussionSendCommentMessageResponse.fromJson, DiscussionSendCommentMessageResponse, sendReply],
    ['PendingInvitesInviteResponseModel', PendingInvitesInviteResponseModel.fromJson, PendingInvitesInviteResponseModel, { success: true, message: 'ok', data: {} }],
    ['InvitationSentMembersListResponse', InvitationSentMembersListResponse.fromJson, InvitationSentMembersListResponse, sentInvites],
    ['InviteMembersList', InviteMembersList.fromJson, InviteMembersList, inviteMembers],
    ['MediaListResponse', MediaListResponse.fromJson, MediaListResponse, media],
  ])('%s returns a whole record or throws DecodeError', (_name, decode, cls, sample) => {
    // The predicate holds just for an instance of the row's class; a plain object of the right
    // shape does not satisfy it.
    checkDecoderTotality(decode, (v) => v instanceof cls, sample);
  });
});
