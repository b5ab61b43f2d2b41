import { useEffect, useSyncExternalStore } from 'react';
import { onBackButton, OVERLAY_BACK_PRIORITY } from '@/ui/backButton';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';

const sharedLoaderShown = () => overlays.getState().loading !== null;

/**
 * Over the preview while a publish runs: a spinner, or the upload's share once bytes move.
 *
 * The back key is held until the publish ends: leaving would not stop it, so the post would still
 * appear, and publishing the same clip again would post it twice. While the shared loading
 * overlay is up (the create call's), it alone shows, so two boxes never sit on top of each other.
 */
export function PublishProgress({ fraction, text }: { fraction: number | null; text: string }) {
  const loaderShown = useSyncExternalStore(overlays.subscribe, sharedLoaderShown, sharedLoaderShown);
  useEffect(() => onBackButton(OVERLAY_BACK_PRIORITY + 1, () => undefined), []);

  return (
    <div className="publish-progress" role="dialog" aria-modal="true" aria-label="Publishing" data-under-loader={loaderShown || undefined}>
      {!loaderShown && (
        <div className="publish-progress__box">
          {fraction !== null && fraction > 0 ? (
            <div className="publish-progress__ring" role="progressbar" aria-label="Upload" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 1000) / 10}>
              <svg viewBox="0 0 36 36" width="48" height="48" aria-hidden="true">
                <circle cx="18" cy="18" r="15.9" fill="none" stroke="#e0e0e0" strokeWidth="3" />
                <circle cx="18" cy="18" r="15.9" fill="none" stroke="#007AC1" strokeWidth="3" strokeDasharray={`${fraction * 100} 100`} transform="rotate(-90 18 18)" pathLength={100} />
              </svg>
            </div>
          ) : (
            <Spinner size={48} />
          )}
          <p className="publish-progress__text">{text}</p>
        </div>
      )}
    </div>
  );
}

/** 0.425 reads "42.5% uploaded". */
export const uploadedText = (fraction: number): string => `${(fraction * 100).toFixed(1)}% uploaded`;
