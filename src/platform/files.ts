import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

// Files of the app on the device (Filesystem). Bytes cross the bridge as base64, so big files
// are written in slices; reading goes through the web view's own file address, which streams
// the file instead of copying it through the bridge.

/** A slice of this many bytes turns into whole base64 quads, so slices can be appended. */
export const WRITE_SLICE_BYTES = 3 * 256 * 1024;

/** Named files in one folder; the shape the media cache takes for its bytes. */
export interface FileStore {
  get(name: string): Promise<Blob | null>;
  put(name: string, blob: Blob): Promise<void>;
  delete(name: string): Promise<void>;
}

export function base64Of(bytes: Uint8Array): string {
  let text = '';
  // fromCharCode takes its arguments on the stack; keep each call small.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** One path segment made from a name; nothing in it can leave the folder. */
export function segmentOf(name: string): string {
  if (name === '' || name === '.' || name === '..') throw new Error(`Not a file name: "${name}"`);
  return encodeURIComponent(name);
}

/** Writes the blob (replacing any file there) and resolves with the file's address. */
export async function writeDeviceFile(path: string, blob: Blob, directory: Directory = Directory.Cache): Promise<string> {
  try {
    for (let at = 0; at === 0 || at < blob.size; at += WRITE_SLICE_BYTES) {
      const data = base64Of(new Uint8Array(await blob.slice(at, at + WRITE_SLICE_BYTES).arrayBuffer()));
      if (at === 0) await Filesystem.writeFile({ path, data, directory, recursive: true });
      else await Filesystem.appendFile({ path, data, directory });
    }
  } catch (e) {
    // Half a file must not pass for a whole one later.
    await deleteDeviceFile(path, directory).catch(() => undefined);
    throw e;
  }
  return (await Filesystem.getUri({ path, directory })).uri;
}

async function exists(path: string, directory: Directory): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory });
    return true;
  } catch {
    return false;
  }
}

/** Removes a file; one that isn't there is already gone, one that stays is a failure. */
export async function deleteDeviceFile(path: string, directory: Directory = Directory.Cache): Promise<void> {
  try {
    await Filesystem.deleteFile({ path, directory });
  } catch (e) {
    if (await exists(path, directory)) throw e;
  }
}

export interface FilesystemStoreOptions {
  directory?: Directory;
  /** Reads a web view address; the browser's fetch unless a test hands in its own. */
  fetch?: typeof fetch;
}

/**
 * A file store in one folder of the app's cache directory. The system may empty that directory
 * when space runs low; a file that has gone reads as absent, and the cache fetches it again.
 */
export function filesystemStore(folder: string, options: FilesystemStoreOptions = {}): FileStore {
  const directory = options.directory ?? Directory.Cache;
  const read = options.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  const root = segmentOf(folder);
  const pathOf = (name: string) => `${root}/${segmentOf(name)}`;
  return {
    async get(name) {
      const path = pathOf(name);
      if (!(await exists(path, directory))) return null;
      const { uri } = await Filesystem.getUri({ path, directory });
      const res = await read(Capacitor.convertFileSrc(uri));
      return res.ok ? res.blob() : null;
    },
    async put(name, blob) {
      await writeDeviceFile(pathOf(name), blob, directory);
    },
    delete: (name) => deleteDeviceFile(pathOf(name), directory),
  };
}

/** The device's file store for `folder`, or null off the device (the caller keeps its own). */
export function deviceFileStore(folder: string): FileStore | null {
  return Capacitor.isNativePlatform() ? filesystemStore(folder) : null;
}
