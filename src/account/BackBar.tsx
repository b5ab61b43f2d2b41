import { IonHeader } from '@/ui/pageIonic/header';
import { IonToolbar } from '@/ui/pageIonic/toolbar';
import { navigator } from '@/shell/navigator';
import { ToolbarBackButton } from '@/ui/ToolbarBackButton';

/** The white app bar of the sign-in screens; `back` adds the arrow that closes the screen. */
export function BackBar({ back, transparent = false }: { back: boolean; transparent?: boolean }) {
  return (
    <IonHeader className={transparent ? 'ion-no-border account-bar account-bar--transparent' : 'ion-no-border account-bar'}>
      <IonToolbar className="account-bar__toolbar">
        {back && <ToolbarBackButton onBack={() => void navigator.pop()} />}
      </IonToolbar>
    </IonHeader>
  );
}
