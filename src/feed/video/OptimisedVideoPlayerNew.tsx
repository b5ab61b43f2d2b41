import { IonIcon } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { DEFAULT_ASPECT_RATIO } from './VideoPlayerSession';
import { isShown, onPossibleHide } from './hiddenWatch';

/** The video's own shape when it reports one, else 16:9. */
export const shapeOf = (width: number, height: number): number => (width > 0 && height > 0 ? width / height : DEFAULT_ASPECT_RATIO);

/**
 * The post detail's video: streamed from its address and initialised at once, then shown with
 * the browser's own controls. The play icon follows this view's own flag, which only its tap
 * and a full hiding change; the controls leave it as it is. Only a fully hidden view pauses.
 */
export function OptimisedVideoPlayerNew({ videoUrl, thumbnailUrl }: { videoUrl: string; thumbnailUrl: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [initialised, setInitialised] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [ratio, setRatio] = useState(DEFAULT_ASPECT_RATIO);
  const playingRef = useRef(false);

  const setFlag = (on: boolean) => {
    playingRef.current = on;
    setPlaying(on);
  };

  const togglePlayPause = () => {
    const v = video.current;
    if (!v) return;
    if (!v.paused) {
      v.pause();
      setFlag(false);
    } else {
      void v.play().catch((e: unknown) => console.info(`Video did not start: ${String(e)}`));
      setFlag(true);
    }
  };

  useEffect(() => {
    const el = box.current;
    const v = video.current;
    if (!el || !v) return;
    const hide = () => {
      if (!playingRef.current) return;
      v.pause();
      setFlag(false);
    };
    let io: IntersectionObserver | null = null;
    if (typeof IntersectionObserver !== 'undefined') {
      io = new IntersectionObserver((entries) => {
        for (const e of entries) if (!e.isIntersecting || e.intersectionRatio === 0) hide();
      });
      io.observe(el);
    }
    // A page pushed over this one, or another tab, hides it wholly too.
    const offHide = onPossibleHide(() => {
      if (!isShown(el)) hide();
    });
    return () => {
      io?.disconnect();
      offHide();
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, []);

  return (
    <div
      ref={box}
      className="feed-video post-video"
      style={{ aspectRatio: String(ratio) }}
      data-testid="detail-video"
      data-playing={playing}
      data-initialised={initialised}
      onClick={(e) => {
        // The controls take taps on the video itself.
        if (e.target === video.current) return;
        togglePlayPause();
      }}
    >
      <video
        ref={video}
        className="feed-video__media"
        src={videoUrl}
        preload="auto"
        playsInline
        controls={initialised}
        loop={false}
        hidden={!initialised}
        onLoadedMetadata={(e) => {
          setRatio(shapeOf(e.currentTarget.videoWidth, e.currentTarget.videoHeight));
          setInitialised(true);
        }}
        onResize={(e) => setRatio(shapeOf(e.currentTarget.videoWidth, e.currentTarget.videoHeight))}
      />
      {!initialised && thumbnailUrl !== '' && <img className="feed-video__thumb-img post-video__thumb" src={thumbnailUrl} alt="" />}
      {!playing && (
        <button type="button" className="post-video__play" aria-label="Play video" onClick={(e) => {
          e.stopPropagation();
          togglePlayPause();
        }}>
          <IonIcon icon={playCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
