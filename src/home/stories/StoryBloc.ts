import type { AuthRepository } from '@/backend/AuthRepository';
import { HomeCacheKeys } from '@/backend/caches/homeCaches';
import { HomeStoryModel } from '@/models/home';
import { Bloc } from '@/state';
import { readStoredCopy } from '../storedCopy';

export class FetchStories {}
export type StoryEvent = FetchStories;

export class StoryInitial {
  equals(other: unknown): boolean {
    return other === this;
  }
}

/**
 * A list to draw. The list is the row's own: the viewer replaces records in it, so the row
 * carries the new counts. Never equal to another state, so every emission redraws.
 */
export class StoryLoaded {
  constructor(readonly stories: HomeStoryModel[]) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

export type StoryState = StoryInitial | StoryLoaded;

/** The stored stories at once, then the backend's; a failed load keeps what is shown. */
export class StoryBloc extends Bloc<StoryEvent, StoryState> {
  private loads = 0;

  constructor(readonly repository: AuthRepository) {
    super(new StoryInitial());
    this.on(FetchStories, () => this._onFetchStories());
  }

  private async _onFetchStories(): Promise<void> {
    const load = ++this.loads;
    const stored = await readStoredCopy(HomeCacheKeys.stories, HomeStoryModel.fromJson);
    if (stored && load === this.loads) this.emit(new StoryLoaded(stored));
    try {
      const r = await this.repository.fetchStoriesWithFallback();
      // A later load's answer wins over this one's.
      if (!r.fromCache && load === this.loads) this.emit(new StoryLoaded([...r.data]));
    } catch (e) {
      console.log(`Stories not loaded: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
