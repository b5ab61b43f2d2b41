import { IonApp } from '@ionic/react';
import { RootNav } from '@/app/RootNav';
import { FoundationPage } from '@/app/FoundationPage';

export function App() {
  return (
    <IonApp>
      <RootNav root={() => <FoundationPage />} />
    </IonApp>
  );
}
