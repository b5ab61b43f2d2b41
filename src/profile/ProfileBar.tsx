import { IonButtons } from '@/ui/pageIonic/buttons';
import { IonHeader } from '@/ui/pageIonic/header';
import { IonTitle } from '@/ui/pageIonic/title';
import { IonToolbar } from '@/ui/pageIonic/toolbar';
import type { ReactNode } from 'react';
import { navigator } from '@/shell/navigator';
import { ToolbarBackButton } from '@/ui/ToolbarBackButton';

/**
 * The app bar of the profile pages: a back arrow, the title, and what goes at the right.
 * `main`: the profile screens' own bar, borderless with the larger title.
 */
export function ProfileBar({ title, main = false, end }: { title: string; main?: boolean; end?: ReactNode }) {
  return (
    <IonHeader className={main ? 'ion-no-border' : undefined}>
      <IonToolbar className="profile-bar">
        <ToolbarBackButton onBack={() => void navigator.pop()} />
        <IonTitle className={main ? 'profile-bar__title' : undefined}>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
