/*
 * Draws a level's picture and tracks whether the browser has loaded it. The address comes from the
 * level and folder, and the image element's own load and error events move the component from
 * spinner to picture or error icon.
 */
import { useState } from 'react';
import { config } from '@/config';
import { ErrorIcon } from '@/ui/icons';
import { Spinner } from '@/ui/Spinner';
import { levelPictureUrl } from './pending/taskFormat';

/** The picture of a level from the media storage: a spinner while it loads, an error icon when it can't. */
export function LevelPicture({
  level,
  folder = 'User_level_icons',
  width,
  height,
  spinnerBox,
  spinnerStroke = 4,
}: {
  level: number | null;
  folder?: 'User_level_icons' | 'User_level_unlocked_icons';
  width: number;
  height: number;
  spinnerBox: number;
  spinnerStroke?: number;
}) {
  const url = levelPictureUrl(config.mediaStorageRoot, folder, level);
  const [shown, setShown] = useState<{ url: string | null; state: 'loading' | 'loaded' | 'failed' }>({ url, state: 'loading' });
  // A stored result counts just for the address it was recorded with. When the level changes, the
  // old "loaded" no longer matches and this same render is back to "loading", with no effect to
  // reset it.
  const state = shown.url === url ? shown.state : 'loading';
  if (url === null || state === 'failed') {
    return (
      <span className="task-level-picture task-level-picture--failed" data-testid="level-picture-error">
        <ErrorIcon size={24} color="#9E9E9E" />
      </span>
    );
  }
  // The image is mounted while still hidden, because its events are what end the spinner.
  return (
    <span className="task-level-picture" style={{ width, height }}>
      {state === 'loading' && (
        <span className="task-level-picture__wait" style={{ width: spinnerBox, height: spinnerBox }}>
          <Spinner size={Math.min(32, spinnerBox)} strokeWidth={spinnerStroke} label="Loading level picture" />
        </span>
      )}
      <img
        src={url}
        alt={`Level ${level}`}
        style={{ height, maxWidth: width, objectFit: 'contain', display: state === 'loaded' ? 'block' : 'none' }}
        onLoad={() => setShown({ url, state: 'loaded' })}
        onError={() => setShown({ url, state: 'failed' })}
      />
    </span>
  );
}
