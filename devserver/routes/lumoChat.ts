/*
 * Keeps the users' messages with Lumo in one shared list and offers two routes, one to read a page
 * of history and one to add a message. Both take the user from the token and demand that user_id
 * agrees with it, then validate the remaining fields before touching the list. Sending only stores
 * the user's message; no reply is generated.
 */
import type { Request, Response } from 'express';
import type { Family } from '../context';
import { mediaUrl } from '../seed/common';

// The chat with Lumo on the REST backend. The history is a GET whose fields come in the query;
// a send is a multipart form. The user is always the token's, and a "user_id" naming someone
// else is refused.

export interface LumoMessage {
  id: string;
  userId: string;
  senderType: string;
  message: string;
  media: string;
  mediaThumb: string;
  mediaType: string;
  sendTimestamp: string;
  createdAt: string;
  updatedAt: string;
}

export interface LumoChatData {
  /** Oldest first; the history is served newest first. */
  messages: LumoMessage[];
  /**
   * Last number used for a message id. It is raised before use, so starting from 100 the first
   * sent message is lm101, clear of the seeded ids.
   */
  seq: number;
}

/**
 * The day is padded to two digits, so 3 becomes '03' and the timestamp stays valid ISO. Giving a
 * media path also makes the message an image.
 */
function seeded(id: string, userId: string, senderType: string, message: string, day: number, media = ''): LumoMessage {
  const t = `2024-03-${String(day).padStart(2, '0')}T09:30:00.000Z`;
  return {
    id, userId, senderType, message, media, mediaThumb: '', mediaType: media ? 'image' : 'text',
    sendTimestamp: t.replace('Z', ''), createdAt: t, updatedAt: t,
  };
}

/**
 * The text goes out under both msg and message, so a client reading either one finds it.
 */
const fail = (res: Response, status: number, msg: string) => res.status(status).json({ status, msg, message: msg });
/**
 * Missing and non-string values both become '', which lets the handlers test for emptiness alone.
 */
const field = (req: Request, key: string): string => {
  const v: unknown = typeof req.body === 'object' && req.body !== null ? req.body[key] : undefined;
  return typeof v === 'string' ? v : '';
};

function wire(m: LumoMessage) {
  return {
    _id: m.id, user_id: m.userId, sender_type: m.senderType, message: m.message, media: m.media,
    media_thumb: m.mediaThumb, media_type: m.mediaType, read_status: '0', marked_status: '0',
    send_timestamp: m.sendTimestamp, createdAt: m.createdAt, updatedAt: m.updatedAt, __v: 0,
  };
}

export const lumoChatFamily: Family<LumoChatData> = {
  name: 'lumoChat',
  seed: (scenario) => ({
    seq: 100,
    messages:
      scenario === 'empty'
        ? []
        : [
            seeded('lm1', 'u1', '0', 'Hello Lumo!', 1),
            seeded('lm2', 'u1', '1', 'Thank you for writing. How can I help?', 2),
            seeded('lm3', 'u1', '0', 'Hi', 3, '/media/img-3.jpg'),
            seeded('lm4', 'u2', '0', 'Good morning', 3),
          ],
  }),

  register(router, ctx) {
    const data = () => ctx.get<LumoChatData>('lumoChat');

    router.get('/api/lumo-chat/get-chat-message', (req, res) => {
      const uid = ctx.userOf(req);
      if (!uid) return fail(res, 401, 'Unauthorized');
      // A key repeated in the query arrives as an array and is treated as absent.
      const q = (k: string) => (typeof req.query[k] === 'string' ? req.query[k] : '');
      if (q('user_id') !== uid) return fail(res, 403, 'You can only read your own chat');
      const page = Number(q('page'));
      const perPage = Number(q('per_page'));
      // A missing value becomes Number('') = 0, which passes isInteger but fails the lower bound,
      // so both parameters are required.
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 1) {
        return fail(res, 422, 'page and per_page must be positive whole numbers');
      }
      // filter returns a new array, so reverse() doesn't disturb the stored oldest-first order.
      const mine = data().messages.filter((m) => m.userId === uid).reverse();
      // For 3 messages and per_page 2, page 2 is slice(2, 4) and holds the single oldest one. A
      // page past the end gives an empty list, not an error.
      const slice = mine.slice((page - 1) * perPage, page * perPage);
      res.json({
        message: 'Messages fetched successfully',
        status: 200,
        data: slice.map((m) => ({
          message: m.message, sender_type: m.senderType, media_thumb: m.mediaThumb, media_type: m.mediaType, media: mediaUrl(ctx, m.media),
        })),
        pagination: { current_page: page, total_records: mine.length, total_pages: Math.max(1, Math.ceil(mine.length / perPage)) },
      });
    });

    router.post('/api/lumo-chat/post-chat-message', (req, res) => {
      const uid = ctx.userOf(req);
      if (!uid) return fail(res, 401, 'Unauthorized');
      const userId = field(req, 'user_id');
      if (!userId) return fail(res, 422, 'user_id is required');
      if (userId !== uid) return fail(res, 403, 'You can only write as yourself');
      const mediaType = field(req, 'media_type');
      const message = field(req, 'message').trim();
      const media = field(req, 'media');
      if (mediaType !== 'text' && mediaType !== 'image') return fail(res, 422, 'media_type must be text or image');
      // An image may come without a caption, but a text message made only of spaces has been
      // trimmed to '' and is refused unless media is present.
      if (!message && !media) return fail(res, 422, 'message is required');
      if (mediaType === 'image' && !media) return fail(res, 422, 'media is required for an image');
      const now = new Date().toISOString();
      // senderType is fixed to '0', so a client can't post as the other side. send_timestamp is
      // kept as the client sent it, while the two server times share one clock reading.
      const stored: LumoMessage = {
        id: `lm${++data().seq}`, userId: uid, senderType: '0', message, media, mediaThumb: field(req, 'media_thumb'),
        mediaType, sendTimestamp: field(req, 'send_timestamp'), createdAt: now, updatedAt: now,
      };
      data().messages.push(stored);
      res.json({ status: 200, message: 'Message sent successfully', data: wire(stored) });
    });
  },
};
