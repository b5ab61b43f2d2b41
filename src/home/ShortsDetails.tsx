import { IonPage } from '@ionic/react';
import { HomeVc } from './HomeVc';

/** A fresh home tab as a page of its own (the "short" notification opens it). */
export function ShortsDetails() {
  return (
    <IonPage className="home-standalone">
      <HomeVc />
    </IonPage>
  );
}
