/// <reference types="vite/client" />
// The least a signed-out start can cost on our stack: the splash replaced by the app's own
// language screen.
import { IonContent, IonPage } from '@ionic/react';
import { LanguageChoice } from '@/ui/LanguageChoice';
import { startStack } from './stack';

function Language() {
  return (
    <IonPage>
      <IonContent>
        <LanguageChoice heading={'Choose Your Preferred \n Language'} selected="en" onChoose={() => undefined} />
      </IonContent>
    </IonPage>
  );
}

startStack((nav) => nav.setRoot(() => <Language />));
