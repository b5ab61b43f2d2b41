import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigator } from '@/shell/navigator';

/** The app bar of the settings pages: a back arrow, the title, and what goes at the right. */
export function SettingsBar({ title, titleLook, end }: { title: string; titleLook?: 'bold' | 'contact'; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar className="settings-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => void navigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className={titleLook ? `settings-bar__title settings-bar__title--${titleLook}` : 'settings-bar__title'}>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
