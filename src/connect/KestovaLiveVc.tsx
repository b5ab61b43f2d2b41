/*
 * Shows a fixed "no records" text under a title bar whose arrow pops the page; it requests nothing
 * and its only state is the language.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { useState } from 'react';
import { appState } from '@/shell/AppState';
import { t } from '@/shell/AppLocalizations';
import { navigator } from '@/shell/navigator';
import { BackArrow } from './BackArrow';
import './connect.css';

/** The live page: no session is offered yet, so it says there is none. */
export function KestovaLiveVc() {
  // The initializer runs on the first render only, so the texts keep the language the page was
  // opened with until it is mounted again.
  const [lang] = useState(() => appState.languageCode);
  return (
    <IonPage className="connect-live">
      <IonHeader className="ion-no-border connect-live__header">
        <div className="connect-bar">
          <BackArrow onBack={() => void navigator.pop()} />
          <h1 className="connect-bar__title connect-bar__title--manrope">{t('lumoLive', lang)}</h1>
          <span className="connect-bar__balance" />
        </div>
      </IonHeader>
      <IonContent className="connect-live__content">
        <div className="connect-live__empty">{t('noRecordsFound', lang)}</div>
      </IonContent>
    </IonPage>
  );
}
