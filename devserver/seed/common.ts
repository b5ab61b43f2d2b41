import type { Request, Response } from 'express';
import type { Ctx } from '../context';

// Small helpers the stand-in routes share: fixed clock, media addresses, body fields, replies.

/** A fixed moment to count seeded times back from, so every reset gives the same data. */
const SEED_EPOCH_MS = Date.UTC(2025, 0, 15, 10, 0, 0);

/** The seeded time `hoursAgo` hours before the seed epoch, as the backend writes times. */
export function seedTime(hoursAgo: number): string {
  return new Date(SEED_EPOCH_MS - hoursAgo * 3_600_000).toISOString();
}

/** The time of something created while the server runs. */
export function nowTime(): string {
  return new Date().toISOString();
}

/** Orders records by their "createdTime", the newest first. */
export const newestFirst = <T extends { createdTime: string }>(a: T, b: T): number => b.createdTime.localeCompare(a.createdTime);

/** Sample media are stored as "/media/..." paths and sent as absolute addresses. */
export function mediaUrl(ctx: Ctx, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path;
  return `${ctx.origin}${path}`;
}

/** A body field's text, whether it came as JSON or as a multipart form. */
export function field(req: Request, name: string): string {
  const body: unknown = req.body;
  if (typeof body !== 'object' || body === null) return '';
  const v = (body as Record<string, unknown>)[name];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** A positive whole number from a body field or query value, else `fallback`. */
export function wholeNumber(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number(typeof v === 'string' && v.trim() !== '' ? v : NaN);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export interface Page<T> {
  items: T[];
  pagination: { current_page: number; total_records: number; total_pages: number };
}

/** One page of `all`, numbered from 1. */
export function pageOf<T>(all: T[], page: number, limit: number): Page<T> {
  const start = (page - 1) * limit;
  return {
    items: all.slice(start, start + limit),
    pagination: { current_page: page, total_records: all.length, total_pages: Math.max(1, Math.ceil(all.length / limit)) },
  };
}

/** Sends an error reply; `key` is the body key the calling client reads its text from. */
export function refuse(res: Response, status: number, text: string, key = 'message'): void {
  res.status(status).json({ status, [key]: text });
}

/**
 * The signed-in user of a request, or null after a 401 has been sent. Lists read "MESSAGE", the
 * other calls "message"; `key` picks which one the refusal carries.
 */
export function signedIn(ctx: Ctx, req: Request, res: Response, key = 'message'): string | null {
  const user = ctx.userOf(req);
  if (!user) refuse(res, 401, 'Unauthorized access', key);
  return user;
}

/** Flips `id` in a set kept as a list; true when it is now in. */
export function toggle(list: string[], id: string): boolean {
  const i = list.indexOf(id);
  if (i >= 0) {
    list.splice(i, 1);
    return false;
  }
  list.push(id);
  return true;
}

/** Likes or unlikes a post or short for `viewer`; true when it is now liked. */
export function toggleReaction(item: { likedBy: Record<string, string>; likeCount: number }, viewer: string, likeType: string): boolean {
  const liked = !(viewer in item.likedBy);
  if (liked) {
    item.likedBy[viewer] = likeType || 'heart';
    item.likeCount += 1;
  } else {
    delete item.likedBy[viewer];
    item.likeCount = Math.max(0, item.likeCount - 1);
  }
  return liked;
}
