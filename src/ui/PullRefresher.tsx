import type { ComponentProps } from 'react';
import { IonRefresher, IonRefresherContent } from './pageIonic/refresher';

export interface PullRefresherProps {
  onIonRefresh: ComponentProps<typeof IonRefresher>['onIonRefresh'];
  /** The indicator's own options. */
  content?: ComponentProps<typeof IonRefresherContent>;
}

/** Pull to refresh, fixed over its page's content. */
export default function PullRefresher({ onIonRefresh, content }: PullRefresherProps) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onIonRefresh}>
      <IonRefresherContent {...content} />
    </IonRefresher>
  );
}
