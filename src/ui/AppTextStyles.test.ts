/*
 * Checks the table of text styles by calling its entries: sizes follow the scale, the font is
 * shared, and no two calls hand out the same object. The names are read from the table, so the
 * loop reaches a new style by itself.
 */
import { describe, expect, it } from 'vitest';
import { AppTextStyles, type AppTextStyleName } from './AppTextStyles';

const names = Object.keys(AppTextStyles) as AppTextStyleName[];

describe('AppTextStyles', () => {
  it('scales the base size by the given text scale', () => {
    expect(AppTextStyles.textSeeAll().fontSize).toBe(16);
    // 16 * 1.5 = 24; the heading below has base 32, giving 48.
    expect(AppTextStyles.textSeeAll(1.5).fontSize).toBe(24);
    expect(AppTextStyles.appNameHeading(1.5).fontSize).toBe(48);
  });

  it('draws every style in Plus Jakarta Sans, and only shortsHeading with a shadow', () => {
    // Adding or removing a style means changing this count.
    expect(names).toHaveLength(32);
    for (const name of names) {
      const s = AppTextStyles[name]();
      expect(s.fontFamily).toMatch(/^'Plus Jakarta Sans'/);
      expect(s.textShadow !== undefined).toBe(name === 'shortsHeading');
    }
  });

  it('gives equal but separate styles on each call', () => {
    const a = AppTextStyles.taskCardTitleText();
    const b = AppTextStyles.taskCardTitleText();
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    a.color = 'red';
    expect(AppTextStyles.taskCardTitleText().color).toBe('#1A1A1A');
  });
});
