/*
 * Puts the interact cards and the social pages side by side under a row of pills, either bare or
 * inside a page with a title bar and back arrow. The selected index lives only in
 * GridLumoConnectPage: a tapped pill and a settled swipe write it through the same setter, and the
 * pills and the pager both read it back. All labels are looked up again at each render, so they
 * follow the stored language.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { useState } from 'react';
import { t } from '@/shell/AppLocalizations';
import { navigator } from '@/shell/navigator';
import { useStoredLanguage } from '@/ui/storedLanguage';
import { BackArrow } from './BackArrow';
import { InteractTab } from './InteractTab';
import { LumoSocialPage } from './social/LumoSocialPage';
import { SwipePages } from './SwipePages';
import './connect.css';

/** "1": pushed from the home grid, with its own title bar. Anything else: the Connect tab. */
export const PUSHED_VARIANT = '1';

/**
 * The order is the page order: 0 is "interact", 1 is "lumosocial". The pager's count and its
 * render function repeat this by hand, so a third key needs both changed too.
 */
const PILL_KEYS = ['interact', 'lumosocial'] as const;

function PillTabs({ index, onIndex, lang }: { index: number; onIndex: (i: number) => void; lang: string }) {
  return (
    <div className="connect-pills" role="tablist">
      {PILL_KEYS.map((key, i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'connect-pills__tab connect-pills__tab--on' : 'connect-pills__tab'}
          onClick={() => onIndex(i)}
        >
          {t(key, lang)}
        </button>
      ))}
    </div>
  );
}

/** The Connect area: "Interact" cards and the leader's social pages under two pill tabs. */
export function GridLumoConnectPage({ variant }: { variant: string }) {
  const lang = useStoredLanguage();
  const [index, setIndex] = useState(0);
  const pushed = variant === PUSHED_VARIANT;
  const body = (
    <div className={pushed ? 'connect-area' : 'connect-area connect-area--tab'} data-testid="connect-area">
      <PillTabs index={index} onIndex={setIndex} lang={lang} />
      <SwipePages
        count={2}
        index={index}
        onIndex={setIndex}
        labels={PILL_KEYS.map((k) => t(k, lang))}
        render={(i) => (i === 0 ? <InteractTab /> : <LumoSocialPage />)}
      />
    </div>
  );
  // The bare form brings no IonPage, header or content of its own, so whatever shows the tab has
  // to supply them.
  if (!pushed) return body;
  return (
    <IonPage className="connect-page">
      <IonHeader className="ion-no-border">
        <div className="connect-bar">
          <BackArrow onBack={() => void navigator.pop()} />
          <h1 className="connect-bar__title">{t('lumo_connect', lang)}</h1>
          <span className="connect-bar__balance" />
        </div>
      </IonHeader>
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}
