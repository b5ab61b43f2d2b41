import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '@/shell/navigator';

/** The white app bar of the sign-in screens; `back` adds the arrow that closes the screen. */
export function BackBar({ back, transparent = false }: { back: boolean; transparent?: boolean }) {
  return (
    <IonHeader className={transparent ? 'ion-no-border account-bar account-bar--transparent' : 'ion-no-border account-bar'}>
      <IonToolbar className="account-bar__toolbar">
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
