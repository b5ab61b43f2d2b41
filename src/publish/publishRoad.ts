import { isJsonMap, type JsonMap } from '@/models/decode';
import { contentTypeOf, extensionOf } from '@/backend/uploads/contentType';
import { planFor, type CreateCall, type MediaKind } from './labels';

// The road every preview takes on "Post": ask for a presigned address, PUT the file's bytes
// there, then make the create call the label names. Each press runs the whole road with its
// own names and addresses. Every failure comes back as one sentence for a snack bar; nothing
// logged carries the presigned address.

export interface PublishDeps {
  /** The presign reply; throws with the failure's text when refused. */
  presign(fileName: string, fileType: string, folder: string): Promise<JsonMap>;
  /** PUTs the bytes and resolves with the reply's status. */
  put(uploadUrl: string, file: Blob, contentType: string, onProgress: (sent: number) => void): Promise<number>;
  createPost(title: string, description: string, fileUrl: string, mediaType: MediaKind): Promise<unknown>;
  createShort(title: string, description: string, videoUrl: string): Promise<unknown>;
  createStory(caption: string, storyUrl: string, storyType: MediaKind): Promise<unknown>;
  userName(): string;
  now(): Date;
  /** A few random characters that make an object name unique. */
  random(): string;
}

export interface PublishRequest {
  file: Blob;
  /** The file's name, for its extension when the blob carries no type. */
  name: string;
  label: string;
  kind: MediaKind;
  caption: string;
  /** Bytes handed to the request so far and the whole length. */
  onProgress?: (sent: number, total: number) => void;
  /** Runs once the upload is done and the create call starts. */
  onUploaded?: () => void;
}

export type PublishOutcome = { ok: true; created: CreateCall; fileUrl: string } | { ok: false; message: string };

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy_MM_dd_HH_mm_ss" in local time, a random part, and the extension. */
export function objectName(now: Date, random: string, extension: string): string {
  const stamp = [now.getFullYear(), two(now.getMonth() + 1), two(now.getDate()), two(now.getHours()), two(now.getMinutes()), two(now.getSeconds())].join('_');
  return `${stamp}_${random}.${extension}`;
}

const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif', 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm' };

/** The file's own type, or the one its name implies. */
export function contentTypeOfFile(file: Blob, name: string): string {
  return file.type !== '' ? file.type : contentTypeOf(name);
}

function extensionFor(type: string, name: string): string {
  if (Object.hasOwn(EXTENSION_BY_TYPE, type)) return EXTENSION_BY_TYPE[type];
  const ext = extensionOf(name);
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : 'bin';
}

function dataTexts(reply: JsonMap): { uploadUrl: string; fileUrl: string } | null {
  const data = reply.data;
  if (!isJsonMap(data)) return null;
  const { uploadUrl, fileUrl } = data;
  return typeof uploadUrl === 'string' && uploadUrl !== '' && typeof fileUrl === 'string' && fileUrl !== '' ? { uploadUrl, fileUrl } : null;
}

const textOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** What went wrong with a PUT, by kind only: a transport error's text may quote the address. */
function kindOf(e: unknown): string {
  if (typeof e === 'object' && e !== null && 'code' in e && typeof e.code === 'string') return e.code;
  return e instanceof Error ? e.name : 'unknown error';
}

export async function publishMedia(req: PublishRequest, deps: PublishDeps): Promise<PublishOutcome> {
  const plan = planFor(req.label, req.kind);
  if (!plan.ok) return { ok: false, message: plan.message };

  const contentType = contentTypeOfFile(req.file, req.name);
  const fileName = objectName(deps.now(), deps.random(), extensionFor(contentType, req.name));
  let target: { uploadUrl: string; fileUrl: string } | null;
  try {
    target = dataTexts(await deps.presign(fileName, contentType, plan.folder));
  } catch (e) {
    return { ok: false, message: `Upload failed: ${textOf(e)}` };
  }
  if (!target) return { ok: false, message: 'Upload failed: the server gave no upload address.' };

  const total = req.file.size;
  try {
    const status = await deps.put(target.uploadUrl, req.file, contentType, (sent) => req.onProgress?.(sent, total));
    if (status < 200 || status > 299) {
      console.info(`Upload Failed: status ${status}`);
      return { ok: false, message: `Upload failed (status ${status}). Please try again.` };
    }
  } catch (e) {
    console.info(`Upload Failed: ${kindOf(e)}`);
    return { ok: false, message: 'Upload failed: the file could not be sent. Please try again.' };
  }
  console.info('Upload Successful');
  req.onUploaded?.();

  const title = deps.userName();
  try {
    if (plan.create === 'post') await deps.createPost(title, req.caption, target.fileUrl, req.kind);
    else if (plan.create === 'short') await deps.createShort(title, req.caption, target.fileUrl);
    else await deps.createStory(req.caption, target.fileUrl, req.kind);
  } catch (e) {
    return { ok: false, message: textOf(e) };
  }
  return { ok: true, created: plan.create, fileUrl: target.fileUrl };
}
