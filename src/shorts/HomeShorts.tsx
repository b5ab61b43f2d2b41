/*
 * Shows the home screen's shorts as a row of tiles fed by a ShortsBloc that it creates and closes
 * itself. Mounting asks for page 1 and also publishes a fetchData handle through sectionRef, so
 * the owner of that ref can reload the row. The bloc's state then picks what is drawn: an error
 * with a retry button, nothing at all before the first result, or the tiles. Tapping a tile passes
 * the loaded array and the tile's index on to the full-screen player.
 */
import { useEffect, useState } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import type { Short } from '@/models/shorts';
import { useBlocState } from '@/state';
import { openPage, type SectionRef } from '@/shell/pages';
import { AppTextStyles } from '@/ui/AppTextStyles';
import { Spinner } from '@/ui/Spinner';
import { useCachedImageSrc } from '@/ui/useCachedImageSrc';
import { FetchShorts, SHORTS_LOAD_FAILED, ShortsBloc, ShortsError, ShortsLoaded } from './ShortsBloc';
import placeholder from './assets/placeholder.svg';
import './shorts.css';

/** The home screen's row of shorts; a tile opens the full-screen player at that short. */
export function HomeShorts({ sectionRef }: { sectionRef: SectionRef }) {
  const [bloc] = useState(() => new ShortsBloc(new AuthRepository()));
  const state = useBlocState(bloc);

  useEffect(() => {
    void bloc.add(new FetchShorts(1));
    const mine = { fetchData: () => void bloc.add(new FetchShorts(1)) };
    sectionRef.current = mine;
    return () => {
      // The ref is cleared only while it still holds this mount's handle, so a handle set by
      // someone else since then survives the cleanup.
      if (sectionRef.current === mine) sectionRef.current = null;
      bloc.close();
    };
  }, [bloc, sectionRef]);

  // The bloc emits this state only when no list is loaded, so a failed reload leaves the existing
  // tiles in place.
  if (state instanceof ShortsError) {
    return (
      <div className="home-shorts home-shorts--error" data-testid="home-shorts">
        <p className="home-shorts__error-text">{SHORTS_LOAD_FAILED}</p>
        <button type="button" className="shorts-retry" onClick={() => void bloc.add(new FetchShorts(1))}>
          Retry
        </button>
      </div>
    );
  }
  if (!(state instanceof ShortsLoaded)) return null;
  const shorts = state.shorts;
  return (
    <div className="home-shorts" role="list" aria-label="Shorts" data-testid="home-shorts" data-from-cache={state.fromCache}>
      {shorts.map((s, i) => (
        <div key={`${i}:${s.id}`} role="listitem">
          {/* The player gets the row's list itself and writes updated records into it. */}
          <ShortTile short={s} onOpen={() => void openPage('ShortsVerticalScreen', { shorts, initialIndex: i })} />
        </div>
      ))}
    </div>
  );
}

function ShortTile({ short, onOpen }: { short: Short; onOpen(): void }) {
  const url = short.videoThumbnailUrl;
  const src = useCachedImageSrc(url);
  // A short without a thumbnail URL starts as failed and shows the placeholder at once. Otherwise
  // the picture stays at opacity 0 under the spinner until it loads.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <button type="button" className="home-shorts__tile" aria-label={short.shortTitle || 'Short'} data-short-id={short.id} onClick={onOpen}>
      {status === 'failed' ? (
        <img className="home-shorts__picture" src={placeholder} alt="" />
      ) : (
        src && (
          <img
            className="home-shorts__picture"
            src={src}
            alt=""
            decoding="async"
            style={{ opacity: status === 'loaded' ? 1 : 0 }}
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
          />
        )
      )}
      {status === 'loading' && (
        <span className="home-shorts__loading">
          <Spinner size={28} strokeWidth={3} label="Loading picture" />
        </span>
      )}
      <span className="home-shorts__gradient" />
      <span className="home-shorts__title" style={AppTextStyles.shortsHeading()}>
        {short.shortTitle}
      </span>
    </button>
  );
}
