import { MaterialAlertDialog } from './MaterialAlertDialog';

export interface OkAlertDialogProps {
  title: string;
  message: string;
  /** Runs on "OK"; the dialog stays open unless this closes it or navigates away. */
  onOk: () => void;
}

export function OkAlertDialog({ title, message, onOk }: OkAlertDialogProps) {
  return <MaterialAlertDialog title={title} message={message} actions={[{ text: 'OK', onPress: onOk }]} />;
}
