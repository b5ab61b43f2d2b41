import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigator } from '@/shell/navigator';

/**
 * The app bar of the profile pages: a back arrow, the title, and what goes at the right.
 * `main`: the profile screens' own bar, borderless with the larger title.
 */
export function ProfileBar({ title, main = false, end }: { title: string; main?: boolean; end?: ReactNode }) {
  return (
    <IonHeader className={main ? 'ion-no-border' : undefined}>
      <IonToolbar className="profile-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => void navigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className={main ? 'profile-bar__title' : undefined}>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
