/** A stored language code in its own script, as the settings lists show it. */
export function languageName(code: string): string {
  if (code === 'hi') return 'हिन्दी';
  if (code === 'bn') return 'বাঙালি';
  return 'English';
}
