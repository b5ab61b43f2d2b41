import { IonButtons } from '@/ui/pageIonic/buttons';
import { IonHeader } from '@/ui/pageIonic/header';
import { IonTitle } from '@/ui/pageIonic/title';
import { IonToolbar } from '@/ui/pageIonic/toolbar';
import type { ReactNode } from 'react';
import { navigator } from '@/shell/navigator';
import { ToolbarBackButton } from '@/ui/ToolbarBackButton';

/** The app bar of the settings pages: a back arrow, the title, and what goes at the right. */
export function SettingsBar({ title, titleLook, end }: { title: string; titleLook?: 'bold' | 'contact'; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar className="settings-bar">
        <ToolbarBackButton onBack={() => void navigator.pop()} />
        <IonTitle className={titleLook ? `settings-bar__title settings-bar__title--${titleLook}` : 'settings-bar__title'}>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
