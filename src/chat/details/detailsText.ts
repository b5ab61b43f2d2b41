import { t } from '@/shell/AppLocalizations';

// The texts of the details screen that depend on the reply.

export const DESCRIPTION_CUT = 150;
/** The toggle shows from this length on, although up to 150 characters both states read alike. */
export const DESCRIPTION_TOGGLE_FROM = 101;

export interface DescriptionView {
  text: string;
  /** The toggle link's text, or null when there is none. */
  toggle: string | null;
}

export function descriptionView(description: string | null, expanded: boolean, lang: string): DescriptionView {
  const d = description ?? '';
  const text = d === '' ? t('noDescriptionAvailable', lang) : expanded || d.length <= DESCRIPTION_CUT ? d : `${d.slice(0, DESCRIPTION_CUT)}...`;
  const toggle = d.length >= DESCRIPTION_TOGGLE_FROM ? t(expanded ? 'readLess' : 'readMore', lang) : null;
  return { text, toggle };
}

export const photoCountText = (count: number, lang: string): string => `${count} ${t(count < 2 ? 'photo' : 'photos', lang)}`;

export const membersHeading = (count: number, lang: string): string => `${count} ${t('members', lang)}`;
