import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

/** The back arrow of the Connect pages' title bars. */
export function BackArrow({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="connect-back" aria-label="Back" onClick={onBack}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
