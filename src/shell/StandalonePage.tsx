import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

/** A tab's page pushed on its own: the page frame the tab bar would otherwise give it. */
export function StandalonePage({ children }: { children: ReactNode }) {
  return <IonPage>{children}</IonPage>;
}
