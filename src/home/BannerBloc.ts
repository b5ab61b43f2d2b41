import type { AuthRepository } from '@/backend/AuthRepository';
import { HomeCacheKeys } from '@/backend/caches/homeCaches';
import { BannerModel } from '@/models/home';
import { Bloc } from '@/state';
import { readStoredCopy } from './storedCopy';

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
  private loads = 0;

  constructor(readonly repository: AuthRepository) {
    super(new BannerInitial());
    this.on(FetchBanners, () => this._onFetchBanners());
  }

  private async _onFetchBanners(): Promise<void> {
    const load = ++this.loads;
    const stored = await readStoredCopy(HomeCacheKeys.banners, BannerModel.fromJson);
    if (stored && load === this.loads) this.emit(new BannerLoaded(stored));
    try {
      const r = await this.repository.getBannersWithFallback();
      // A later load's answer wins over this one's.
      if (!r.fromCache && load === this.loads) this.emit(new BannerLoaded(r.data));
    } catch (e) {
      console.log(`Banners not loaded: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
