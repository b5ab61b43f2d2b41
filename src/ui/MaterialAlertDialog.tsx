/*
 * Lays out an alert from plain data and leaves out the parts that aren't given.
 */
import './kit.css';

export interface AlertAction {
  text: string;
  /**
   * Pressing a button runs this and nothing more, so closing the dialog is up to the caller.
   */
  onPress: () => void;
}

/** The toolkit's standard alert dialog: title, content text and text buttons at the end. */
export function MaterialAlertDialog({
  title,
  message,
  actions,
}: {
  /**
   * Only undefined leaves the heading out; an empty string still draws an empty one. The same goes
   * for the message.
   */
  title?: string;
  message?: string;
  actions: AlertAction[];
}) {
  return (
    <div className="kit-alert">
      {title !== undefined && <h2 className="kit-alert__title">{title}</h2>}
      {message !== undefined && <p className="kit-alert__content">{message}</p>}
      {actions.length > 0 && (
        <div className="kit-alert__actions">
          {actions.map((a, i) => (
            <button key={i} type="button" className="kit-text-button" onClick={a.onPress}>
              {a.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
