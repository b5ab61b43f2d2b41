import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { InlineIcon } from '@/ui/InlineIcon';
import { arrowDown, chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BlocProvider } from '@/state';
import { appState } from '@/shell/AppState';
import { AppLocalizations, type TextKey } from '@/shell/AppLocalizations';
import { EmbeddedPage, openPage, type SectionRef } from '@/shell/pages';
import { AppTextStyles } from '@/ui/AppTextStyles';
import { BannerScreen } from './BannerScreen';
import { FeedLikeDislikeCubit } from './FeedLikeDislikeCubit';
import { HomeGridScreen } from './HomeGridScreen';
import { HomeStories } from './stories/HomeStories';
import { setupFirebaseAndDynamicLinks } from './homeLinks';
import { NewsAndMediaScreen } from './news/NewsAndMediaScreen';
import { PostForYou } from './PostForYou';
import { ShimmerHome } from './ShimmerHome';
import { readUgcFlag } from './ucgFlag';
import { LazyPullRefresher } from '@/ui/LazyPullRefresher';
import { usePainted } from '@/ui/usePainted';
import { afterPaintWhenIdle } from '@/platform/idle';
import backgroundImage from './assets/background_image.svg';
import craftedBengal from './assets/crafted_bengal.svg';
import './home.css';

/** How long the skeleton stands in for the sections on a pull to refresh. */
export const REFRESH_SKELETON_MS = 500;

type SectionName = 'stories' | 'banners' | 'grid' | 'tasks' | 'news' | 'shorts' | 'posts';
/** The order a refresh asks the sections to reload in. */
const REFRESH_ORDER: readonly SectionName[] = ['stories', 'banners', 'grid', 'tasks', 'news', 'shorts', 'posts'];

function SectionHeader({ title, link, lang, onTap }: { title: TextKey; link?: TextKey; lang: string; onTap?: () => void }) {
  return (
    <div className="home-heading">
      <h2 className="home-heading__title" style={AppTextStyles.homeCategoryHeading()}>
        {AppLocalizations.translateBottomSheet(title, lang)}
      </h2>
      {onTap && link && (
        <button type="button" className="home-heading__link" style={AppTextStyles.textSeeAll()} onClick={onTap}>
          {AppLocalizations.translateBottomSheet(link, lang)}
          <InlineIcon icon={chevronForward} />
        </button>
      )}
    </div>
  );
}

function Footer() {
  return (
    <div className="home-footer" style={{ backgroundImage: `url("${backgroundImage}")` }}>
      <img className="home-footer__crafted" src={craftedBengal} alt="" />
      <p className="home-footer__text">Crafted with ❤️ in City of Joy, Kolkata</p>
    </div>
  );
}

/** The home tab: one refreshable column of self-loading sections. */
export function HomeVc() {
  const [ugcEnabled, setUgcEnabled] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Headings keep the language of the moment the screen was made.
  const [lang] = useState(() => appState.languageCode);
  const sections = useMemo(
    () => Object.fromEntries(REFRESH_ORDER.map((n) => [n, { current: null }])) as Record<SectionName, SectionRef>,
    [],
  );
  // The sections below the first screen, and the pull to refresh, are built once it has painted:
  // on a slow phone their set-up would hold up the first screen (and the feed tab built beside it).
  const belowBuilt = usePainted();
  const mounted = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    const isMounted = () => mounted.current;
    readUgcFlag()
      .then((on) => {
        if (isMounted()) setUgcEnabled(on);
      })
      .catch((e: unknown) => console.log(`❌ Error reading UGC flag: ${String(e)}`));
    const links = setupFirebaseAndDynamicLinks({ isMounted });
    // The footer's pictures are ready before anyone scrolls down to them. Not before the first
    // paint: each picture is a drawing the browser reads into a document of its own at once.
    const cancelPreload = afterPaintWhenIdle(() => {
      for (const src of [backgroundImage, craftedBengal]) new Image().src = src;
    });
    return () => {
      cancelPreload();
      mounted.current = false;
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
      void links.then((off) => off());
    };
  }, []);

  const onRefresh = useCallback(
    (ev: CustomEvent<RefresherEventDetail>) => {
      // The sections on screen now are asked first; they then make way for the skeleton and
      // come back with fresh state.
      for (const name of REFRESH_ORDER) sections[name].current?.fetchData();
      setRefreshing(true);
      refreshTimer.current = setTimeout(() => {
        refreshTimer.current = null;
        if (!mounted.current) return;
        setRefreshing(false);
        void ev.detail.complete();
      }, REFRESH_SKELETON_MS);
    },
    [sections],
  );

  return (
    <div className="home-page" data-testid="home-page">
      <IonContent className="home-content">
        {belowBuilt && <LazyPullRefresher onIonRefresh={onRefresh} content={{ pullingIcon: arrowDown, refreshingSpinner: 'circular' }} />}
        {refreshing ? (
          <ShimmerHome />
        ) : (
          <div className="home-column">
            <HomeStories sectionRef={sections.stories} />
            <BannerScreen sectionRef={sections.banners} />
            <HomeGridScreen sectionRef={sections.grid} />
            {belowBuilt && (
              <>
                <SectionHeader title="myDailyTasks" link="seeAll" lang={lang} onTap={() => void openPage('SeeAllTasks', {})} />
                <EmbeddedPage name="HomePendingTaskScreen" props={{ sectionRef: sections.tasks }} />
                <SectionHeader title="shorts" lang={lang} />
                <EmbeddedPage name="HomeShorts" props={{ sectionRef: sections.shorts }} />
                <SectionHeader title="newsandmedia" link="seeAll" lang={lang} onTap={() => void openPage('NewsAndMediaListPage', {})} />
                <NewsAndMediaScreen sectionRef={sections.news} />
                <SectionHeader title="postsForYou" lang={lang} />
                <BlocProvider type={FeedLikeDislikeCubit} create={() => new FeedLikeDislikeCubit()}>
                  <PostForYou sectionRef={sections.posts} />
                </BlocProvider>
                <Footer />
              </>
            )}
            <div className="home-column__end" />
          </div>
        )}
      </IonContent>
      {ugcEnabled && <EmbeddedPage name="CreateMenu" props={{}} />}
    </div>
  );
}
