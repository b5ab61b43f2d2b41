import { gallery, type GalleryKind, type GalleryPlatform } from './gallery';

// Downloads of media into the gallery: where a file goes, what a download needs of the
// platform (tests hand in their own), and the fetch that reports how much has arrived.

/** The extension of an address's path, lower-cased; "" when it has none or an odd one. */
export function extensionOf(url: string): string {
  let path = url.split(/[?#]/)[0];
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path);
  if (scheme) path = path.slice(scheme[0].length);
  const base = path.split('/').pop() ?? '';
  const dot = base.lastIndexOf('.');
  const ext = dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : '';
}

const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif']);
const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['mp4', 'mov', 'webm', '3gp', 'mkv', 'm4v']);

/** What the gallery keeps: pictures and videos by their extension, nothing else. */
export function galleryKindOf(ext: string): GalleryKind | null {
  if (VIDEO_EXTENSIONS.has(ext)) return 'video';
  if (PICTURE_EXTENSIONS.has(ext)) return 'image';
  return null;
}

/**
 * Where a download goes: the folder and extension come from the address's own extension; an
 * address without a known one goes by the item's kind, as "mp4" or "png".
 */
export function galleryTarget(url: string, itemKind: GalleryKind, now: number): { kind: GalleryKind; name: string } {
  const ext = extensionOf(url);
  const kind = galleryKindOf(ext);
  if (kind) return { kind, name: `${now}.${ext}` };
  return { kind: itemKind, name: `${now}.${itemKind === 'video' ? 'mp4' : 'png'}` };
}

export interface DownloadDeps {
  fetch: typeof fetch;
  gallery: GalleryPlatform;
  now: () => number;
}

export const downloadDeps = (over: Partial<DownloadDeps> = {}): DownloadDeps => ({
  fetch: (...a) => fetch(...a),
  gallery: gallery(),
  now: Date.now,
  ...over,
});

/** The body as a file, reporting what has arrived when the size is announced. */
export async function readWithProgress(res: Response, onProgress: (received: number, total: number) => void): Promise<Blob> {
  const type = res.headers.get('content-type') ?? '';
  const total = Number(res.headers.get('content-length') ?? NaN);
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // Without an announced size the caller keeps its first text.
    if (total > 0) onProgress(received, total);
  }
  return new Blob(chunks, { type });
}

/** The file at `url`; a reply that is not a success fails with its status. */
export async function downloadFile(fetchFn: typeof fetch, url: string, onProgress: (received: number, total: number) => void): Promise<Blob> {
  const res = await fetchFn(url);
  if (!res.ok) throw new Error(`Download failed with status ${res.status}`);
  return readWithProgress(res, onProgress);
}
