/*
 * Lays out a back button, a heading and an action slot in the shared header, and holds no state: a
 * tap on back goes straight to the caller's handler.
 */
import { IonIcon } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** The white app bar of the publishing screens: back arrow, title and an optional action. */
export function PublishBar({ title, onBack, centred, action }: { title: string; onBack: () => void; centred?: boolean; action?: ReactNode }) {
  // The action's div is rendered even without an action, so the row keeps three children.
  return (
    <IonHeader className="publish-bar ion-no-border">
      <div className={centred ? 'publish-bar__row publish-bar__row--centred' : 'publish-bar__row'}>
        <button type="button" className="publish-bar__back" aria-label="Back" onClick={onBack}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="publish-bar__title">{title}</h1>
        <div className="publish-bar__action">{action}</div>
      </div>
    </IonHeader>
  );
}
