/*
 * Draws one language as a button with its picture and two lines of text. The parent owns the
 * selection, so a tap is only reported through onTap.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { LanguageOption } from './languages';

/**
 * The picture's alt text is empty because the button's own label already names the language.
 */
export function LanguageCard({ option, selected, onTap }: { option: LanguageOption; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'language-card language-card--selected' : 'language-card'}
      aria-label={option.first}
      aria-pressed={selected}
      onClick={onTap}
    >
      <img className="language-card__picture" src={option.picture} alt="" />
      <span className="language-card__lines">
        <span className="language-card__first">{option.first}</span>
        <span className="language-card__second">{option.second}</span>
      </span>
      {selected && <IonIcon className="language-card__mark" icon={checkmarkCircle} aria-hidden="true" />}
    </button>
  );
}
