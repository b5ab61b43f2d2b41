// HTML from the server becomes plain text through an inert parser: a document made by
// DOMParser runs no script, fires no handler and loads nothing. Its text is shown as text.

/** Text the parser would give back as it is, but for white space (no tag, reference or NUL). */
const PLAIN_TEXT = /^[^<&\0]*$/;

/** The text content of the body: all text in document order, references decoded. */
export function parseHtmlString(html: string): string {
  // Most descriptions, names and captions hold no markup: a list card mounts several, and a
  // parsed document costs a slow phone a few milliseconds each. For such a text the parser would
  // only turn line breaks into "\n" and leave the leading white space outside the body.
  if (PLAIN_TEXT.test(html)) return html.replace(/\r\n?/g, '\n').replace(/^[\t\n\f ]+/, '');
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body?.textContent ?? '';
}

/** As parseHtmlString, on one line with single blanks. */
export function removeAllHtmlTags(html: string): string {
  return parseHtmlString(html).replace(/\s+/g, ' ').trim();
}
