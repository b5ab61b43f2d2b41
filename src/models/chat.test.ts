/*
 * Checks the chat records' decoding and encoding against small sample replies. The samples are
 * already in the form toJson writes, so one object serves both as input for fromJson and as the
 * expected output, and put derives altered variants without touching the shared originals. The
 * groups move from input that must be refused, through values that are converted or dropped, to
 * replies without data and then the way back to JSON. The last group hands decoders to
 * checkDecoderTotality with a sample and a test of the result's class.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, deepEqual } from './decode';
import { checkDecoderTotality } from './propertyCheck';
import {
  ChannelsList,
  ChannelsListData,
  GroupInboxListModel,
  GroupInboxListModelData,
  GroupInfoModel,
  GroupMessagesModel,
  GroupMessagesModelDataMessageList,
  InboxChatList,
  InboxChatListData,
  InviteCountResponseModel,
  MessagesListModel,
  MessagesListModelDataMessageList,
  PollData,
  Reaction,
} from './chat';

type Obj = Record<string, unknown>;
/**
 * The spread makes a shallow copy, so the shared sample stays as it was for later cases. Nested
 * objects are still shared, which holds up as long as tests only replace top-level keys.
 */
const put = (o: Obj, key: string, v: unknown): Obj => ({ ...o, [key]: v });
/**
 * Passing through JSON text drops keys whose value is undefined and reduces records to plain
 * objects, so the result is what a receiver of the text would parse.
 */
const viaText = (m: unknown): unknown => JSON.parse(JSON.stringify(m));

/**
 * Every key that InboxChatListData.toJson writes has to be present, because the encoding test
 * expects exactly this object back; a missing one would return as null and break the equality.
 */
const inbox = {
  sucess: true,
  message: 'ok',
  data: [{
    chatId: 'c1', unreadMessageCount: 2, lastMessage: 'hi', lastMessageTime: '2024-05-01T10:00:00Z',
    chatName: 'Ravi', profilePicture: 'https://cdn.example/r.jpg', lastMessageType: 'text', onlineStatus: 'online',
  }],
};
const groupInbox = {
  sucess: true,
  message: 'ok',
  data: [{ chatId: 'g1', unreadMessageCount: 0, lastMessage: 'photo', chatName: 'Ward 5', profilePicture: '', lastMessageType: 'caption/image' }],
};
/**
 * Both counts are texts because the decoder holds them so: a 4 given here would be written back as
 * '4' and no longer equal the sample. The same goes for height and width in the group message.
 */
