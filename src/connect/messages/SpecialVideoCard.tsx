/*
 * Draws one video of the list as a card with picture, name and description, and starts the player
 * from it. Both ways of opening go through play, which checks the address first and then either
 * stacks the player on the list or puts it in the list's place. The picture tracks its own
 * loading, apart from the rest of the card.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline, playCircle } from 'ionicons/icons';
import { useState } from 'react';
import { openPage, replaceWithPage } from '@/shell/pages';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { withoutTags, type SpecialVideoListingItem } from './specialVideos';

export const NO_VIDEO_TEXT = 'No video URL available';

/** The play icon opens the player over the list; the rest of the picture swaps the list for it. */
function play(videoUrl: string, over: boolean): void {
  // With no address there is nothing to play, so a short notice appears and the list stays open.
  if (videoUrl === '') {
    overlays.showSnack(NO_VIDEO_TEXT, SNACK_DURATION_MS);
    return;
  }
  if (over) void openPage('VideoPlayerScreen', { videoUrl });
  else void replaceWithPage('VideoPlayerScreen', { videoUrl });
}

function Thumbnail({ url }: { url: string }) {
  // The spinner lies beside the image only while loading; after a failure both are gone, yet the
  // card still opens the video.
  const [shown, setShown] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <>
      {shown !== 'failed' && (
        <img
          className="connect-video__thumb"
          src={url}
          alt=""
          onLoad={() => setShown('done')}
          onError={() => setShown('failed')}
        />
      )}
      {shown === 'loading' && (
        <span className="connect-video__wait">
          <Spinner label="Loading picture" />
        </span>
      )}
    </>
  );
}

export function SpecialVideoCard({ item }: { item: SpecialVideoListingItem }) {
  // An empty address gets the placeholder icon and no play button; the area itself still reacts to
  // a click.
  const hasThumb = item.thumbnailUrl !== '';
  return (
    <article className="connect-video" aria-label={item.userName}>
      <div
        className="connect-video__media"
        role="button"
        tabIndex={0}
        aria-label="Open the video"
        onClick={() => play(item.videoUrl, false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') play(item.videoUrl, false);
        }}
      >
        {hasThumb ? (
          <>
            <Thumbnail url={item.thumbnailUrl} />
            <button
              type="button"
              className="connect-video__play"
              aria-label="Play"
              onClick={(e) => {
                // Without this the click would bubble to the surrounding area and call play a
                // second time, replacing the page as well.
                e.stopPropagation();
                play(item.videoUrl, true);
              }}
            >
              <IonIcon icon={playCircle} aria-hidden="true" />
            </button>
          </>
        ) : (
          <IonIcon className="connect-video__no-thumb" icon={imageOutline} aria-hidden="true" />
        )}
      </div>
      <h2 className="connect-video__name">{item.userName}</h2>
      <p className="connect-video__text">{withoutTags(item.description)}</p>
    </article>
  );
}
