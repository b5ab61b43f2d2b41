// Every typeface the app draws with, bundled with the build: nothing is fetched from a font
// service at run time. Only the weights the screens use are pulled in.
import '@fontsource/plus-jakarta-sans/400.css';
import '@fontsource/plus-jakarta-sans/500.css';
import '@fontsource/plus-jakarta-sans/600.css';
import '@fontsource/plus-jakarta-sans/700.css';
import '@fontsource/plus-jakarta-sans/800.css';
import '@fontsource/manrope/400.css';
import '@fontsource/manrope/600.css';
import '@fontsource/manrope/700.css';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/600.css';
import '@fontsource/nunito-sans/700.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/gentium-book-plus/400.css';
import '@fontsource/gentium-book-plus/700.css';

/** CSS font-family values, each with a generic fallback for scripts the face lacks. */
export const fonts = {
  plusJakartaSans: "'Plus Jakarta Sans', sans-serif",
  manrope: "'Manrope', sans-serif",
  nunitoSans: "'Nunito Sans', sans-serif",
  openSans: "'Open Sans', sans-serif",
  poppins: "'Poppins', sans-serif",
  gentiumBookPlus: "'Gentium Book Plus', serif",
} as const;
