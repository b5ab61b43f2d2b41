import { overlays } from '@/ui/overlays';

// The system share sheet and the clipboard. In the browser: the Web Share API where the
// browser has it (with files when it can share them), else the link text goes to the clipboard.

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

const failedAs = (e: unknown, name: string): boolean => e instanceof DOMException && e.name === name;

/** Without a share sheet the text goes to the clipboard, and the user is told so. */
export const COPIED_INSTEAD_TEXT = 'Link copied to clipboard';

async function copyInstead(text: string): Promise<void> {
  await webSharePlatform.copyText(text);
  overlays.showSnack(COPIED_INSTEAD_TEXT);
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
  async copyText(text) {
    await globalThis.navigator.clipboard.writeText(text);
  },
};

let current: SharePlatform = webSharePlatform;

export function sharePlatform(): SharePlatform {
  return current;
}

/** Swaps the platform (the Android build, or a recording double in tests). */
export function setSharePlatform(platform: SharePlatform): void {
  current = platform;
}
