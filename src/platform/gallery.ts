import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { deleteDeviceFile, writeDeviceFile } from './files';

// Saving downloaded media where the user keeps pictures and videos. On the device that is the
// gallery's "Kestova" album, pictures and videos in folders of their own; in the browser it is
// a file download into the user's downloads.

export type GalleryKind = 'image' | 'video';

export interface GalleryPlatform {
  save(file: Blob, name: string, kind: GalleryKind): Promise<void>;
}

/**
 * A file name made from an address or a name: decoded, reduced to its last segment, and
 * replaced by a generated one when nothing usable is left. No separator survives.
 */
export function safeFileName(raw: string, generated: () => string = () => `file_${Date.now()}`): string {
  let text = raw.split(/[?#]/)[0];
  try {
    text = decodeURIComponent(text);
  } catch {
    // An address with a broken escape keeps its raw form.
  }
  const base = text.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f<>:"|?*]/g, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? generated() : clean;
}

export const webGallery: GalleryPlatform = {
  async save(file, name) {
    const url = URL.createObjectURL(file);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = safeFileName(name);
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The download has taken the bytes once the click has run.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};

export const GALLERY_ALBUM = 'Kestova';
export const GALLERY_FOLDERS: Record<GalleryKind, string> = { image: 'images', video: 'videos' };
const DEFAULT_EXTENSION: Record<GalleryKind, string> = { image: 'jpg', video: 'mp4' };

/** Where the bytes wait while the plugin copies them into the album. */
const STAGING_FOLDER = 'gallery';

/** The album folder of a kind, made when it is missing; its path is the plugin's album id. */
async function albumOf(kind: GalleryKind): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const folder = `${GALLERY_ALBUM}/${GALLERY_FOLDERS[kind]}`;
  // Each answers "already exists" after the first time; a folder that really can't be made
  // shows up as the save's own failure.
  for (const name of [GALLERY_ALBUM, folder]) await Media.createAlbum({ name }).catch(() => undefined);
  return `${path}/${folder}`;
}

export const nativeGallery: GalleryPlatform = {
  async save(file, name, kind) {
    const safe = safeFileName(name);
    const dot = safe.lastIndexOf('.');
    // The plugin names the copy after the staged file's extension and takes the rest as given.
    const stem = dot > 0 ? safe.slice(0, dot) : safe;
    const staged = `${STAGING_FOLDER}/${dot > 0 ? safe : `${safe}.${DEFAULT_EXTENSION[kind]}`}`;
    const path = await writeDeviceFile(staged, file);
    try {
      const options = { path, albumIdentifier: await albumOf(kind), fileName: stem };
      await (kind === 'video' ? Media.saveVideo(options) : Media.savePhoto(options));
    } finally {
      // A staged copy left behind is only a stray file in the cache.
      await deleteDeviceFile(staged).catch(() => undefined);
    }
  },
};

let current: GalleryPlatform = Capacitor.isNativePlatform() ? nativeGallery : webGallery;

export function gallery(): GalleryPlatform {
  return current;
}

export function setGallery(platform: GalleryPlatform): void {
  current = platform;
}
