/*
 * Draws a settings row as a single button, so a click or key press anywhere on it calls onTap; the
 * circle and chevron are hidden from assistive technology.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';

export interface SettingsOptionProps {
  title: string;
  icon: string;
  trailing?: string | null;
  onTap: () => void;
}

/** One settings row: the icon in a grey circle, the title, an optional text and a chevron. */
export function SettingsOption({ title, icon, trailing, onTap }: SettingsOptionProps) {
  // The icon serves as a mask, so its shape shows in the span's own background. A raw double quote
  // would end the quoted url early, hence %22.
  const mask = `url("${icon.replace(/"/g, '%22')}") center / contain no-repeat`;
  return (
    <button type="button" className="settings-option" onClick={onTap}>
      <span className="settings-option__circle" aria-hidden="true">
        <span className="settings-option__icon" style={{ mask, WebkitMask: mask }} />
      </span>
      <span className="settings-option__title">{title}</span>
      {trailing ? <span className="settings-option__trailing">{trailing}</span> : null}
      <IonIcon className="settings-option__chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
