/// <reference types="vite/client" />
// The floor of the start-up benchmark: an empty Ionic page with one button, built the same way
// as the app (same toolkit, mode and base styles).
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <IonButton data-testid="floor-button">Continue</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
