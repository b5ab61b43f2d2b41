import { IonNav } from '@ionic/react';
import { useCallback } from 'react';
import { navigator, type PageFactory } from './navigator';

/** The root IonNav, registered as the global navigator. */
export function RootNav({ root }: { root: PageFactory }) {
  const attach = useCallback((el: HTMLIonNavElement | null) => {
    navigator.attach(el as unknown as Parameters<typeof navigator.attach>[0]);
  }, []);
  return <IonNav ref={attach} root={root} animated={false} />;
}
