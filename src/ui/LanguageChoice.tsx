import { checkmarkCircle } from 'ionicons/icons';
import appLogo from './assets/app_logo.webp';
import bengali from './assets/bengali.webp';
import english from './assets/english.webp';
import hindi from './assets/hindi.webp';
import { InlineIcon } from './InlineIcon';
import './languageChoice.css';

export interface LanguageOption {
  /** The card's picture (its address). */
  picture: string;
  code: string;
  /** The language's name in English. */
  first: string;
  /** Its own name. */
  second: string;
}

/** The language cards in their order on the screen. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { picture: hindi, code: 'hi', first: 'Hindi', second: 'हिंदी' },
  { picture: english, code: 'en', first: 'English', second: 'English' },
  { picture: bengali, code: 'bn', first: 'Bengali', second: 'বাংলা' },
];

function LanguageCard({ option, selected, onTap }: { option: LanguageOption; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'kit-language-card kit-language-card--selected' : 'kit-language-card'}
      aria-label={option.first}
      aria-pressed={selected}
      onClick={onTap}
    >
      <img className="kit-language-card__picture" src={option.picture} alt="" />
      <span className="kit-language-card__lines">
        <span className="kit-language-card__first">{option.first}</span>
        <span className="kit-language-card__second">{option.second}</span>
      </span>
      {selected && <InlineIcon className="kit-language-card__mark" icon={checkmarkCircle} />}
    </button>
  );
}

/**
 * The language choice of the account road and of the settings: the logo, the product's name
 * and tagline, the screen's heading and the three cards, the selected one marked.
 */
export function LanguageChoice({ heading, selected, onChoose }: { heading: string; selected: string; onChoose: (code: string) => void }) {
  return (
    <div className="kit-language">
      <img className="kit-language__logo" src={appLogo} alt="Kestova" />
      <div className="kit-language__name">KESTOVA</div>
      <div className="kit-language__slogan">Your Voice, Your Bengal!</div>
      <h1 className="kit-language__heading">{heading}</h1>
      <p className="kit-language__hint">{'Stay connected in the language that \nfeels like home.'}</p>
      <div className="kit-language__cards">
        {LANGUAGE_OPTIONS.map((option) => (
          <LanguageCard key={option.code} option={option} selected={option.code === selected} onTap={() => onChoose(option.code)} />
        ))}
      </div>
    </div>
  );
}
