import { useEffect, useState } from 'react';
import { cachedImageNow, loadCachedImage } from './imageCache';
import { Spinner } from './Spinner';
import { ErrorIcon } from './icons';
import './views.css';

/** A network picture at full width from the picture cache; spinner while loading, error icon on failure. */
export function CachedImageView({ imageUrl }: { imageUrl: string }) {
  const [src, setSrc] = useState<string | undefined>(() => cachedImageNow(imageUrl));
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    setFailed(false);
    setLoaded(false);
    setSrc(cachedImageNow(imageUrl));
    void loadCachedImage(imageUrl).then((s) => {
      if (live) setSrc(s);
    });
    return () => {
      live = false;
    };
  }, [imageUrl]);

  if (failed) {
    return (
      <div className="kit-cached-image kit-cached-image--error" data-testid="image-error">
        <ErrorIcon />
      </div>
    );
  }
  return (
    <div className="kit-cached-image">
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
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
