import { useEffect } from 'react';

// Android's back key reaches the app as Ionic's "ionBackButton" event; the highest registered
// priority runs first and may hand on to the next one.

export const OVERLAY_BACK_PRIORITY = 100;
/** Pages that intercept back (a leave confirmation) sit between overlays and navigation. */
export const PAGE_BACK_PRIORITY = 50;

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

interface BackButtonEventDetail {
  register(priority: number, handler: BackHandler): void;
}

function isBackEvent(ev: Event): ev is CustomEvent<BackButtonEventDetail> {
  return ev instanceof CustomEvent && typeof (ev.detail as Partial<BackButtonEventDetail>)?.register === 'function';
}

/** Registers `handler` for every back press; returns the unsubscribe. */
export function onBackButton(priority: number, handler: BackHandler): () => void {
  const listener = (ev: Event) => {
    if (isBackEvent(ev)) ev.detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * While `open`, the back key runs `close` instead of leaving the page, as it does for a dialog.
 * For menus drawn by the screen itself rather than through the overlay host.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  useEffect(() => (open ? onBackButton(OVERLAY_BACK_PRIORITY, () => close()) : undefined), [open, close]);
}
