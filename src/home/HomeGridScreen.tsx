/*
 * Shows the shortcut tiles and sends a tap to the page that `gridRoute` picks for the item.
 * `HomeGridScreen` owns the bloc, loads on mount and chooses between the tiles, an error box and
 * nothing. The first load, the parent's refresh and the Retry button all add the same
 * `LoadHomeGrids` event, so each takes the same path through the bloc.
 */
import { useCallback, useEffect, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import type { HomeGridItem } from '@/models/home';
import { useBlocState } from '@/state';
import { appState } from '@/shell/AppState';
import { Advancedwebview } from '@/shell/Advancedwebview';
import { navigator } from '@/shell/navigator';
import { openPage, type SectionRef } from '@/shell/pages';
import { AppTextStyles } from '@/ui/AppTextStyles';
import { parseHtmlString, UserUtils } from '@/ui/formatting';
import { loadCachedImage } from '@/ui/imageCache';
import { HomeGridBloc, HomeGridError, HomeGridLoaded, LoadHomeGrids } from './HomeGridBloc';
import { gridColumns, gridRoute } from './gridRules';
import { NetworkPicture } from './NetworkPicture';
import { useSectionHandle } from './sectionHandle';
import fallbackImage from './assets/fallback_image.svg';

/**
 * Works from the kind of route alone; the rules that map an item to a kind live in `gridRoute`. A
 * `none` route makes the tap do nothing, though the tile is still drawn as a button.
 */
function handleItemTap(item: HomeGridItem, lang: string): void {
  const route = gridRoute(item, lang);
  switch (route.kind) {
    case 'webview':
      void navigator.push(() => <Advancedwebview url={route.url} title={route.title} iconUrl={route.iconUrl} />);
      return;
    case 'connect':
      void openPage('GridLumoConnectPage', { variant: '1' });
      return;
    case 'leaderboard':
      void openPage('LeaderBoardMainNew', {});
      return;
    case 'polls':
      void openPage('PollWidget', {});
      return;
    case 'none':
      return;
  }
}

function GridItem({ item, lang }: { item: HomeGridItem; lang: string }) {
  return (
    <button type="button" className="home-grid__tile" onClick={() => handleItemTap(item, lang)}>
      <span className="home-grid__title" style={AppTextStyles.gridTitle()}>
        {item.gridTitle}
      </span>
      <span className="home-grid__description" style={AppTextStyles.gridSubTitle()}>
        {UserUtils.breakWordsNicely(parseHtmlString(item.gridDescription))}
      </span>
      <span className="home-grid__picture">
        <NetworkPicture
          url={item.gridImage}
          className="home-grid__img"
          fadeMs={200}
          loading={<span className="home-shimmer home-grid__img-loading" />}
          failed={<img className="home-grid__img" src={fallbackImage} alt="" />}
        />
      </span>
    </button>
  );
}

/** The tiles; the language is the one in effect when the grid was first drawn. */
function HomeGrid({ items }: { items: readonly HomeGridItem[] }) {
  // The initialiser runs once per mount, so a reload that replaces `items` keeps the language. It
  // is read again only after this component has been unmounted, for instance while the error box
  // or the refresh skeleton took its place.
  const [lang] = useState(() => appState.languageCode);
  useEffect(() => {
    // Warm the picture cache so every tile draws at once.
    for (const item of items) if (item.gridImage) void loadCachedImage(item.gridImage);
  }, [items]);
  // The column count follows the number of tiles. `minmax(0, 1fr)` lets a column become narrower
  // than its content, so a long word cannot widen one column at the cost of the others.
  return (
    <div className="home-grid" data-testid="home-grid" style={{ gridTemplateColumns: `repeat(${gridColumns(items.length)}, minmax(0, 1fr))` }}>
      {items.map((item, i) => (
        <GridItem key={i} item={item} lang={lang} />
      ))}
    </div>
  );
}

/** The shortcut tiles, or an error box with a retry when nothing could be shown. */
export function HomeGridScreen({ sectionRef }: { sectionRef?: SectionRef }) {
  const [bloc] = useState(() => new HomeGridBloc(new AuthRepository()));
  const state = useBlocState(bloc);
  // Memoised so that the section handle receives the same function on every render while the bloc
  // stays the same.
  const load = useCallback(() => void bloc.add(new LoadHomeGrids()), [bloc]);
  useSectionHandle(sectionRef, load);

  useEffect(() => {
    void bloc.add(new LoadHomeGrids());
    return () => bloc.close();
  }, [bloc]);

  // A loaded but empty list still takes this branch and draws a grid with no tiles; the error box
  // depends on the error state, not on the count.
  if (state instanceof HomeGridLoaded) return <HomeGrid items={state.items} />;
  if (state instanceof HomeGridError) {
    return (
      <div className="home-grid__error" data-testid="home-grid-error">
        <p className="home-grid__error-text">Failed to load data!</p>
        <button type="button" className="home-retry" onClick={load}>
          Retry
        </button>
      </div>
    );
  }
  // Reached in the initial state: the section takes no room until the first tiles or an error
  // arrive.
  return null;
}
