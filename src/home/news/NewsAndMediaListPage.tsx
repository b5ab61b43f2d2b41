/*
 * Shows the news as a full page with a back button and pull-to-refresh. The page makes its own
 * NewsBloc and sends it FetchNews on mount and on each pull; the bloc answers with the stored
 * copy, if there is one, and then with the backend's list, and each new state picks the body
 * again. The same bloc is provided to the cards below, so nothing there starts a second load.
 */
import { IonContent, IonIcon, IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonButton } from '@/ui/pageIonic/button';
import { IonButtons } from '@/ui/pageIonic/buttons';
import { IonHeader } from '@/ui/pageIonic/header';
import { IonTitle } from '@/ui/pageIonic/title';
import { IonToolbar } from '@/ui/pageIonic/toolbar';
import { IonRefresher, IonRefresherContent } from '@/ui/pageIonic/refresher';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { AppLocalizations } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { goToNewsAndMediaDetails } from '@/shell/navigation';
import { navigator } from '@/shell/navigator';
import { BlocProvider, useBlocState } from '@/state';
import { NewsCard, NewsErrorState } from './NewsCard';
import { FetchNews, NewsBloc, NewsMediaError, NewsMediaLoaded } from './NewsBloc';
import './news.css';

/** Every news item, one card under another; a card always opens the item in full. */
export function NewsAndMediaListPage() {
  // The initialiser function runs only on the first render, so one bloc, with its state, lasts as
  // long as the page does.
  const [bloc] = useState(() => new NewsBloc(new AuthRepository()));
  const [lang] = useState(() => appState.languageCode);
  const state = useBlocState(bloc);

  useEffect(() => {
    void bloc.add(new FetchNews());
  }, [bloc]);

  // The indicator closes at once; the new list shows when it arrives.
  const onRefresh = (ev: CustomEvent<RefresherEventDetail>) => {
    // The bloc emits no loading state, so the present cards stay during the reload, and also if it
    // fails.
    void bloc.add(new FetchNews());
    void ev.detail.complete();
  };

  let body = null;
  // The order matters: the test for an empty list has to come before the general one for loaded
  // news, which would match it too.
  if (state instanceof NewsMediaError) body = <NewsErrorState bloc={bloc} />;
  else if (state instanceof NewsMediaLoaded && state.news.length === 0) body = <p className="news-none">No News Available</p>;
  else if (state instanceof NewsMediaLoaded) {
    // The refresher is rendered only along with the cards, so the error and the empty text can't
    // be pulled.
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
        <div className="news-list" data-testid="news-list">
          {state.news.map((item) => (
            <NewsCard key={item.id} item={item} lang={lang} className="news-card--list" onTap={() => goToNewsAndMediaDetails(item.id)} />
          ))}
        </div>
      </>
    );
  }

  return (
    <IonPage data-testid="news-list-page">
      <IonHeader>
        <IonToolbar className="news-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{AppLocalizations.translateBottomSheet('newsandmedias', lang)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="news-page">
        <BlocProvider type={NewsBloc} create={() => bloc} lazy={false}>
          {body}
        </BlocProvider>
      </IonContent>
    </IonPage>
  );
}
