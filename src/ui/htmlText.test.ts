// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseHtmlString, removeAllHtmlTags } from './htmlText';

describe('removeAllHtmlTags without a parser for plain text', () => {
  it('gives what the parser gives, for any text with or without markup', () => {
    const pieces = fc.constantFrom('a', 'Ä', 'হ', ' ', '\n', '\r\n', '\t', '\u00a0', '\u2028', '\uFEFF', '\0', '<b>', '</p>', '&amp;', '&', '<', 'x<y');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        const html = parts.join('');
        expect(removeAllHtmlTags(html)).toBe(parseHtmlString(html).replace(/\s+/g, ' ').trim());
      }),
      { numRuns: 400 },
    );
  });
});
