/*
 * Asks the user to confirm a logout and hands the answer back as a promise. `show` opens an
 * overlay and gives its close function to the view; a button press sends true or false through
 * that function, and this becomes the dialog's result. The view and its opener share one export,
 * so the same name can be rendered or awaited.
 */
import { IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { overlays } from '@/ui/overlays';
import { t, type TextKey } from './AppLocalizations';
import { AppState } from './AppState';
import './logout.css';

export interface LogoutDialogProps {
  /** The language its texts are shown in, fixed when the sheet opens. */
  languageCode: string;
  onAnswer: (logout: boolean) => void;
}

function LogoutDialogView({ languageCode, onAnswer }: LogoutDialogProps) {
  const tr = (key: TextKey) => t(key, languageCode);
  return (
    <div className="logout-sheet" data-testid="logout-sheet">
      <div className="logout-sheet__card">
        <div className="logout-sheet__gap" />
        <span className="logout-sheet__badge">
          <IonIcon icon={logOutOutline} aria-hidden="true" />
        </span>
        <div className="logout-sheet__gap" />
        <p className="logout-sheet__question">{tr('sureWantToLogout')}</p>
        <div className="logout-sheet__flex" />
        <div className="logout-sheet__buttons">
          <button type="button" className="logout-sheet__logout" onClick={() => onAnswer(true)}>
            {tr('logout')}
          </button>
          <button type="button" className="logout-sheet__cancel" onClick={() => onAnswer(false)}>
            {tr('cancel')}
          </button>
        </div>
        <div className="logout-sheet__gap" />
      </div>
    </div>
  );
}

/** The logout confirmation sheet. */
export const LogoutDialog = Object.assign(LogoutDialogView, {
  /** True to log out, false for cancel, undefined when dismissed by a tap outside or back. */
  async show(): Promise<boolean | undefined> {
    const languageCode = AppState.instance.languageCode;
    const answer = await overlays.showDialog({
      placement: 'sheet',
      label: t('logout', languageCode),
      content: (close) => <LogoutDialogView languageCode={languageCode} onAnswer={(logout) => close(logout)} />,
    });
    // A result that is not a boolean becomes undefined here. Callers should test for `true`: a
    // plain "not false" check would take a dismissed sheet for a confirmed logout.
    return typeof answer === 'boolean' ? answer : undefined;
  },
});
