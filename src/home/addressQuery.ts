// Values the app adds to an address someone else configured (a banner's membership page, a
// grid tile's page): escaped, and joined with "&" when the address already has a query.

/** `url` with `values` added to its query, before any "#fragment". */
export function withQuery(url: string, values: ReadonlyArray<[string, string]>): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const added = new URLSearchParams(values.map(([k, v]) => [k, v])).toString();
  if (added === '') return url;
  const q = base.indexOf('?');
  const joiner = q < 0 ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${added}${fragment}`;
}
