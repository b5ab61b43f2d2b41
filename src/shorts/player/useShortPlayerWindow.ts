import { useEffect, useState, useSyncExternalStore } from 'react';
import { navigator } from '@/shell/navigator';
import { HtmlShortVideo } from './HtmlShortVideo';
import { ShortPlayerWindow, type WindowRules } from './ShortPlayerWindow';

/**
 * The page's player window: redrawn on every change, held paused while another page covers
 * this one or the app is hidden, and closed with the page.
 */
export function useShortPlayerWindow(rules: WindowRules): ShortPlayerWindow {
  const [win] = useState(() => new ShortPlayerWindow(rules, (url) => new HtmlShortVideo(url)));
  useSyncExternalStore(win.subscribe, win.getVersion, win.getVersion);
  useEffect(() => {
    // This page's place on the stack; anything deeper covers it.
    const depth = navigator.depth;
    const onStack = () => (navigator.depth > depth ? win.hold('covered') : win.resume('covered'));
    const onVisibility = () => (document.visibilityState === 'hidden' ? win.hold('hidden') : win.resume('hidden'));
    const offStack = navigator.onChange(onStack);
    document.addEventListener('visibilitychange', onVisibility);
    onVisibility();
    return () => {
      offStack();
      document.removeEventListener('visibilitychange', onVisibility);
      win.close();
    };
  }, [win]);
  return win;
}
