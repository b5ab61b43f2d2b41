import { useEffect, useState } from 'react';
import { cachedImageNow, loadCachedImage } from './imageCache';
import { knownImageSize, rememberImageSize } from './imageSize';
import { Spinner } from './Spinner';
import { ErrorIcon } from './icons';
import './views.css';

export interface CachedImageViewProps {
  imageUrl: string;
  /**
   * Width over height of the box held for the picture until it is drawn (or when it fails), so
   * what lies below doesn't move as it arrives. A picture drawn before keeps its own shape;
   * without either, the box is only as high as the spinner.
   */
  placeholderAspectRatio?: number;
}

/**
 * A picture this session has drawn (its bytes in memory, its size known) shows at once: a list
 * row built again skips the spinner and the second render when the picture loads.
 */
function drawnBefore(url: string): boolean {
  return cachedImageNow(url) !== undefined && knownImageSize(url) !== undefined;
}

/** A network picture at full width from the picture cache; spinner while loading, error icon on failure. */
export function CachedImageView({ imageUrl, placeholderAspectRatio }: CachedImageViewProps) {
  const [src, setSrc] = useState<string | undefined>(() => cachedImageNow(imageUrl));
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(() => drawnBefore(imageUrl));

  useEffect(() => {
    let live = true;
    setFailed(false);
    setLoaded(drawnBefore(imageUrl));
    setSrc(cachedImageNow(imageUrl));
    void loadCachedImage(imageUrl).then((s) => {
      if (live) setSrc(s);
    });
    return () => {
      live = false;
    };
  }, [imageUrl]);

  const known = knownImageSize(imageUrl);
  // A picture's own shape holds its box throughout; a guessed one only until the picture is in.
  const ratio = known ? known.width / known.height : loaded ? undefined : placeholderAspectRatio;
  const box = ratio !== undefined ? { aspectRatio: String(ratio) } : undefined;

  if (failed) {
    return (
      <div className={box ? 'kit-cached-image kit-cached-image--error kit-cached-image--held' : 'kit-cached-image kit-cached-image--error'} style={box} data-testid="image-error">
        <ErrorIcon />
      </div>
    );
  }
  return (
    <div className={box ? 'kit-cached-image kit-cached-image--held' : 'kit-cached-image'} style={box}>
      {!loaded && (
        <div className="kit-cached-image__spinner">
          <Spinner size={36} strokeWidth={4} />
        </div>
      )}
      {src && (
        <img
          className="kit-cached-image__img"
          src={src}
          alt=""
          style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={(e) => {
            rememberImageSize(imageUrl, { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
            setLoaded(true);
          }}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
