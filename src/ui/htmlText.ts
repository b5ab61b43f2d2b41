// HTML from the server becomes plain text through an inert parser: a document made by
// DOMParser runs no script, fires no handler and loads nothing. Its text is shown as text.

/** The text content of the body: all text in document order, references decoded. */
export function parseHtmlString(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body?.textContent ?? '';
}

/** As parseHtmlString, on one line with single blanks. */
export function removeAllHtmlTags(html: string): string {
  return parseHtmlString(html).replace(/\s+/g, ' ').trim();
}
