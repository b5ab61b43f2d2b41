import { play } from 'ionicons/icons';
import { InlineIcon } from '@/ui/InlineIcon';
import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Spinner } from '@/ui/Spinner';
import { ErrorIcon } from '@/ui/icons';
import { HtmlVideoSurface } from './HtmlVideoSurface';
import { PlayerRetainerContext } from './PlayerRetainer';
import { isShown, onPossibleHide } from './hiddenWatch';
import { PAUSE_BELOW_FRACTION, VideoPlayerSession, showsPlayButton, type PlayerDeps } from './VideoPlayerSession';
import { webPlayerDeps } from './webPlayerDeps';

// The player only tells "mostly out of view" from the rest: it hears of a card crossing that
// line or leaving, not of every step of a scroll.
const THRESHOLDS = [0, PAUSE_BELOW_FRACTION];

export interface OptimisedVideoPlayerProps {
  videoUrl: string;
  thumbnailUrl: string;
  /** Tells apart two cards of one list that show the same video. */
  retainKey?: string;
  deps?: () => PlayerDeps;
}

/**
 * An inline video that plays from the media cache after a tap and pauses once it is mostly
 * scrolled out of view. Inside a list its player outlives the view.
 */
export function OptimisedVideoPlayer({ videoUrl, thumbnailUrl, retainKey, deps = webPlayerDeps }: OptimisedVideoPlayerProps) {
  const retainer = useContext(PlayerRetainerContext);
  const [session] = useState(() => {
    const make = () => new VideoPlayerSession(videoUrl, thumbnailUrl, deps());
    return retainer ? retainer.obtain(`${retainKey ?? ''}|${videoUrl}`, make) : make();
  });
  const view = useSyncExternalStore(session.subscribe, session.getView, session.getView);
  const box = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    session.start();
    return () => {
      // Out of the list's rendered range counts as out of view; the retained player stays.
      if (retainer) session.reportVisibility(0);
      else session.dispose();
    };
  }, [session, retainer]);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // Out of view the thumbnail's fade is skipped: cards built ahead of the scroll would
          // otherwise restyle the list on every frame for half a second each.
          el.dataset.inView = String(e.isIntersecting);
          session.reportVisibility(e.isIntersecting ? e.intersectionRatio : 0);
        }
      },
      { threshold: THRESHOLDS },
    );
    io.observe(el);
    const offHide = onPossibleHide(() => {
      if (session.view.playing && !isShown(el)) session.reportVisibility(0);
    });
    return () => {
      io.disconnect();
      offHide();
    };
  }, [session]);

  // The video element belongs to the player, so it moves into whichever view shows it.
  useLayoutEffect(() => {
    const surface = session.surface;
    if (view.initialised && surface instanceof HtmlVideoSurface && host.current && surface.element.parentElement !== host.current) {
      host.current.appendChild(surface.element);
    }
  }, [session, view.initialised]);

  return (
    <div
      ref={box}
      className="feed-video"
      style={{ aspectRatio: String(view.aspectRatio) }}
      data-testid="feed-video"
      data-playing={view.playing}
      data-failed={view.failed}
      role="button"
      tabIndex={0}
      aria-label={view.playing ? 'Pause video' : 'Play video'}
      onClick={() => session.tap()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          session.tap();
        }
      }}
    >
      <div ref={host} className="feed-video__host" hidden={!view.initialised} />
      {!view.initialised && (
        <div className="feed-video__cover">
          <Thumbnail url={thumbnailUrl} opacity={view.thumbnailOpacity} />
          {view.loading && (
            <div className="feed-video__center">
              <Spinner size={36} strokeWidth={4} color="#ffffff" label="Loading video" />
            </div>
          )}
          {view.failed && (
            <div className="feed-video__center">
              <ErrorIcon size={40} color="#ffffff" />
            </div>
          )}
        </div>
      )}
      {showsPlayButton(view) && (
        <div className="feed-video__center">
          <span className="feed-video__play">
            <InlineIcon icon={play} />
          </span>
        </div>
      )}
    </div>
  );
}

function Thumbnail({ url, opacity }: { url: string; opacity: number }) {
  const [loaded, setLoaded] = useState(false);
  const [broken, setBroken] = useState(false);
  return (
    <div className="feed-video__thumb" style={{ opacity }}>
      {!loaded && !broken && (
        <div className="feed-video__center">
          <Spinner size={28} strokeWidth={3} label="Loading picture" />
        </div>
      )}
      {url !== '' && !broken && (
        <img className="feed-video__thumb-img" src={url} alt="" decoding="async" onLoad={() => setLoaded(true)} onError={() => setBroken(true)} />
      )}
    </div>
  );
}
