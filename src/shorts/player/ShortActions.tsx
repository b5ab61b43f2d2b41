import { IonIcon } from '@ionic/react';

export interface ShortActionProps {
  icon: string;
  label: string;
  /** The entry's name for people who can't see the icon. */
  name: string;
  iconColor?: string;
  pressed?: boolean;
  onTap?: () => void;
}

/** An icon on a translucent dark circle with its label under it. */
export function ShortAction({ icon, label, name, iconColor, pressed, onTap }: ShortActionProps) {
  const body = (
    <>
      <span className="shorts-action__circle">
        <IonIcon icon={icon} aria-hidden="true" style={{ color: iconColor }} />
      </span>
      <span className="shorts-action__label">{label}</span>
    </>
  );
  if (!onTap) {
    return (
      <div className="shorts-action" role="group" aria-label={`${name} ${label}`}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="shorts-action" aria-label={name} aria-pressed={pressed} onClick={onTap}>
      {body}
    </button>
  );
}
