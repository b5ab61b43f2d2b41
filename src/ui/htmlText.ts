// HTML from the server becomes plain text through an inert parser: a document made by
// DOMParser runs no script, fires no handler and loads nothing. Its text is shown as text.

/** The text content of the body: all text in document order, references decoded. */
export function parseHtmlString(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body?.textContent ?? '';
}

/** Text the parser would give back as it is, but for white space (no tag, reference or NUL). */
const PLAIN_TEXT = /^[^<&\0]*$/;

/** As parseHtmlString, on one line with single blanks. */
export function removeAllHtmlTags(html: string): string {
  // Most names and captions hold no markup: a list card mounts several, and a parsed document
  // costs a slow phone a millisecond each.
  const text = PLAIN_TEXT.test(html) ? html : parseHtmlString(html);
  return text.replace(/\s+/g, ' ').trim();
}
