import { t, type TextKey } from '@/shell/AppLocalizations';

// The edit form's choices and checks, as plain values.

export const genderOptions = (lang: string): string[] => (['male', 'female', 'others'] as TextKey[]).map((k) => t(k, lang));
export const occupationOptions = (lang: string): string[] =>
  (['selectOccupation', 'student', 'engineer', 'doctor', 'business', 'others'] as TextKey[]).map((k) => t(k, lang));
export const educationOptions = (lang: string): string[] =>
  (['selectEducation', 'highSchool', 'bachelors', 'masters', 'phd'] as TextKey[]).map((k) => t(k, lang));

/** What a drop-down shows: the held value when the list has it, else the list's first entry. */
export const shownChoice = (items: readonly string[], held: string | null): string =>
  held !== null && items.includes(held) ? held : items[0];

export interface EditFormValues {
  name: string;
  bio: string;
  dob: string;
  email: string;
  gender: string | null;
  occupation: string;
  education: string;
}

/** The checks in the order they are made. */
export const EDIT_CHECKS = ['name', 'bio', 'dob', 'email', 'gender', 'occupation', 'education'] as const;
export type EditCheck = (typeof EDIT_CHECKS)[number];

/** The first check the form fails, or null when it may be sent. */
export function firstFailedCheck(v: EditFormValues, lang: string): EditCheck | null {
  const passes: Record<EditCheck, boolean> = {
    name: v.name.trim() !== '',
    bio: v.bio.trim() !== '',
    dob: v.dob.trim() !== '',
    email: v.email.trim() !== '',
    gender: v.gender !== null,
    occupation: v.occupation !== t('selectOccupation', lang),
    education: v.education !== t('selectEducation', lang),
  };
  return EDIT_CHECKS.find((c) => !passes[c]) ?? null;
}

/** The text every failed check shows. */
export const validationText = (lang: string): string => t('pleaseFillAllRequiredFields', lang);

/** A picked day as "d/M/yyyy", without leading zeros. */
export const dobText = (d: Date): string => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
