import { useCallback, useRef } from 'react';
import type { Short, ShortsResponseData } from '@/models/shorts';
import { useBloc } from '@/state';
import { Shortlikedislikecubit } from './shortCubits';

/** How a like reads and changes one kind of short record. */
export interface LikeFields<T> {
  id(s: T): string;
  liked(s: T): boolean;
  count(s: T): number;
  with(s: T, liked: boolean, count: number): T;
}

export const homeShortLikes: LikeFields<Short> = {
  id: (s) => s.id,
  liked: (s) => s.isLike,
  count: (s) => s.shortLikeCount,
  with: (s, liked, count) => s.copyWith({ isLiked: liked, shortLikeCount: count }),
};

export const profileShortLikes: LikeFields<ShortsResponseData> = {
  id: (s) => s.id ?? '',
  liked: (s) => s.isLike === true,
  count: (s) => s.shortLikeCount ?? 0,
  with: (s, liked, count) => s.copyWith({ is_like: liked, short_like_count: count }),
};

export interface LikeDeps<T> {
  fields: LikeFields<T>;
  /** The record as shown now. */
  shown(i: number): T | undefined;
  update(next: T): void;
  /** Sends the like; calls back with the reply only when one came. */
  send(id: string, onReply: (reply: { status?: unknown; message?: unknown }) => void): Promise<void>;
  /** The profile viewer only likes; a liked short stays as it is. */
  likeOnly: boolean;
  log?: (line: string) => void;
}

/**
 * A like shows at once and is put back when the server refuses it or no reply comes. A short
 * with a like on its way takes no second tap, and a count never goes below zero.
 */
export function likeAction<T>(d: LikeDeps<T>): (i: number) => Promise<void> {
  const busy = new Set<string>();
  const log = d.log ?? console.info;
  return async (i) => {
    const s = d.shown(i);
    if (!s) return;
    const id = d.fields.id(s);
    const wasLiked = d.fields.liked(s);
    const wasCount = Math.max(0, d.fields.count(s));
    if (busy.has(id) || (d.likeOnly && wasLiked)) return;
    busy.add(id);
    d.update(d.fields.with(s, !wasLiked, Math.max(0, wasCount + (wasLiked ? -1 : 1))));
    let accepted = false;
    try {
      await d.send(id, (reply) => {
        if (reply.status === 200) {
          accepted = true;
          log(wasLiked ? 'Short unliked' : 'Short liked');
        } else {
          log(`Like/dislike failed: ${String(reply.message)}`);
        }
      });
    } finally {
      busy.delete(id);
      if (!accepted) {
        const now = d.shown(i);
        const same = now && d.fields.id(now) === id ? now : s;
        d.update(d.fields.with(same, wasLiked, wasCount));
      }
    }
  };
}

/** `likeAction` over the screen's own like holder. */
export function useShortLike<T>(fields: LikeFields<T>, shown: (i: number) => T | undefined, update: (next: T) => void, likeOnly: boolean) {
  const cubit = useBloc(Shortlikedislikecubit);
  const action = useRef<((i: number) => Promise<void>) | null>(null);
  action.current ??= likeAction({
    fields,
    shown,
    update,
    likeOnly,
    send: (id, onReply) => cubit.shortLikeDislike(id, onReply),
  });
  return useCallback((i: number) => void action.current!(i), []);
}