const channels = {
  sucess: true,
  message: 'ok',
  data: [{
    chatId: 'k1', unreadMessageCount: '4', chatName: 'Volunteers', profilePicture: 'https://cdn.example/k.jpg',
    memberPictures: { memberProfileImages: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'], memberCount: '120' },
  }],
};
const groupMessage = {
  messageId: 'm1', content: 'look', senderId: 'u1', senderName: 'Asha', senderProfilePicture: '',
  messageTime: '2024-05-01T10:00:00Z', attachments: 'https://cdn.example/i.jpg', type: 'caption/image', chatId: 'g1',
  height: '300', width: '168',
};
const groupMessages = { sucess: true, message: 'ok', data: [groupMessage] };
const groupInfo = { sucess: true, message: 'ok', data: { memberString: 'Asha, Ravi and 3 more', profilePicture: '', name: 'Ward 5' } };
const poll = {
  pollId: 'p1', question: 'Join the rally?', expiresIn: '2h', totalVotes: 3,
  options: [{ _id: 'o1', text: 'Yes', votes: 2 }, { _id: 'o2', text: 'No', votes: 1 }],
};
const clubMessage = {
  messageId: 'm9', content: 'Vote now', senderId: 'admin', senderName: 'Club', senderProfilePicture: '',
  messageTime: '2024-05-01T10:00:00Z', attachments: '', height: '', width: '', type: 'poll',
  pollData: poll, discussionId: 'd1', chatId: 'k1', reactions: [{ emoji: '👍', count: 4 }],
};
const clubMessages = { sucess: true, message: 'ok', data: [clubMessage] };

describe('decoding failures', () => {
  // The decoders are passed as bare functions, which works because the static fromJson methods
  // name their class instead of using this.
  it.each<[string, (j: unknown) => unknown, unknown]>([
    ['group messages whose message is a number', GroupMessagesModel.fromJson, put(groupMessages, 'message', 5)],
    ['club messages whose message is a number', MessagesListModel.fromJson, put(clubMessages, 'message', 5)],
    ['a message list holding a number among the objects', GroupMessagesModel.fromJson, put(groupMessages, 'data', [groupMessage, 3])],
    ['a personal inbox whose data is a text', InboxChatList.fromJson, put(inbox, 'data', 'none')],
    ['sucess given as a text', InboxChatList.fromJson, put(inbox, 'sucess', 'true')],
    ['a personal unread count as text', InboxChatListData.fromJson, { unreadMessageCount: '3' }],
    ['a group unread count as text', GroupInboxListModelData.fromJson, { unreadMessageCount: '3' }],
    ['group info whose data is a list', GroupInfoModel.fromJson, put(groupInfo, 'data', [])],
    ['reactions given as a text', MessagesListModelDataMessageList.fromJson, { reactions: 'x' }],
    ['a reaction element that is not an object', MessagesListModelDataMessageList.fromJson, { reactions: [1] }],
    ['a reaction count as text', Reaction.fromJson, { emoji: '👍', count: '2' }],
    ['a reaction count as a real', Reaction.fromJson, { emoji: '👍', count: 2.5 }],
    ['a reaction emoji as a number', Reaction.fromJson, { emoji: 1 }],
    ['a poll with real total votes', PollData.fromJson, put(poll, 'totalVotes', 2.5)],
    ['a poll whose options are a text', PollData.fromJson, put(poll, 'options', 'Yes')],
    ['a poll option with votes as text', PollData.fromJson, put(poll, 'options', [{ _id: 'o1', votes: '2' }])],
    ['an invite count whose success is a text', InviteCountResponseModel.fromJson, { success: 'true', data: 1 }],
    ['an invite count whose message is a number', InviteCountResponseModel.fromJson, { message: 5 }],
    ['a list where the envelope is expected', ChannelsList.fromJson, [channels]],
  ])('%s fails with DecodeError', (_name, decode, input) => {
    // The call is wrapped so that toThrow can catch it. Naming DecodeError makes a case fail when
    // something else is thrown, such as a TypeError from reading a wrong value.
    expect(() => decode(input)).toThrow(DecodeError);
  });
});

describe('lenient conversions', () => {
  it('holds image sizes sent as numbers as their texts', () => {
    const m = GroupMessagesModelDataMessageList.fromJson({ height: 300, width: 168.5 });
    expect([m.height, m.width]).toEqual(['300', '168.5']);
  });

  it('cuts a real unread count for conversations, keeps the club count as text', () => {
    // The fraction is dropped, not rounded, so 2.9 gives 2 and not 3. A count sent as text is
    // refused by these two classes, as the failure table shows, while the club row turns both '3'
    // and 3 into '3'.
    expect(GroupInboxListModelData.fromJson({ unreadMessageCount: 2.9 }).unreadMessageCount).toBe(2);
    expect(InboxChatListData.fromJson({ unreadMessageCount: 2.9 }).unreadMessageCount).toBe(2);
    expect(ChannelsListData.fromJson({ unreadMessageCount: '3' }).unreadMessageCount).toBe('3');
    expect(ChannelsListData.fromJson({ unreadMessageCount: 3 }).unreadMessageCount).toBe('3');
  });

  it('takes text fields by their text form, whatever the value', () => {
    // Not every envelope is this lenient: the same 5 as message makes GroupMessagesModel and
    // MessagesListModel throw.
    expect(GroupInfoModel.fromJson(put(groupInfo, 'message', 5)).message).toBe('5');
    // A flag and a number take their usual text and an object becomes its JSON text, so a wrongly
    // typed id does not cost the whole message.
    const m = MessagesListModelDataMessageList.fromJson({ content: true, messageId: 42, chatId: { id: 1 } });
    expect([m.content, m.messageId, m.chatId]).toEqual(['true', '42', '{"id":1}']);
  });

  it.each([['an object', {}], ['a text', 'none'], ['a number', 3]])('a club list whose data is %s is unset, not a failure', (_n, v) => {
    // The personal inbox treats the text 'none' under data as a failure; here only the list field
    // is given up and the record itself is still returned.
    expect(ChannelsList.fromJson(put(channels, 'data', v)).data).toBeNull();
  });

  it('ignores a member preview that is not an object, and member images that are not a list', () => {
    expect(ChannelsListData.fromJson({ memberPictures: 'x' }).memberPictures).toBeNull();
    // A bad image list empties only its own field; memberCount beside it is still read, with 3
    // becoming '3'.
    const club = ChannelsListData.fromJson({ memberPictures: { memberProfileImages: 'x', memberCount: 3 } });
    expect(club.memberPictures).toMatchObject({ memberProfileImages: null, memberCount: '3' });
  });

  it('takes member images by their text form, a null becoming "null"', () => {
    const club = ChannelsListData.fromJson({ memberPictures: { memberProfileImages: [1, null, 'a.jpg'] } });
    expect(club.memberPictures?.memberProfileImages).toEqual(['1', 'null', 'a.jpg']);
  });

  // The count is read from its text form and must be a whole decimal integer: 7 and '7' pass,
  // while '7.5' and 2.5 contain a point and give 0 rather than 7 or 2. None of these rows throws,
  // unlike a text under success.
  it.each<[string, unknown, number]>([
    ['the number 7', 7, 7],
    ['the text 7', '7', 7],
    ['the text 7.5', '7.5', 0],
    ['a real', 2.5, 0],
    ['a word', 'seven', 0],
    ['null', null, 0],
    ['a flag', true, 0],
    ['an object', { n: 7 }, 0],
  ])('an invite count given %s reads as %d', (_n, v, want) => {
    expect(InviteCountResponseModel.fromJson({ success: true, message: 'ok', data: v }).data).toBe(want);
  });

  it('defaults a missing invite count to false, "" and 0', () => {
    expect(InviteCountResponseModel.fromJson({})).toEqual(new InviteCountResponseModel({ success: false, message: '', data: 0 }));
  });

  it('defaults a reaction without count to 0 and a poll without options to no list', () => {
    expect(Reaction.fromJson({ emoji: '🔥' })).toEqual(new Reaction({ emoji: '🔥', count: 0 }));
    // Null tells an absent list apart from an empty one, whereas a reaction without a count cannot
    // be told from one counted 0.
    expect(PollData.fromJson({ question: 'Q' }).options).toBeNull();
    expect(PollData.fromJson({}).question).toBeNull();
  });

  it('keeps pollData exactly as sent, and absent as unset', () => {
    expect(MessagesListModelDataMessageList.fromJson(clubMessage).pollData).toEqual(poll);
    // Even a text is accepted, because nothing checks pollData at this stage; a malformed poll
    // shows up only when PollData.fromJson is called on it.
    expect(MessagesListModelDataMessageList.fromJson({ pollData: 'text' }).pollData).toBe('text');
    expect(MessagesListModelDataMessageList.fromJson({}).pollData).toBeNull();
  });
});

describe('envelopes without data', () => {
  it.each<[string, (j: unknown) => { data: unknown; toJson(): Obj }]>([
    ['InboxChatList', InboxChatList.fromJson],
    ['GroupInboxListModel', GroupInboxListModel.fromJson],
    ['ChannelsList', ChannelsList.fromJson],
    ['GroupMessagesModel', GroupMessagesModel.fromJson],
    ['GroupInfoModel', GroupInfoModel.fromJson],
    ['MessagesListModel', MessagesListModel.fromJson],
  ])('%s leaves data unset and out of its encoding', (_n, decode) => {
    const r = decode({ sucess: true });
    expect(r.data).toBeNull();
    // message appears as null while data is gone: toJson turns an unset data into undefined, which
    // compact removes, and null values are kept.
    expect(r.toJson()).toEqual({ sucess: true, message: null });
  });

  it('start empty, as the screens create them', () => {
    for (const r of [new GroupMessagesModel(), new GroupInboxListModel(), new ChannelsList(), new MessagesListModel()]) {
      expect([r.sucess, r.message, r.data]).toEqual([null, null, null]);
    }
    // Field initialisers create own properties, so Object.values sees the declared fields; one
    // added with another starting value would make this fail.
    expect(Object.values(new GroupMessagesModelDataMessageList()).every((v) => v === null)).toBe(true);
  });
});

describe('encoding', () => {
  it.each<[string, (j: unknown) => { toJson(): Obj }, Obj]>([
    ['InboxChatList', InboxChatList.fromJson, inbox],
    ['GroupInboxListModel', GroupInboxListModel.fromJson, groupInbox],
    ['ChannelsList', ChannelsList.fromJson, channels],
    ['GroupMessagesModel', GroupMessagesModel.fromJson, groupMessages],
    ['GroupInfoModel', GroupInfoModel.fromJson, groupInfo],
    ['MessagesListModel', MessagesListModel.fromJson, clubMessages],
  ])('%s writes its reply back and reads back an equal record', (_n, decode, sample) => {
    const r = decode(sample);
    expect(r.toJson()).toEqual(sample);
    // The second check goes through real text and decodes again, so a record must hold nothing
    // that JSON text would lose.
    expect(deepEqual(decode(viaText(r.toJson())), r)).toBe(true);
  });

  it('writes a club message in its key order, discussionId before pollData', () => {
    // toEqual ignores key order in objects, so the names are compared as a list. The sample has
    // pollData before discussionId, which shows that the order comes from toJson and not from the
    // input.
    const keys = Object.keys(MessagesListModelDataMessageList.fromJson(clubMessage).toJson());
    expect(keys).toEqual([
      'messageId', 'content', 'senderId', 'senderName', 'senderProfilePicture', 'messageTime', 'attachments',
      'height', 'width', 'type', 'discussionId', 'pollData', 'chatId', 'reactions',
    ]);
  });

  it('writes a decoded poll by its own encoding, leaving unset options out', () => {
    const m = MessagesListModelDataMessageList.fromJson(clubMessage);
    // The field takes any value, so a decoded PollData can replace the plain object; toJson then
    // recognises the class and uses its encoding. Without options that key is left out, while
    // expiresIn is written as null.
    m.pollData = PollData.fromJson({ pollId: 'p2', question: 'Q', totalVotes: 0 });
    expect(m.toJson().pollData).toEqual({ pollId: 'p2', question: 'Q', expiresIn: null, totalVotes: 0 });
    expect(Object.keys(PollData.fromJson(poll).toJson())).toEqual(['pollId', 'question', 'options', 'expiresIn', 'totalVotes']);
  });

  it('leaves an unset member preview and unset reactions out', () => {
    // Key names are compared because toEqual would accept a memberPictures key holding undefined.
    // The other unset fields are still written, as null.
    expect(Object.keys(ChannelsListData.fromJson({ chatId: 'k' }).toJson())).toEqual(['chatId', 'unreadMessageCount', 'chatName', 'profilePicture']);
    expect(MessagesListModelDataMessageList.fromJson({}).toJson()).not.toHaveProperty('reactions');
  });
});

describe('decoders are total', () => {
  // The constructor type takes never[] so that classes with a no-argument constructor and those
  // wanting an init object both fit the table.
  it.each<[string, (j: unknown) => unknown, new (...a: never[]) => unknown, unknown]>([
    ['InboxChatList', InboxChatList.fromJson, InboxChatList, inbox],
    ['GroupInboxListModel', GroupInboxListModel.fromJson, GroupInboxListModel, groupInbox],
    ['ChannelsList', ChannelsList.fromJson, ChannelsList, channels],
    ['InviteCountResponseModel', InviteCountResponseModel.fromJson, InviteCountResponseModel, { success: true, message: 'ok', data: 3 }],
    ['GroupMessagesModel', GroupMessagesModel.fromJson, GroupMessagesModel, groupMessages],
    ['GroupInfoModel', GroupInfoModel.fromJson, GroupInfoModel, groupInfo],
    ['MessagesListModel', MessagesListModel.fromJson, MessagesListModel, clubMessages],
    ['PollData', PollData.fromJson, PollData, poll],
  ])('%s returns a whole record or throws DecodeError', (_name, decode, cls, sample) => {
    checkDecoderTotality(decode, (v) => v instanceof cls, sample);
  });
});
