import { IonButtons } from '@/ui/pageIonic/buttons';
import { IonHeader } from '@/ui/pageIonic/header';
import { IonTitle } from '@/ui/pageIonic/title';
import { IonToolbar } from '@/ui/pageIonic/toolbar';
import type { ReactNode } from 'react';
import { navigator } from '@/shell/navigator';
import { ToolbarBackButton } from '@/ui/ToolbarBackButton';

/** The title bar of a post screen: a back arrow, the title, and what goes at the right. */
export function PostBar({ title, end }: { title: string; end?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar className="post-toolbar">
        <ToolbarBackButton onBack={() => void navigator.pop()} />
        <IonTitle>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
