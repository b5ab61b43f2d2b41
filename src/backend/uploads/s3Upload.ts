import { config } from '@/config';
import { backendScreen } from '../presenter';
import { fullText } from '../errors';
import { baseName } from './contentType';
import { sendOnce } from './presignedUpload';
import { amzDateOf, base64Utf8, credentialOf, signPolicy, SIGV4_ALGORITHM } from './sigv4';

// A picture stored straight into the task-upload bucket with a POST form signed on the device.

export const POST_POLICY_LIFETIME_MS = 45 * 60 * 1000;
export const UPLOAD_ACL = 'public-read';
/** The form says JPEG whatever the picture is. */
export const FORM_CONTENT_TYPE = 'image/jpeg';

export interface SignedUploadEnv {
  now(): Date;
  /** A short random text that makes object names unique. */
  randomTag(): string;
  showSnack(message: string): void;
}

const defaultEnv: SignedUploadEnv = {
  now: () => new Date(),
  randomTag: () => Array.from(crypto.getRandomValues(new Uint8Array(4)), (b) => b.toString(16).padStart(2, '0')).join(''),
  showSnack: (message) => backendScreen.showSnack(message),
};

export const signedUploadEnv: SignedUploadEnv = { ...defaultEnv };

/** Swaps the clock, the random tag or the snack bar (tests); returns the undo. */
export function setSignedUploadEnv(patch: Partial<SignedUploadEnv>): () => void {
  Object.assign(signedUploadEnv, patch);
  return () => {
    Object.assign(signedUploadEnv, defaultEnv);
  };
}

/**
 * The bucket's address. The endpoint setting may name the bucket and region as "{bucket}" and
 * "{region}" (the virtual-hosted form, "https://{bucket}.s3.{region}.amazonaws.com"); without
 * them the bucket is the first path segment under the endpoint.
 */
export function s3UploadAddress(): string {
  const endpoint = config.s3Endpoint.replace(/\/+$/, '');
  if (endpoint.includes('{bucket}')) return endpoint.replaceAll('{bucket}', config.bucket).replaceAll('{region}', config.region);
  return `${endpoint}/${config.bucket}`;
}

/** A time-and-random prefix before the base name, so two uploads never share a key. */
export function uniqueObjectName(path: string, t: Date = signedUploadEnv.now()): string {
  return `${t.getTime()}-${signedUploadEnv.randomTag()}-${baseName(path)}`;
}

export const objectKeyOf = (objectName: string): string => `uploads/${objectName}`;

export function publicAddressOf(objectName: string): string {
  return `${s3UploadAddress()}/uploads/${encodeURIComponent(objectName)}`;
}

/** The POST policy: expiry, then the eight conditions in the order the form relies on. */
export function postPolicy(p: { key: string; length: number; credential: string; amzDate: string; expiration: Date }): string {
  return JSON.stringify({
    expiration: p.expiration.toISOString(),
    conditions: [
      { bucket: config.bucket },
      ['starts-with', '$key', p.key],
      ['starts-with', '$Content-Type', ''],
      { acl: UPLOAD_ACL },
      ['content-length-range', 1, p.length],
      { 'x-amz-credential': p.credential },
      { 'x-amz-algorithm': SIGV4_ALGORITHM },
      { 'x-amz-date': p.amzDate },
    ],
  });
}

/** The signed form, fields in order, the file last. */
export async function signedPostForm(file: Blob, objectName: string, t: Date): Promise<FormData> {
  const key = objectKeyOf(objectName);
  const credential = credentialOf(config.s3AccessKey, t, config.region);
  const amzDate = amzDateOf(t);
  const expiration = new Date(t.getTime() + POST_POLICY_LIFETIME_MS);
  const policy = base64Utf8(postPolicy({ key, length: file.size, credential, amzDate, expiration }));
  const signature = await signPolicy(policy, config.s3SecretKey, amzDate.slice(0, 8), config.region);
  const form = new FormData();
  form.append('key', key);
  form.append('acl', UPLOAD_ACL);
  form.append('X-Amz-Credential', credential);
  form.append('X-Amz-Algorithm', SIGV4_ALGORITHM);
  form.append('X-Amz-Date', amzDate);
  form.append('Policy', policy);
  form.append('X-Amz-Signature', signature);
  form.append('Content-Type', FORM_CONTENT_TYPE);
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), objectName);
  return form;
}

/** Sends the signed form; the reply's status code as text, or the failure's text when sending fails. */
export async function signedPostUpload(file: Blob, objectName: string): Promise<string> {
  const form = await signedPostForm(file, objectName, signedUploadEnv.now());
  try {
    const res = await sendOnce(s3UploadAddress(), { method: 'POST', body: form });
    return String(res.status);
  } catch (e) {
    return fullText(e);
  }
}

/**
 * Stores `file` and hands its public address to `onUpload`, or the empty text after a snack bar
 * on any failure; `onUpload` runs exactly once. Failures other than the reply go to `onError` too.
 */
export async function uploadImage(file: File | null, onUpload: (address: string) => void, onError: (failure: unknown) => void): Promise<void> {
  const snack = signedUploadEnv.showSnack;
  if (!file) {
    snack('Please select an image first');
    onUpload('');
    return;
  }
  let address = '';
  let failed = false;
  let failure: unknown;
  try {
    const objectName = uniqueObjectName(file.name);
    const result = await signedPostUpload(file, objectName);
    if (result === '200' || result === '204') address = publicAddressOf(objectName);
    else snack(`Upload failed with status code: ${result}`);
  } catch (e) {
    snack('Error uploading image');
    failed = true;
    failure = e;
  }
  onUpload(address);
  if (failed) onError(failure);
}
