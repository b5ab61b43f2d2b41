import { useEffect, useRef, useState } from 'react';
import { Spinner } from '@/ui/Spinner';
import { TrimmerEvent, type Trimmer } from './Trimmer';

/** The trimmer's video surface: a spinner until the video is ready, then the video at its own ratio. */
export function VideoViewer({ trimmer }: { trimmer: Trimmer }) {
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(() => trimmer.videoPlayerController?.value.initialized ?? false);

  useEffect(() => {
    const off = trimmer.eventStream.listen((e) => {
      if (e === TrimmerEvent.initialized) setReady(true);
    });
    return () => {
      off();
      trimmer.dispose();
    };
  }, [trimmer]);

  const c = trimmer.videoPlayerController;
  useEffect(() => {
    const el = c?.element;
    if (!ready || !el || !box.current) return;
    box.current.appendChild(el);
    return () => el.remove();
  }, [ready, c]);

  if (!ready || !c) {
    return (
      <div className="video-viewer video-viewer--waiting">
        <Spinner size={40} />
      </div>
    );
  }
  // Shown whole inside the area, at its own ratio.
  return <div className="video-viewer" ref={box} />;
}
