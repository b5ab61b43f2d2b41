/*
 * Asks for the video list once when the screen mounts and draws whatever the request has come to.
 * The request state picks one of four bodies: a spinner, the error text, a notice for an empty
 * list, or one card per video. The bar with the back arrow stands outside that choice, so the user
 * can leave at any point.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { useEffect, useState } from 'react';
import { fullText } from '@/backend/errors';
import { t } from '@/shell/AppLocalizations';
import { navigator } from '@/shell/navigator';
import { Spinner } from '@/ui/Spinner';
import { useStoredLanguage } from '@/ui/storedLanguage';
import { BackArrow } from '../BackArrow';
import { fetchAllSpecialVideos, type SpecialVideoListing } from './specialVideos';
import { SpecialVideoCard } from './SpecialVideoCard';
import '../connect.css';

/**
 * The state field decides which data exists: an error only after a failure, a listing only when
 * done.
 */
type Request = { state: 'running' } | { state: 'failed'; error: string } | { state: 'done'; listing: SpecialVideoListing };

/** The leader's special videos; one request per opening. */
export function MessageFromLumo() {
  const lang = useStoredLanguage();
  const [request, setRequest] = useState<Request>({ state: 'running' });

  useEffect(() => {
    // Belongs to this run of the effect; once false, a late answer no longer sets state.
    let live = true;
    fetchAllSpecialVideos().then(
      (listing) => live && setRequest({ state: 'done', listing }),
      (e: unknown) => live && setRequest({ state: 'failed', error: fullText(e) }),
    );
    // The request itself is not cancelled, only its result is ignored.
    return () => {
      live = false;
    };
  }, []);

  let body;
  if (request.state === 'running') {
    body = (
      <div className="connect-videos__full">
        <Spinner label="Loading videos" />
      </div>
    );
  } else if (request.state === 'failed') {
    body = <div className="connect-videos__error">Error: {request.error}</div>;
  } else if (request.listing.data.length === 0) {
    body = <div className="connect-videos__full connect-videos__none">{t('noRecordsFound', lang)}</div>;
  } else {
    // Cards keep the reply's order, with the video's id as the key.
    body = request.listing.data.map((item) => <SpecialVideoCard key={item.id} item={item} />);
  }

  return (
    <IonPage className="connect-videos">
      <IonHeader className="ion-no-border">
        <div className="connect-bar connect-bar--start">
          <BackArrow onBack={() => void navigator.pop()} />
          <h1 className="connect-bar__title connect-bar__title--list">{t('messagefromlumo', lang)}</h1>
        </div>
      </IonHeader>
      <IonContent className="connect-videos__content">
        <div className="connect-videos__list" data-testid="special-videos">
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
