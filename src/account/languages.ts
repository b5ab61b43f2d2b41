/*
 * Describes the languages on offer, each with the picture and the two lines of its card.
 */
import hindi from './assets/hindi.svg';
import english from './assets/english.svg';
import bengali from './assets/bengali.svg';

export interface LanguageOption {
  picture: string;
  /**
   * What is stored as the app's language when the card is tapped.
   */
  code: string;
  /**
   * Also the card's accessible name.
   */
  first: string;
  second: string;
}

/** The language cards in their order on the screen. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { picture: hindi, code: 'hi', first: 'Hindi', second: 'हिंदी' },
  { picture: english, code: 'en', first: 'English', second: 'English' },
  { picture: bengali, code: 'bn', first: 'Bengali', second: 'বাংলা' },
];
