import { fonts } from '@/ui/fonts';

/** The app's look: the toolkit's light defaults with the brand colours and Plus Jakarta Sans. */
export const myTheme = {
  colors: {
    /** Brand blue. */
    primary: '#007AC1',
    primaryRgb: '0, 122, 193',
    primaryShade: '#006baa',
    primaryTint: '#1a87c7',
    /** Brand navy. */
    navy: '#07224C',
    text: '#111827',
    textRgb: '17, 24, 39',
    background: '#FFFFFF',
  },
  fontFamily: fonts.plusJakartaSans,
  /** Text-theme sizes in px, all in the theme's typeface and text colour. */
  textTheme: {
    titleMedium: 20,
    titleSmall: 18,
    bodyLarge: 16,
    bodyMedium: 14,
    bodySmall: 12,
    labelSmall: 10,
  },
} as const;

export type TextThemeStyle = keyof typeof myTheme.textTheme;

/** Puts the theme into Ionic's CSS variables (and one variable per text-theme size). */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  const c = myTheme.colors;
  const vars: Record<string, string> = {
    '--ion-font-family': myTheme.fontFamily,
    '--ion-text-color': c.text,
    '--ion-text-color-rgb': c.textRgb,
    '--ion-background-color': c.background,
    '--ion-color-primary': c.primary,
    '--ion-color-primary-rgb': c.primaryRgb,
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': c.primaryShade,
    '--ion-color-primary-tint': c.primaryTint,
    '--app-navy': c.navy,
  };
  for (const [style, size] of Object.entries(myTheme.textTheme)) vars[`--app-text-${style}`] = `${size}px`;
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
}
