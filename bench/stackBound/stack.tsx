import { createRoot } from 'react-dom/client';
import { useLayoutEffect, type ReactElement } from 'react';
import { IonApp, IonContent, IonNav, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/ui/fonts';
import appLogo from '@/ui/assets/app_logo.webp';

// What every start does on our stack, and no more: the toolkit and its base styles, the app's
// fonts, the root page stack without animations, and a splash page that hands over at once.

setupIonicReact({ mode: 'md', swipeBackEnabled: false });

function Splash({ next }: { next: (nav: HTMLIonNavElement) => Promise<unknown> }) {
  useLayoutEffect(() => {
    const nav = document.querySelector('ion-nav')!;
    void Promise.resolve().then(() => next(nav));
  }, [next]);
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <img src={appLogo} alt="" style={{ width: 150 }} />
        <h1>KESTOVA</h1>
        <p>Your Voice, Your Bengal!</p>
      </IonContent>
    </IonPage>
  );
}

/** Starts the stack with the splash, which then calls `next` on the page stack. */
export function startStack(next: (nav: HTMLIonNavElement) => Promise<unknown>): void {
  const splash = (): ReactElement => <Splash next={next} />;
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <IonNav root={splash} animated={false} swipeGesture={false} />
    </IonApp>,
  );
}
