import { useCallback, useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import 'swiper/css';
import { InlineIcon } from '@/ui/InlineIcon';
import { imageOutline } from 'ionicons/icons';
import { AuthRepository } from '@/backend/AuthRepository';
import type { BannerModel } from '@/models/home';
import { openInBrowser } from '@/platform/browser';
import { PrefKeys, prefs } from '@/platform/prefs';
import { useBlocState } from '@/state';
import { navigator } from '@/shell/navigator';
import { DynamicWebViewPage } from '@/shell/DynamicWebViewPage';
import type { SectionRef } from '@/shell/pages';
import { BannerBloc, BannerLoaded, FetchBanners } from './BannerBloc';
import { bannerRoute } from './bannerRoutes';
import { NetworkPicture } from './NetworkPicture';
import { useSectionHandle } from './sectionHandle';

export const AUTO_SLIDE_MS = 3000;
export const SLIDE_MS = 500;

async function joinWhatsAppGroup(url: string): Promise<void> {
  try {
    if (await openInBrowser(url)) return;
  } catch {
    // Reported below, as for an address nothing can open.
  }
  console.log(`Could not launch ${url}`);
}

function navigateBasedOnType(banner: BannerModel, phone: string): void {
  const route = bannerRoute(banner, phone);
  switch (route.kind) {
    case 'webview':
      void navigator.push(() => <DynamicWebViewPage externalUrl={route.url} title={route.title} />);
      return;
    case 'outside':
      void joinWhatsAppGroup(route.url);
      return;
    case 'none':
      if (route.log) console.log(route.log);
  }
}

function BannerCard({ banner, phone }: { banner: BannerModel; phone: string }) {
  return (
    <button type="button" className="home-banner" aria-label={banner.bannerTitle || 'Banner'} onClick={() => navigateBasedOnType(banner, phone)}>
      <NetworkPicture
        url={banner.bannerImage}
        className="home-banner__img"
        failed={<InlineIcon className="home-banner__broken" icon={imageOutline} label="Picture not loaded" />}
      />
      <span className="home-banner__shade" />
    </button>
  );
}

/** The page indicator: a pill "n/count" at the current page, grey dots elsewhere. */
function BannerIndicator({ current, count }: { current: number; count: number }) {
  return (
    <div className="home-banners__indicator" data-testid="banner-indicator">
      {Array.from({ length: count }, (_, i) =>
        i === current ? (
          <span key={i} className="home-banners__pill">
            {current + 1}/{count}
          </span>
        ) : (
          <span key={i} className="home-banners__dot" />
        ),
      )}
    </div>
  );
}

function Carousel({ banners, phone }: { banners: readonly BannerModel[]; phone: string }) {
  const [swiper, setSwiper] = useState<SwiperCore | null>(null);
  const [current, setCurrent] = useState(0);
  const count = banners.length;
  const shown = Math.min(current, count - 1);

  // Restarted after every page change (a swipe or its own tick) and every new list, so the
  // 3 s always count from the last change.
  useEffect(() => {
    if (!swiper || count <= 1) return;
    const timer = setInterval(() => {
      if (swiper.destroyed) return;
      swiper.slideTo((Math.trunc(swiper.activeIndex) + 1) % count, SLIDE_MS);
    }, AUTO_SLIDE_MS);
    return () => clearInterval(timer);
  }, [swiper, count, shown, banners]);

  return (
    <div className="home-banners" data-testid="home-banners">
      <Swiper className="home-banners__pager" slidesPerView={1} onSwiper={setSwiper} onSlideChange={(s) => setCurrent(s.activeIndex)}>
        {banners.map((b) => (
          <SwiperSlide key={b.id} className="home-banners__page">
            <BannerCard banner={b} phone={phone} />
          </SwiperSlide>
        ))}
      </Swiper>
      <BannerIndicator current={shown} count={count} />
    </div>
  );
}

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

  if (!(state instanceof BannerLoaded) || state.banners.length === 0) return null;
  return <Carousel banners={state.banners} phone={phone} />;
}
