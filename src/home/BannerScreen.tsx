/*
 * Creates a `BannerBloc` for its own lifetime, starts a fetch on mount and draws the carousel from
 * the loaded state. The section handle lets the parent ask for the same fetch again. The phone
 * number is read separately from the preferences, so banners may appear before it is known and get
 * an empty string until then.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { PrefKeys, prefs } from '@/platform/prefs';
import { useBlocState } from '@/state';
import type { SectionRef } from '@/shell/pages';
import { BannerBloc, BannerLoaded, FetchBanners } from './BannerBloc';
import { useSectionHandle } from './sectionHandle';

const Carousel = lazy(() => import('./BannerCarousel'));

/** The carousel of promotional banners; nothing at all until there are some. */
export function BannerScreen({ sectionRef }: { sectionRef?: SectionRef }) {
  const [bloc] = useState(() => new BannerBloc(new AuthRepository()));
  const state = useBlocState(bloc);
  const [phone, setPhone] = useState('');
  const live = useRef(true);
  useSectionHandle(sectionRef, useCallback(() => void bloc.add(new FetchBanners()), [bloc]));

  useEffect(() => {
    live.current = true;
    void bloc.add(new FetchBanners());
    void prefs.load().then(() => {
      if (live.current) setPhone(prefs.getString(PrefKeys.phoneNumber) ?? '');
    });
    return () => {
      live.current = false;
      bloc.close();
    };
  }, [bloc]);

  // Also keeps an empty list from the carousel, whose page would be `Math.min(0, 0 - 1)`, that is
  // -1.
  if (!(state instanceof BannerLoaded) || state.banners.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <Carousel banners={state.banners} phone={phone} />
    </Suspense>
  );
}
