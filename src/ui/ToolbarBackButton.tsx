/*
 * Draws an icon-only back button in a toolbar's start slot; it does no navigation of its own, a
 * click just runs the caller's `onBack`.
 */
import { IonIcon } from '@ionic/react';
import { IonButton } from '@/ui/pageIonic/button';
import { IonButtons } from '@/ui/pageIonic/buttons';
import { arrowBack } from 'ionicons/icons';

/** The back arrow at the start of a toolbar. */
export function ToolbarBackButton({ onBack }: { onBack: () => void }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={onBack}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}
