/*
 * Draws a fixed Ionic page, a titled header above one padded paragraph; it takes no props, keeps
 * no state and starts no work.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Stand-in root page until the start-up screens exist. */
export function FoundationPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Kestova</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="root-page">Kestova is starting.</p>
      </IonContent>
    </IonPage>
  );
}
