import { createContext } from 'react';
import type { VideoPlayerSession } from './VideoPlayerSession';

/**
 * Keeps the players of a list alive while their rows are out of the rendered range, so a card
 * scrolled away and back keeps its video and position. The list releases them all when its
 * rows are rebuilt from page 1 and when it goes away.
 */
export class PlayerRetainer {
  private sessions = new Map<string, VideoPlayerSession>();

  obtain(key: string, make: () => VideoPlayerSession): VideoPlayerSession {
    let s = this.sessions.get(key);
    if (!s) {
      s = make();
      this.sessions.set(key, s);
    }
    return s;
  }

  get size(): number {
    return this.sessions.size;
  }

  releaseAll(): void {
    for (const s of this.sessions.values()) s.dispose();
    this.sessions.clear();
  }
}

/** The nearest list's retainer; none outside a list, where a player lives with its view. */
export const PlayerRetainerContext = createContext<PlayerRetainer | null>(null);
