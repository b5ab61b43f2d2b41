import { useEffect, useState } from 'react';
import type { FfmpegRunner } from '@/platform/ffmpeg';
import { generateThumbnail } from './thumbnails';
import { THUMB_SIZE } from './stripGeometry';

export interface ThumbnailSource {
  runner: FfmpegRunner;
  path: string;
}

/**
 * A row of square tiles, each the first thumbnail faded under its own once that arrives.
 * Before the first list: a dark grey bar.
 */
export function ThumbnailStrip({ source, durationMs, count, quality }: { source: () => Promise<ThumbnailSource>; durationMs: number; count: number; quality: number }) {
  const [urls, setUrls] = useState<Array<string | null> | null>(null);

  useEffect(() => {
    let live = true;
    const made: string[] = [];
    const byBytes = new Map<Uint8Array, string>();
    const urlOf = (bytes: Uint8Array | null): string | null => {
      if (!bytes) return null;
      let url = byBytes.get(bytes);
      if (!url) {
        url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
        byBytes.set(bytes, url);
        made.push(url);
      }
      return url;
    };
    void (async () => {
      try {
        const { runner, path } = await source();
        for await (const list of generateThumbnail(runner, path, durationMs, count, quality, () => undefined)) {
          if (!live) break;
          setUrls(list.map(urlOf));
        }
      } catch (e) {
        console.info(`Thumbnails unavailable: ${e instanceof Error ? e.message : String(e)}`);
      }
    })();
    return () => {
      live = false;
      for (const u of made) URL.revokeObjectURL(u);
    };
    // One run per strip: the strip is made anew for another video.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The empty bar takes the strip's own width, so a scrolling strip can scroll from the start.
  if (!urls) return <div className="thumb-strip thumb-strip--empty" style={{ width: count * THUMB_SIZE, height: THUMB_SIZE }} />;
  const first = urls[0] ?? null;
  return (
    <div className="thumb-strip" style={{ width: count * THUMB_SIZE, height: THUMB_SIZE }} data-testid="thumbnail-strip" data-thumbnails={count}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="thumb-strip__tile">
          {first && <img className="thumb-strip__faded" src={first} alt="" draggable={false} />}
          {urls[i] && <img className="thumb-strip__own" src={urls[i]!} alt="" draggable={false} />}
        </div>
      ))}
    </div>
  );
}
