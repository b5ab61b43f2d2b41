/*
 * Checks the special-video list in two parts: the decoder on hand-made replies, then the whole
 * fetch against a local dev server. The decoder cases start from one complete video and spoil a
 * single key each, so a failure points at that key. The fetch cases also look at what the server
 * received, to tell a request that failed from one never sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fullText } from '@/backend/errors';
import { DecodeError } from '@/models/decode';
import { PrefKeys } from '@/platform/prefs';
import { failureOf, freshState, lastRequest, useDevServer } from '@/test/devserver';
import type { DevServer } from '../../../devserver/server';
import { fetchAllSpecialVideos, parseAllSpecialVideos, withoutTags } from './specialVideos';

/**
 * A complete video as the server sends it; patch overrides or adds keys by their wire names.
 */
const item = (patch: Record<string, unknown> = {}) => ({
  _id: 'v1', video_url: 'https://cdn.test/v1.mp4', video_thumbnail_url: 'https://cdn.test/v1.jpg', created_by: 'u9',
  status: 'active', created_time: '2025-01-11T09:00:00.000Z', video_title: 'T', video_description: 'D',
  user_name: 'Lumo Office', user_profile_pic: 'https://cdn.test/a.jpg', ...patch,
});
/**
 * Removes the key altogether, which for a required one differs from sending another value.
 */
const without = (key: string) => {
  const o: Record<string, unknown> = item();
  delete o[key];
  return o;
};
/**
 * Goes through JSON text, so JSON.parse is covered as well as the field checks.
 */
const parse = (reply: unknown) => parseAllSpecialVideos(JSON.stringify(reply));

describe('the special-video list decoder', () => {
  it('keeps the videos in order with their fields; optional keys may be missing or null', () => {
    // The second video has no "created_by" and a null picture; neither stops the decoding.
    const listing = parse({ data: [item(), { ...without('created_by'), _id: 'v2', user_profile_pic: null }] });
    // The reply carries no "message", so the default, an empty text, is used.
    expect(listing.message).toBe('');
    expect(listing.data.map((v) => v.id)).toEqual(['v1', 'v2']);
    expect(listing.data[0]).toMatchObject({
      videoUrl: 'https://cdn.test/v1.mp4', thumbnailUrl: 'https://cdn.test/v1.jpg', createdTime: '2025-01-11T09:00:00.000Z',
      description: 'D', userName: 'Lumo Office',
    });
    expect(parse({ data: [], message: 'ok', status: 200, current_page: 1, total_records: 0, total_pages: 1 }).data).toEqual([]);
  });

  it.each([
    { why: 'no "data"', reply: { message: 'ok' } },
    { why: '"data" not a list', reply: { data: {} } },
    { why: 'a video without "_id"', reply: { data: [item(), without('_id')] } },
    { why: 'a video without "user_name"', reply: { data: [without('user_name')] } },
    { why: 'a video without the dropped "video_title"', reply: { data: [without('video_title')] } },
    { why: 'a dropped "status" of the wrong type', reply: { data: [item({ status: 1 })] } },
    { why: 'a "created_by" of the wrong type', reply: { data: [item({ created_by: 7 })] } },
    { why: 'a picture that is a number', reply: { data: [item({ user_profile_pic: 3 })] } },
    { why: 'a page count that is text', reply: { data: [], total_pages: '1' } },
    { why: 'a real status', reply: { data: [], status: 200.5 } },
  ])('fails the whole list for $why', ({ reply }) => {
    // One bad video is enough to lose the list, even when the one before it is fine. Fields the
    // app drops are read for their type all the same, so a numeric "status" fails too, and 200.5
    // is no integer.
    expect(() => parse(reply)).toThrow(DecodeError);
  });

  it('a body that is not JSON fails as a decoding error', () => {
    expect(() => parseAllSpecialVideos('<html>oops</html>')).toThrow(DecodeError);
  });

  it.each([
    { html: '<p>Join us <b>today</b></p>', text: 'Join us today' },
    { html: 'Tom &amp; Jerry', text: 'Tom &amp; Jerry' },
    { html: 'a < b and c > d', text: 'a  d' },
    { html: '<img src=x onerror=alert(1)>Hi', text: 'Hi' },
  ])('description "$html" shows as "$text"', ({ html, text }) => {
    // Everything from a "<" to the next ">" goes, tag or not: "a < b and c > d" loses "< b and c
    // >" and keeps the two spaces around it. Character references are not decoded.
    expect(withoutTags(html)).toBe(text);
  });
});

describe('fetching the list', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await useDevServer();
  });
  afterAll(() => server.close());
  // Each test starts with a stored token; the case without one calls freshState again and leaves
  // it out.
  beforeEach(() => freshState(server, { [PrefKeys.accessToken]: 'token-user-1' }));

  it('sends a GET with the bearer token alone and decodes the seeded videos', async () => {
    const listing = await fetchAllSpecialVideos();
    const req = lastRequest(server);
    expect(req).toMatchObject({ method: 'GET', path: '/api/special-videos/list' });
    expect(req.headers.authorization).toBe('Bearer token-user-1');
    // The names come from the dev server's seed data, so a change there must be repeated here,
    // order included.
    expect(listing.data.map((v) => v.userName)).toEqual(['Lumo Office', 'Campaign Desk', 'Lumo Media', 'Youth Wing']);
  });

  it.each([
    { why: 'no stored token', setup: () => freshState(server), text: 'Exception: Authorization token is missing!', sent: false },
    { why: 'a refusal', setup: async () => server.fail({ path: '/api/special-videos/list', mode: 'status', status: 500, body: {} }), text: 'Exception: Failed to load special videos', sent: true },
    { why: 'no reply', setup: async () => server.fail({ path: '/api/special-videos/list', mode: 'drop' }), text: 'ClientException: SocketException: Connection refused', sent: true },
  ])('$why fails with "$text"', async ({ setup, text, sent }) => {
    await setup();
    // fullText includes the "Exception: " or "ClientException: " prefix, which the screen shows to
    // the user as well.
    expect(fullText(await failureOf(() => fetchAllSpecialVideos()))).toBe(text);
    // A missing token throws before send is called, so the server must have seen no request; the
    // other two failures happen after sending.
    expect(server.requests('/api/special-videos/list').length > 0).toBe(sent);
  });

  it('a 200 whose body does not decode fails with the decoding error', async () => {
    // Status 200 passes the status check, so the failure comes from the decoder: the video has an
    // "_id" but no "video_url".
    server.fail({ path: '/api/special-videos/list', mode: 'status', status: 200, body: { data: [{ _id: 'x' }] } });
    expect(await failureOf(() => fetchAllSpecialVideos())).toBeInstanceOf(DecodeError);
  });
});
