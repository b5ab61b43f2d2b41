import { IonIcon } from '@ionic/react';
import { imageOutline, pause, play } from 'ionicons/icons';
import { useState, type RefObject } from 'react';
import { NetworkPicture } from '../NetworkPicture';

/** The item's picture across the body; a shimmer while it loads, a broken box when it fails. */
export function NewsImage({ media }: { media: readonly string[] }) {
  return (
    <div className="news-detail__media">
      <NetworkPicture
        url={media[0] ?? ''}
        className="news-detail__img"
        loading={<span className="home-shimmer news-detail__placeholder" data-testid="news-media-loading" />}
        failed={
          <div className="news-detail__broken" data-testid="news-media-broken">
            <IonIcon icon={imageOutline} aria-label="Picture not loaded" />
          </div>
        }
      />
    </div>
  );
}

/**
 * The item's video: a shimmer until it can play (for good when it can't), then the video at
 * its own shape with a play or pause button over it. It never starts by itself and never loops.
 */
export function NewsVideoPlayer({ url, videoRef }: { url: string | null; videoRef: RefObject<HTMLVideoElement | null> }) {
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [ratio, setRatio] = useState(16 / 9);

  const toggle = () => {
    const v = videoRef.current;
    if (!v) return;
    if (v.paused) void v.play().catch((e: unknown) => console.log(`Video Error: ${String(e)}`));
    else v.pause();
  };

  return (
    <div className="news-detail__media">
      {!ready && <span className="home-shimmer news-detail__placeholder" data-testid="news-video-loading" />}
      {url !== null && (
        <div className="news-detail__video" style={ready ? { aspectRatio: String(ratio) } : { position: 'absolute', visibility: 'hidden', width: 1, height: 1 }}>
          <video
            ref={videoRef}
            className="news-detail__video-media"
            src={url}
            preload="auto"
            playsInline
            data-testid="news-video"
            onLoadedData={(e) => {
              const { videoWidth: w, videoHeight: h } = e.currentTarget;
              if (w > 0 && h > 0) setRatio(w / h);
              setReady(true);
            }}
            onError={(e) => console.log(`Video Error: ${e.currentTarget.error?.message || 'the video could not be loaded'}`)}
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onEnded={() => setPlaying(false)}
          />
          {ready && (
            <button type="button" className="news-detail__play" aria-label={playing ? 'Pause' : 'Play'} onClick={toggle}>
              <IonIcon icon={playing ? pause : play} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
