// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseHtmlString, removeAllHtmlTags } from './htmlText';

describe('html text without a parser for plain text', () => {
  const parsed = (html: string) => new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  it('gives what the parser gives, for any text with or without markup', () => {
    const pieces = fc.constantFrom('a', 'Ä', 'হ', ' ', '\n', '\r\n', '\r', '\t', '\f', '\u00a0', '\u2028', '\uFEFF', '\0', '<b>', '</p>', '&amp;', '&', '<', 'x<y');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        const html = parts.join('');
        expect(parseHtmlString(html)).toBe(parsed(html));
        expect(removeAllHtmlTags(html)).toBe(parsed(html).replace(/\s+/g, ' ').trim());
      }),
      { numRuns: 600 },
    );
  });
});