import type { AuthRepository } from '@/backend/AuthRepository';
import { HomeCacheKeys } from '@/backend/caches/homeCaches';
import { NewsModel } from '@/models/home';
import { Bloc } from '@/state';
import { readStoredCopy } from '../storedCopy';

export class FetchNews {}
export type NewsEvent = FetchNews;

export const NEWS_ERROR = 'Failed to load news. Please try again later.';

export class NewsInitial {
  equals(other: unknown): boolean {
    return other instanceof NewsInitial;
  }
}

/** Equal to another only with the very same records and the same flag. */
export class NewsMediaLoaded {
  constructor(
    readonly news: readonly NewsModel[],
    readonly fromCache: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NewsMediaLoaded &&
      other.fromCache === this.fromCache &&
      other.news.length === this.news.length &&
      other.news.every((n, i) => n === this.news[i])
    );
  }
}

export class NewsMediaEmpty {
  equals(other: unknown): boolean {
    return other instanceof NewsMediaEmpty;
  }
}

export class NewsMediaError {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof NewsMediaError && other.message === this.message;
  }
}

export type NewsState = NewsInitial | NewsMediaLoaded | NewsMediaEmpty | NewsMediaError;

/**
 * The stored news at once, then the backend's. A failure shows the error only when nothing
 * was stored; otherwise what is shown stays.
 */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  private loads = 0;

  constructor(readonly repository: AuthRepository) {
    super(new NewsInitial());
    this.on(FetchNews, () => this._onFetchNews());
  }

  private async _onFetchNews(): Promise<void> {
    const load = ++this.loads;
    const stored = await readStoredCopy(HomeCacheKeys.news, NewsModel.fromJson);
    if (stored && load === this.loads) this.emit(new NewsMediaLoaded(stored, true));
    try {
      const r = await this.repository.fetchNewsMediaWithFallback();
      // A later load's answer wins over this one's.
      if (r.fromCache || load !== this.loads) return;
      this.emit(r.data.length > 0 ? new NewsMediaLoaded(r.data, false) : new NewsMediaEmpty());
    } catch (e) {
      console.log(`News not loaded: ${e instanceof Error ? e.message : String(e)}`);
      // Rows already on screen stay, whether or not a copy of them was stored.
      if (!stored && load === this.loads && !(this.state instanceof NewsMediaLoaded)) this.emit(new NewsMediaError(NEWS_ERROR));
    }
  }
}
