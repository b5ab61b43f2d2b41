/*
 * Shows the news as a row of cards inside the home tab, with a NewsBloc of its own. FetchNews is
 * sent on mount and again whenever the section's handle is called, and the bloc's state picks
 * between error, empty text and cards. A tap goes either to the item's detail page or to its web
 * page.
 */
import { useCallback, useEffect, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import type { NewsModel } from '@/models/home';
import { appState } from '@/shell/AppState';
import { DynamicWebViewPage } from '@/shell/DynamicWebViewPage';
import { goToNewsAndMediaDetails } from '@/shell/navigation';
import { navigator } from '@/shell/navigator';
import type { SectionRef } from '@/shell/pages';
import { BlocProvider, useBlocState } from '@/state';
import { useSectionHandle } from '../sectionHandle';
import { NewsCard, NewsErrorState } from './NewsCard';
import { FetchNews, NewsBloc, NewsMediaError, NewsMediaLoaded } from './NewsBloc';
import { rowOpensDetail } from './newsRules';
import './news.css';

function openWebView(url: string, title: string): void {
  void navigator.push(() => <DynamicWebViewPage externalUrl={url} title={title} />);
}

/** An item with text of its own opens in full; one without, its web page. */
function openFromRow(item: NewsModel): void {
  // rowOpensDetail makes the choice. The detail page needs only the id and loads the item again,
  // while the web page takes its address and title from the row.
  if (rowOpensDetail(item)) goToNewsAndMediaDetails(item.id);
  else openWebView(item.externalUrl, item.newsTitle);
}

/** The home tab's row of news cards. */
export function NewsAndMediaScreen({ sectionRef }: { sectionRef?: SectionRef }) {
  const [bloc] = useState(() => new NewsBloc(new AuthRepository()));
  const [lang] = useState(() => appState.languageCode);
  const state = useBlocState(bloc);
  // The callback is memoised on the bloc, which stays the same while mounted, so the section
  // handle gets the same function on each render.
  useSectionHandle(sectionRef, useCallback(() => void bloc.add(new FetchNews()), [bloc]));

  useEffect(() => {
    void bloc.add(new FetchNews());
  }, [bloc]);

  let body = null;
  // An error state means there are no cards to keep: the bloc doesn't replace loaded news with an
  // error.
  if (state instanceof NewsMediaError) body = <NewsErrorState bloc={bloc} />;
  else if (state instanceof NewsMediaLoaded && state.news.length === 0) body = <p className="news-none">No News Available</p>;
  else if (state instanceof NewsMediaLoaded) {
    body = (
      <div className="news-row" data-testid="news-row">
        {state.news.map((item) => (
          <NewsCard key={item.id} item={item} lang={lang} className="news-card--row" onTap={() => openFromRow(item)} />
        ))}
      </div>
    );
  }
  return (
    <BlocProvider type={NewsBloc} create={() => bloc} lazy={false}>
      {body}
    </BlocProvider>
  );
}
