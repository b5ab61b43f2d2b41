import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { deleteDeviceFile, segmentOf, writeDeviceFile } from './files';

// The system share sheet and the clipboard. On the device: the share plugin, with files written
// to the app's cache first. In the browser: the Web Share API where the browser has it (with
// files when it can share them), else the link text goes to the clipboard. The clipboard is the
// clipboard plugin on both.

export interface ShareRequest {
  text?: string;
  title?: string;
  files?: File[];
}

export interface SharePlatform {
  /** Resolves once the sheet has closed; closing it without sharing is not a failure. */
  share(request: ShareRequest): Promise<void>;
  copyText(text: string): Promise<void>;
}

/** What the share layer needs of the app; handed in at start. */
export interface ShareOptions {
  /** Tells the user something in passing (a snack bar). */
  notify(text: string): void;
}

let options: ShareOptions = { notify: () => undefined };

export function configureShare(next: ShareOptions): void {
  options = next;
}

const failedAs = (e: unknown, name: string): boolean => e instanceof DOMException && e.name === name;

/** Without a share sheet the text goes to the clipboard, and the user is told so. */
export const COPIED_INSTEAD_TEXT = 'Link copied to clipboard';

const copyToClipboard = (text: string): Promise<void> => Clipboard.write({ string: text });

async function copyInstead(text: string): Promise<void> {
  await copyToClipboard(text);
  options.notify(COPIED_INSTEAD_TEXT);
}

export const webSharePlatform: SharePlatform = {
  async share({ text, title, files }) {
    const nav = globalThis.navigator;
    if (nav && typeof nav.share === 'function') {
      const data: ShareData = { title, text };
      if (files && files.length > 0 && typeof nav.canShare === 'function' && nav.canShare({ files })) data.files = files;
      try {
        await nav.share(data);
      } catch (e) {
        if (failedAs(e, 'AbortError')) return;
        // The sheet wants a fresh tap; after a slow link build the browser refuses it, and the
        // text then goes to the clipboard as it does where there is no sheet.
        if (failedAs(e, 'NotAllowedError') && text) await copyInstead(text);
        else throw e;
      }
      return;
    }
    if (text) await copyInstead(text);
  },
  copyText: copyToClipboard,
};

/** The cache folder of shared files; emptied at each share, when the last one has been taken. */
export const SHARE_FOLDER = 'share';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

let shared: string[] = [];

export const nativeSharePlatform: SharePlatform = {
  async share({ text, title, files = [] }) {
    await Promise.all(shared.map((path) => deleteDeviceFile(path).catch(() => undefined)));
    shared = files.map((f) => `${SHARE_FOLDER}/${segmentOf(f.name)}`);
    const uris = await Promise.all(files.map((f, i) => writeDeviceFile(shared[i], f)));
    try {
      await Share.share({ title, text, dialogTitle: title, files: uris.length > 0 ? uris : undefined });
    } catch (e) {
      // The plugin reports a sheet closed without a choice as a failure.
      if (/cancel/i.test(errorText(e))) return;
      throw e;
    }
  },
  copyText: copyToClipboard,
};

let current: SharePlatform = Capacitor.isNativePlatform() ? nativeSharePlatform : webSharePlatform;

export function sharePlatform(): SharePlatform {
  return current;
}

/** Swaps the platform (a recording double in tests). */
export function setSharePlatform(platform: SharePlatform): void {
  current = platform;
}
