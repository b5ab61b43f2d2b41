/*
 * Pins down the edit form's plain functions without rendering anything: which check fails first,
 * what counts as unpicked, what a drop-down shows and how a date is written. The check cases all
 * start from one complete form and patch it, so each row states just what differs.
 */
import { describe, expect, it } from 'vitest';
import { dobText, firstFailedCheck, genderOptions, occupationOptions, shownChoice, validationText, type EditFormValues } from './editForm';

/**
 * Must pass every check on its own, or the rows below would fail for a reason other than their
 * patch. "Teacher" is not one of the offered occupations, and it passes all the same.
 */
const complete: EditFormValues = {
  name: 'Asha Roy', bio: 'Volunteer', dob: '3/3/1990', email: 'a@b.org', gender: 'Female', occupation: 'Teacher', education: 'Graduate',
};

describe('the edit form checks, in order', () => {
  // Each row breaks one field of a complete form, plus every field after it, so the row
  // shows both that the field is checked and that it is checked before the later ones.
  const broken: Array<{ check: string; patch: Partial<EditFormValues> }> = [
    { check: 'name', patch: { name: '  ', bio: '', dob: '', email: '', gender: null, occupation: 'Select Occupation', education: 'Select Education' } },
    { check: 'bio', patch: { bio: ' \n ', dob: '', email: '', gender: null, occupation: 'Select Occupation', education: 'Select Education' } },
    { check: 'dob', patch: { dob: ' ', email: '', gender: null, occupation: 'Select Occupation', education: 'Select Education' } },
    { check: 'email', patch: { email: '', gender: null, occupation: 'Select Occupation', education: 'Select Education' } },
    { check: 'gender', patch: { gender: null, occupation: 'Select Occupation', education: 'Select Education' } },
    { check: 'occupation', patch: { occupation: 'Select Occupation', education: 'Select Education' } },
    { check: 'education', patch: { education: 'Select Education' } },
  ];
  // The patch is spread last, so its values win. In the "gender" row the first four fields stay
  // valid, gender is null and both later fields are unpicked, so the expected answer is "gender".
  it.each(broken)('fails at "$check" first', ({ check, patch }) => {
    expect(firstFailedCheck({ ...complete, ...patch }, 'en')).toBe(check);
  });

  // Gender fails on null alone, and occupation fails on the "select" label alone, so an empty
  // gender and an unlisted job are both accepted.
  it.each([
    { name: 'a complete form', patch: {} },
    { name: 'an empty gender that is held', patch: { gender: '' } },
    { name: 'an occupation not among the choices', patch: { occupation: 'Farmer' } },
  ])('passes $name', ({ patch }) => {
    expect(firstFailedCheck({ ...complete, ...patch }, 'en')).toBeNull();
  });

  it('compares the unpicked entries in the screen\'s language', () => {
    // The English label is ordinary text to a Hindi form, so it passes; the next line uses the
    // Hindi list's own first entry, which is refused.
    expect(firstFailedCheck({ ...complete, occupation: 'Select Occupation' }, 'hi')).toBeNull();
    expect(firstFailedCheck({ ...complete, occupation: occupationOptions('hi')[0] }, 'hi')).toBe('occupation');
  });

  it('every failed check shows the one required-fields text', () => {
    expect(validationText('en')).toBe('Please fill all required fields');
  });
});

describe('the form\'s choices and dates', () => {
  it('a held value the list lacks shows the first entry', () => {
    expect(shownChoice(genderOptions('en'), '')).toBe('Male');
    expect(shownChoice(genderOptions('en'), 'Female')).toBe('Female');
    // The held value here is in Hindi and the list in English, so it is not found and the first
    // entry is shown.
    expect(shownChoice(occupationOptions('en'), 'इंजीनियर')).toBe('Select Occupation');
  });

  // Date months count from zero: new Date(2001, 0, 5) is 5 January, and adding one to the month
  // gives "5/1/2001", day first and unpadded.
  it.each([
    { date: new Date(1990, 2, 3), text: '3/3/1990' },
    { date: new Date(2001, 0, 5), text: '5/1/2001' },
    { date: new Date(1999, 11, 31), text: '31/12/1999' },
  ])('a picked day reads $text', ({ date, text }) => {
    expect(dobText(date)).toBe(text);
  });
});
