// The files of one publishing road: the picked file, the cropped picture, the trimmed and
// encoded videos. They live in memory, addressed by a path, for as long as the road needs
// them; each screen deletes what it made once nothing after it reads the file.

export type WorkFolder = 'picked' | 'tmp' | 'documents';

const files = new Map<string, Blob>();

/** Stores the blob under a path made of the folder and the name, never over another file. */
export function putWorkFile(folder: WorkFolder, name: string, blob: Blob): string {
  const safe = name.replace(/[/\\]/g, '_') || 'file';
  let path = `${folder}/${safe}`;
  for (let n = 1; files.has(path); n++) {
    const dot = safe.lastIndexOf('.');
    path = dot > 0 ? `${folder}/${safe.slice(0, dot)}_${n}${safe.slice(dot)}` : `${folder}/${safe}_${n}`;
  }
  files.set(path, blob);
  return path;
}

export function getWorkFile(path: string): Blob | null {
  return files.get(path) ?? null;
}

export function deleteWorkFile(path: string): void {
  files.delete(path);
}

/** The name after the folder. */
export function workFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
