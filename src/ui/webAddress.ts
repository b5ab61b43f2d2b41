// Only web addresses are framed or handed outside; javascript:, intent:, file: and the like
// are refused.

export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return null;
  }
}

export function isWebAddress(url: string): boolean {
  const s = schemeOf(url);
  return s === 'http' || s === 'https';
}

export const isTelAddress = (url: string): boolean => schemeOf(url) === 'tel';
