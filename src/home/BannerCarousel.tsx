import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import 'swiper/css';
import { InlineIcon } from '@/ui/InlineIcon';
import { imageOutline } from 'ionicons/icons';
import type { BannerModel } from '@/models/home';
import { openInBrowser } from '@/platform/browser';
import { navigator } from '@/shell/navigator';
import { DynamicWebViewPage } from '@/shell/DynamicWebViewPage';
import { bannerRoute } from './bannerRoutes';
import { NetworkPicture } from './NetworkPicture';

// The pager library is large and no banner is there at start, so this comes in a file of its
// own once the first banners have arrived.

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

export default function Carousel({ banners, phone }: { banners: readonly BannerModel[]; phone: string }) {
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
