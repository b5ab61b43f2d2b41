import { setOpPresenter } from '@/state/SingleOpCubit';
import { AppUtils } from './AppUtils';
import { NormalMessage } from './NormalMessage';

/** The holders' keyboard and error dialog are the app's own. */
export function presentOperationsOnScreen(): void {
  setOpPresenter({ hideKeyboard: () => AppUtils.keyboardHide(), showFailure: (e) => NormalMessage.normalerrorstate(e) });
}
