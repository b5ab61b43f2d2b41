/*
 * Checks how replies of the Lumo chat are decoded, both the message history and the answer to a
 * sent message. Valid samples are defined first, and the without and put helpers derive each
 * broken input from them. The two kinds of reply follow different rules: a history fills in
 * several missing values, whereas a send reply must repeat the stored message in full. A
 * comparison with a hand-built history covers equality, and the last block passes decoders and
 * samples to checkDecoderTotality.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, deepEqual } from './decode';
import { checkDecoderTotality } from './propertyCheck';
import {
  ChatWithLumoMessage,
  MessageData,
  MessageResponse,
  MessageResponsePagination,
  SendMessageResponse,
  USER_SENDER_TYPE,
} from './lumoChat';

type Obj = Record<string, unknown>;
/**
 * Returns a new object, so the shared samples stay intact from one row to the next. A removed key
 * and a key set to null are separate cases in the tables.
 */
const without = (o: Obj, key: string): Obj => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));
const put = (o: Obj, key: string, v: unknown): Obj => ({ ...o, [key]: v });

/**
 * Sender type "1" marks Lumo's message and "0" the user's; both are texts, not numbers.
 */
const fromLumo = { message: 'Thank you!', sender_type: '1', media_thumb: '', media_type: 'text', media: '' };
const fromUser = { message: 'Hi', sender_type: '0', media_thumb: '', media_type: 'image', media: 'https://cdn.example/p.jpg' };
const history = {
  message: 'ok',
  status: 200,
  data: [fromLumo, fromUser],
  pagination: { current_page: 1, total_records: 2, total_pages: 1 },
};
const stored = {
  user_id: 'u1', sender_type: '0', message: 'Hi', media: '', media_thumb: '', media_type: 'text',
  read_status: '0', marked_status: '0', send_timestamp: '2024-05-01T10:00:00.000', _id: 'm1',
  createdAt: '2024-05-01T10:00:00.000Z', updatedAt: '2024-05-01T10:00:00.000Z',
};
/**
 * Wraps the stored message as the server echoes it. Rows that spoil the inner message nest two put
 * calls, which leaves the status valid.
 */
const sent = { status: 200, data: stored };

describe('decoding failures', () => {
  // Two rows show less obvious rules. media_thumb is checked although the record does not keep it,
  // so a number there still fails. A send reply needs its status, whereas a history without one is
  // accepted.
  it.each<[string, (j: unknown) => unknown, unknown]>([
    ['a history without pagination', MessageResponse.fromJson, without(history, 'pagination')],
    ['a history whose pagination is a list', MessageResponse.fromJson, put(history, 'pagination', [])],
    ['a history without data', MessageResponse.fromJson, without(history, 'data')],
    ['a history with null data', MessageResponse.fromJson, put(history, 'data', null)],
    ['a history holding a text among its messages', MessageResponse.fromJson, put(history, 'data', [fromLumo, 'hi'])],
    ['a history message whose media is a number', MessageResponse.fromJson, put(history, 'data', [put(fromUser, 'media', 5)])],
    ['a history message whose media_thumb is a number (not kept)', ChatWithLumoMessage.fromJson, put(fromUser, 'media_thumb', 0)],
    ['a history with a real status', MessageResponse.fromJson, put(history, 'status', 200.5)],
    ['a pagination with a real page', MessageResponsePagination.fromJson, { total_pages: 1.5 }],
    ['a send reply whose stored media is null', SendMessageResponse.fromJson, put(sent, 'data', put(stored, 'media', null))],
    ['a send reply whose status is the text 200', SendMessageResponse.fromJson, put(sent, 'status', '200')],
    ['a send reply without status', SendMessageResponse.fromJson, without(sent, 'status')],
    ['a send reply whose echo lacks updatedAt', SendMessageResponse.fromJson, put(sent, 'data', without(stored, 'updatedAt'))],
    ['a send reply whose data is a list', SendMessageResponse.fromJson, put(sent, 'data', [stored])],
  ])('%s fails with DecodeError', (_name, decode, input) => {
    expect(() => decode(input)).toThrow(DecodeError);
  });
});

describe('history', () => {
  it('defaults a missing message and status, and accepts an empty pagination', () => {
    // pagination and data have to be present, but an empty object and an empty list are enough.
    // The missing message becomes "" and the missing status 0.
    const r = MessageResponse.fromJson({ data: [], pagination: {} });
    expect([r.message, r.status, r.data]).toEqual(['', 0, []]);
  });

  // Missing and null sender types both give "0". A message with no sender is therefore shown as
  // the user's own and not as an answer from Lumo.
  it('counts a message without sender_type as written by the user', () => {
    expect(ChatWithLumoMessage.fromJson({ message: 'Hello' }).senderType).toBe(USER_SENDER_TYPE);
    expect(ChatWithLumoMessage.fromJson({ sender_type: null }).senderType).toBe('0');
  });

  // Unset means null here, not "". The sender type is the exception, as it gets its default.
  it('leaves missing texts unset', () => {
    expect(ChatWithLumoMessage.fromJson({})).toEqual(
      new ChatWithLumoMessage({ message: null, senderType: '0', mediaType: null, media: null }),
    );
  });

  // The pagination is built without arguments and still has to equal the decoded one, though the
  // sample carries total_records 2. The page numbers must therefore play no part in whether two
  // histories are equal.
  it('equals a history built by hand from the same values, as the chat rebuilds it', () => {
    const decoded = MessageResponse.fromJson(history);
    const built = new MessageResponse({
      message: 'ok',
      status: 200,
      pagination: new MessageResponsePagination(),
      data: [
        new ChatWithLumoMessage({ message: 'Thank you!', senderType: '1', mediaType: 'text', media: '' }),
        new ChatWithLumoMessage({ message: 'Hi', senderType: '0', mediaType: 'image', media: 'https://cdn.example/p.jpg' }),
      ],
    });
    expect(deepEqual(decoded, built)).toBe(true);
    // Dropping the first message has to break the equality, which shows that the comparison looks
    // into the list.
    expect(deepEqual(decoded, new MessageResponse({ ...built, data: built.data.slice(1) }))).toBe(false);
  });
});

describe('send reply', () => {
  it('decodes only when the whole stored message is echoed', () => {
    expect(SendMessageResponse.fromJson(sent)).toBeInstanceOf(SendMessageResponse);
    expect(MessageData.fromJson(stored)).toMatchObject({ userId: 'u1', id: 'm1', sendTimestamp: '2024-05-01T10:00:00.000' });
  });
});

describe('decoders are total', () => {
  // The constructor type with never[] parameters lets classes with different constructor arguments
  // share one column; they are used for instanceof and are not constructed here.
  it.each<[string, (j: unknown) => unknown, new (...a: never[]) => unknown, unknown]>([
    ['MessageResponse', MessageResponse.fromJson, MessageResponse, history],
    ['ChatWithLumoMessage', ChatWithLumoMessage.fromJson, ChatWithLumoMessage, fromUser],
    ['SendMessageResponse', SendMessageResponse.fromJson, SendMessageResponse, sent],
  ])('%s returns a whole record or throws DecodeError', (_name, decode, cls, sample) => {
    checkDecoderTotality(decode, (v) => v instanceof cls, sample);
  });
});
