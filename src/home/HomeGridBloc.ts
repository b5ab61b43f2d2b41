import type { AuthRepository } from '@/backend/AuthRepository';
import { HomeCacheKeys } from '@/backend/caches/homeCaches';
import { HomeGridItem } from '@/models/home';
import { Bloc } from '@/state';
import { readStoredCopy } from './storedCopy';

export const HOME_GRID_ERROR = 'Failed to load home grid items. Please try again.';

export class LoadHomeGrids {}
export type HomeGridEvent = LoadHomeGrids;

// Plain records: no two are equal, so every emission redraws.
export class HomeGridInitial {
  equals(other: unknown): boolean {
    return other === this;
  }
}
export class HomeGridLoaded {
  constructor(readonly items: readonly HomeGridItem[]) {}
  equals(other: unknown): boolean {
    return other === this;
  }
}
export class HomeGridError {
  constructor(readonly message: string) {}
  equals(other: unknown): boolean {
    return other === this;
  }
}

export type HomeGridState = HomeGridInitial | HomeGridLoaded | HomeGridError;

/** The stored tiles at once, then the backend's; the error only when nothing was stored. */
export class HomeGridBloc extends Bloc<HomeGridEvent, HomeGridState> {
  private loads = 0;

  constructor(readonly repository: AuthRepository) {
    super(new HomeGridInitial());
    this.on(LoadHomeGrids, () => this._onLoadHomeGrids());
  }

  private async _onLoadHomeGrids(): Promise<void> {
    const load = ++this.loads;
    const stored = await readStoredCopy(HomeCacheKeys.grid, HomeGridItem.fromJson);
    if (stored && load === this.loads) this.emit(new HomeGridLoaded(stored));
    try {
      const r = await this.repository.fetchHomeGridsWithFallback();
      if (!r.fromCache && load === this.loads) this.emit(new HomeGridLoaded(r.data));
    } catch (e) {
      console.log(`Home grid not loaded: ${e instanceof Error ? e.message : String(e)}`);
      if (!stored && load === this.loads) this.emit(new HomeGridError(HOME_GRID_ERROR));
    }
  }
}
