// A header map whose keys compare without regard to case; the last write of a key wins and
// keeps the spelling it was written with.
export class HeaderMap {
  private entries = new Map<string, [string, string]>();

  constructor(init?: Record<string, string>) {
    if (init) for (const [k, v] of Object.entries(init)) this.set(k, v);
  }

  set(key: string, value: string): void {
    this.entries.set(key.toLowerCase(), [key, value]);
  }
  get(key: string): string | undefined {
    return this.entries.get(key.toLowerCase())?.[1];
  }
  has(key: string): boolean {
    return this.entries.has(key.toLowerCase());
  }
  delete(key: string): void {
    this.entries.delete(key.toLowerCase());
  }
  /** Replaces the whole map. */
  replaceAll(init: Record<string, string>): void {
    this.entries.clear();
    for (const [k, v] of Object.entries(init)) this.set(k, v);
  }
  clear(): void {
    this.entries.clear();
  }
  /** A copy taken at send time; later changes don't reach it. */
  snapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of this.entries.values()) out[k] = v;
    return out;
  }
  /** This map with `over` written on top, as a new plain object. */
  merged(over: Record<string, string> = {}): Record<string, string> {
    const copy = new HeaderMap(this.snapshot());
    for (const [k, v] of Object.entries(over)) copy.set(k, v);
    return copy.snapshot();
  }
}
