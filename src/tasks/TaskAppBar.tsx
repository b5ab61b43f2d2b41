import { IonIcon } from '@ionic/react';
import { IonHeader } from '@/ui/pageIonic/header';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigator } from '@/shell/navigator';

/** The white bar of the task pages: a back arrow, the centred title and an optional action at the right. */
export function TaskAppBar({ title, action, titleStyle }: { title: string; action?: ReactNode; titleStyle?: React.CSSProperties }) {
  return (
    <IonHeader className="task-appbar ion-no-border">
      <div className="task-appbar__bar">
        <button type="button" className="task-appbar__back" aria-label="Back" onClick={() => void navigator.pop()}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="task-appbar__title" style={titleStyle}>
          {title}
        </h1>
        <div className="task-appbar__action">{action}</div>
      </div>
    </IonHeader>
  );
}
