// Saving downloaded media where the user keeps pictures and videos. In the browser that is a
// file download into the user's downloads.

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

let current: GalleryPlatform = webGallery;

export function gallery(): GalleryPlatform {
  return current;
}

export function setGallery(platform: GalleryPlatform): void {
  current = platform;
}
