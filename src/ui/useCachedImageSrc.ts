import { useEffect, useState } from 'react';
import { cachedImageNow, loadCachedImage } from './imageCache';

/**
 * Where to draw `url` from: a copy this session already holds at once, then the picture
 * cache's answer. Undefined for an empty address and until a first copy is there.
 */
export function useCachedImageSrc(url: string): string | undefined {
  const [loaded, setLoaded] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    if (url === '') return;
    let live = true;
    void loadCachedImage(url).then((src) => {
      if (live) setLoaded({ url, src });
    });
    return () => {
      live = false;
    };
  }, [url]);
  if (url === '') return undefined;
  return loaded?.url === url ? loaded.src : cachedImageNow(url);
}
