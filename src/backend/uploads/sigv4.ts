// AWS Signature Version 4 for browser-based POST uploads: the form's policy is signed with a key
// derived from the secret, the date, the region and the service. WebCrypto HMAC-SHA256.

export const SIGV4_ALGORITHM = 'AWS4-HMAC-SHA256';

const utf8 = new TextEncoder();

async function hmac(key: Uint8Array, data: string): Promise<Uint8Array> {
  const k = await crypto.subtle.importKey('raw', new Uint8Array(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', k, utf8.encode(data)));
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** UTF-8 bytes of `text` in Base64. */
export function base64Utf8(text: string): string {
  let bin = '';
  for (const b of utf8.encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** kSigning = HMAC(HMAC(HMAC(HMAC("AWS4" + secret, date), region), service), "aws4_request"). */
export async function signingKey(secret: string, dateStamp: string, region: string, service: string): Promise<Uint8Array> {
  const kDate = await hmac(utf8.encode(`AWS4${secret}`), dateStamp);
  const kRegion = await hmac(kDate, region);
  const kService = await hmac(kRegion, service);
  return hmac(kService, 'aws4_request');
}

/** The lower-case hex signature of a Base64 policy. */
export async function signPolicy(policyBase64: string, secret: string, dateStamp: string, region: string, service = 's3'): Promise<string> {
  return toHex(await hmac(await signingKey(secret, dateStamp, region, service), policyBase64));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** yyyymmdd in UTC. */
export function dateStampOf(t: Date): string {
  return `${t.getUTCFullYear()}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}`;
}

/** yyyymmddThhmmssZ in UTC. */
export function amzDateOf(t: Date): string {
  return `${dateStampOf(t)}T${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}${pad(t.getUTCSeconds())}Z`;
}

export function credentialOf(accessKey: string, t: Date, region: string, service = 's3'): string {
  return `${accessKey}/${dateStampOf(t)}/${region}/${service}/aws4_request`;
}
