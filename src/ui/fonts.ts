// Every typeface the app draws with, bundled with the build: nothing is fetched from a font
// service at run time. Only the weights the screens use are pulled in, and only the Latin,
// Devanagari and Bengali parts of each, each fetched when a page shows its characters.
import './fonts.css';

const INDIC = "'Noto Sans Devanagari', 'Noto Sans Bengali'";

/**
 * CSS font-family values. Behind each named face come the Devanagari and Bengali faces, which
 * the named ones (Poppins's Devanagari aside) lack; the same stacks are fonts.css's variables.
 */
export const fonts = {
  plusJakartaSans: `'Plus Jakarta Sans', ${INDIC}, sans-serif`,
  manrope: `'Manrope', ${INDIC}, sans-serif`,
  nunitoSans: `'Nunito Sans', ${INDIC}, sans-serif`,
  openSans: `'Open Sans', ${INDIC}, sans-serif`,
  poppins: `'Poppins', ${INDIC}, sans-serif`,
  gentiumBookPlus: `'Gentium Book Plus', ${INDIC}, serif`,
} as const;
