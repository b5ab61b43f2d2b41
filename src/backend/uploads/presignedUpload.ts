import { config } from '@/config';
import { isJsonMap } from '@/models/decode';
import { ExchangeError, GeneralFailure } from '../errors';
import { BACKEND_TIMEOUT_MS } from '../http';

// The two steps of a presigned upload: ask the presign service for an address, then PUT the
// bytes there. Plain fetch, not the backend clients: the service has its own address and the
// body must go as the file itself so its length is known.

export const PRESIGN_PATH = 'api/media-storage/get-presigned-url';

/** Sends one request with the backend's time limit; no reply becomes an exchange failure. */
export async function sendOnce(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, { ...init, signal: AbortSignal.timeout(BACKEND_TIMEOUT_MS) });
  } catch (e) {
    if (e instanceof DOMException && e.name === 'TimeoutError') {
      throw new ExchangeError('timeout', undefined, `Connection timeout after ${BACKEND_TIMEOUT_MS} ms`);
    }
    throw new ExchangeError('connection', undefined, 'SocketException: Connection refused');
  }
}

export interface PresignedTarget {
  uploadUrl: string;
  /** As the reply gave it; callers check it is text where they use it. */
  fileUrl: unknown;
}

export function presignAddress(fileName: string, folder: string): string {
  const q = new URLSearchParams({ fileName, fileType: 'image', folder });
  return `${config.presignRoot.replace(/\/+$/, '')}/${PRESIGN_PATH}?${q}`;
}

/** A text under "data" of a reply, or a failure naming the missing key. */
export function dataText(data: unknown, key: string): string {
  const v = isJsonMap(data) ? data[key] : undefined;
  if (typeof v !== 'string') throw new TypeError(`The upload reply has no text "${key}"`);
  return v;
}

/** GET the presigned address for `fileName` in `folder`; any status but 200 raises `failure`. */
export async function requestPresignedUpload(fileName: string, folder: string, token: string, failure: string): Promise<PresignedTarget> {
  const res = await sendOnce(presignAddress(fileName, folder), { headers: { Authorization: `Bearer ${token}` } });
  if (res.status !== 200) throw new GeneralFailure(failure);
  const body: unknown = JSON.parse(await res.text());
  const data = isJsonMap(body) ? body.data : undefined;
  return { uploadUrl: dataText(data, 'uploadUrl'), fileUrl: isJsonMap(data) ? data.fileUrl : undefined };
}

/** PUT the whole file to the presigned address; only 200 counts. */
export async function putFile(uploadUrl: string, file: Blob, contentType: string, failure: string): Promise<void> {
  const res = await sendOnce(uploadUrl, { method: 'PUT', headers: { 'Content-Type': contentType }, body: file });
  if (res.status !== 200) throw new GeneralFailure(failure);
}

/** The stored file's address, which must be text. */
export function fileUrlOf(target: PresignedTarget): string {
  return dataText({ fileUrl: target.fileUrl }, 'fileUrl');
}
