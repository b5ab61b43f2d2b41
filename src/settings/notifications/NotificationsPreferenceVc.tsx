import { IonContent, IonPage } from '@ionic/react';
import { IonToggle } from '@/ui/pageIonic/toggle';
import { useEffect, useRef, useState } from 'react';
import { NotificationHandler } from '@/shell/NotificationHandler';
import { SettingsBar } from '../SettingsBar';
import '../settings.css';

/**
 * The push switch of the settings. It shows the stored choice, and a change joins or leaves the
 * campaign's topic, so "off" really stops its pushes.
 */
export function NotificationsPreferenceVc() {
  const [on, setOn] = useState<boolean | null>(null);
  const live = useRef(true);
  // Changes go out one after another, in the order they were made.
  const queue = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    live.current = true;
    void NotificationHandler.pushEnabled().then((v) => {
      if (live.current) setOn(v);
    });
    return () => {
      live.current = false;
    };
  }, []);

  const toggle = (next: boolean) => {
    setOn(next);
    queue.current = queue.current
      .then(() => NotificationHandler.setPushEnabled(next))
      .catch((e: unknown) => console.log(`Push switch not applied: ${e instanceof Error ? e.message : String(e)}`));
  };

  return (
    <IonPage className="settings-page">
      <SettingsBar title="Notifications" />
      <IonContent className="settings-content">
        <div className="settings-switch-row">
          <span className="settings-switch-row__label">Push Notifications</span>
          {on !== null && (
            <IonToggle className="settings-toggle" aria-label="Push Notifications" checked={on} onIonChange={(e) => toggle(e.detail.checked)} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
