/** An error's text for a log line. */
export function errorLine(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
