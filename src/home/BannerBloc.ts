/*
 * Turns one event into the banner states a screen draws. `FetchBanners` runs
 * `loadStoredThenFresh`, which hands each list it obtains to `show`, and that emits a
 * `BannerLoaded`. No `failed` callback is passed, so this class emits no error state.
 */
import type { AuthRepository } from '@/backend/AuthRepository';
import { HomeCacheKeys } from '@/backend/caches/homeCaches';
import { BannerModel } from '@/models/home';
import { Bloc, NewestLoad } from '@/state';
import { loadStoredThenFresh } from './storedCopy';

export class FetchBanners {}
export type BannerEvent = FetchBanners;

export class BannerInitial {
  equals(other: unknown): boolean {
    return other instanceof BannerInitial;
  }
}

/** Equal only to a state holding the very same banner records. */
export class BannerLoaded {
  constructor(readonly banners: readonly BannerModel[]) {}

  /**
   * Compares by reference and position: `[a, b]` differs from `[b, a]`, and a newly decoded copy
   * of `a` differs from `a`. Two empty lists are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BannerLoaded &&
      other.banners.length === this.banners.length &&
      other.banners.every((b, i) => b === this.banners[i])
    );
  }
}

export type BannerState = BannerInitial | BannerLoaded;

/** The stored banners at once, then the backend's; a failed load keeps what is shown. */
export class BannerBloc extends Bloc<BannerEvent, BannerState> {
  /**
   * Shared by all fetches of this bloc, since each run takes its `isCurrent` check from it; an
   * instance per run would know nothing of the other runs.
   */
  private readonly loads = new NewestLoad();

  constructor(readonly repository: AuthRepository) {
    super(new BannerInitial());
    this.on(FetchBanners, () => this._onFetchBanners());
  }

  private _onFetchBanners(): Promise<void> {
    return loadStoredThenFresh({
      key: HomeCacheKeys.banners,
      decode: BannerModel.fromJson,
      fetch: () => this.repository.getBannersWithFallback(),
      isCurrent: this.loads.take(),
      show: (banners) => this.emit(new BannerLoaded(banners)),
      what: 'Banners',
    });
  }
}
