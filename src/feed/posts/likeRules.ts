// Likes and bookmarks of a whole post, outside the feed cards.

/** One call at a time per key: a tap while one is on its way sends nothing. */
export class InFlight {
  private keys = new Set<string>();
  async run(key: string, task: () => Promise<void>): Promise<void> {
    if (this.keys.has(key)) return;
    this.keys.add(key);
    try {
      await task();
    } finally {
      this.keys.delete(key);
    }
  }
  has(key: string): boolean {
    return this.keys.has(key);
  }
}

/** The "heart" like of a copy: the flag flips, the count moves by one and stays at 0 or more. */
export function heartLike(isLike: boolean | null, count: number | null): { isLike: boolean; count: number } {
  const liked = isLike ?? false;
  if (liked) return { isLike: false, count: Math.max(0, (count ?? 1) - 1) };
  return { isLike: true, count: (count ?? 0) + 1 };
}

/** A reply that says it failed ("status" other than 200) counts as a failed call. */
export const replyFailed = (reply: Record<string, unknown> | null): boolean =>
  reply === null || (typeof reply.status === 'number' && reply.status !== 200);
