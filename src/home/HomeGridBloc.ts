/*
 * Loads the home tiles and reports them as states, with an error state for a load that leaves
 * nothing to show. `LoadHomeGrids` starts `loadStoredThenFresh`, whose callbacks emit every state
 * after the initial one. No state marks the start of a load, so on a retry the previous error
 * stays up until new tiles arrive.
 */
import type { AuthRepository } from '@/backend/AuthRepository';
import { HomeCacheKeys } from '@/backend/caches/homeCaches';
import { HomeGridItem } from '@/models/home';
import { Bloc, NewestLoad } from '@/state';
import { loadStoredThenFresh } from './storedCopy';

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
  /**
   * Kept on the bloc because successive loads must draw their `isCurrent` checks from the same
   * object to be told apart.
   */
  private readonly loads = new NewestLoad();

  constructor(readonly repository: AuthRepository) {
    super(new HomeGridInitial());
    this.on(LoadHomeGrids, () => this._onLoadHomeGrids());
  }

  private _onLoadHomeGrids(): Promise<void> {
    return loadStoredThenFresh({
      key: HomeCacheKeys.grid,
      decode: HomeGridItem.fromJson,
      fetch: () => this.repository.fetchHomeGridsWithFallback(),
      isCurrent: this.loads.take(),
      show: (items) => this.emit(new HomeGridLoaded(items)),
      // With stored tiles already shown, `hadStored` is true and nothing is emitted, so they stay
      // on screen. Emitting the error regardless would replace usable tiles with the error box.
      failed: (hadStored) => {
        if (!hadStored) this.emit(new HomeGridError(HOME_GRID_ERROR));
      },
      what: 'Home grid',
    });
  }
}
