/*
 * Draws pages of pictures as a grid and fetches more as the viewer nears the end; the caller
 * supplies the loading, the picture of an item and the tap action. Mounting asks for the first
 * page, and later ones are asked for when a chosen trigger cell comes into view. The paging state
 * is held twice: in React state for drawing, and in a ref for callbacks that must see the newest
 * value. Every request goes through ask, which writes both.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Spinner } from '@/ui/Spinner';
import { appendGridPage, failGrid, initialGrid, loadingGrid, pageWanted, triggerCell, type GridPaging } from './gridPaging';

/**
 * A failure has to be returned as an error object, since ask looks at the resolved value and does
 * not catch a rejection. A null next means there are no more pages.
 */
export type GridLoad<T> = (page: number) => Promise<{ items: T[]; next: number | null } | { error: string }>;

interface ProfileGridProps<T> {
  load: GridLoad<T>;
  picture: (item: T) => string;
  onTap: (items: T[], index: number) => void;
  kind: 'posts' | 'shorts';
  cellLabel: string;
}

const SHIMMER_CELLS = 9;

/** A square picture that falls back to a broken-image icon. */
function CellPicture({ url }: { url: string }) {
  // Remembers which url failed and not just that one did, so a cell given a new url tries that
  // picture afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) {
    return (
      <span className="profile-cell__broken" data-testid="cell-broken">
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </span>
    );
  }
  return <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(url)} />;
}

/** An endless grid of three square pictures a row, asking for the next page near its end. */
export function ProfileGrid<T>({ load, picture, onTap, kind, cellLabel }: ProfileGridProps<T>) {
  const [paging, setPaging] = useState<GridPaging<T>>(initialGrid);
  // Updated at once, unlike the state, so two calls to ask within the same render still see each
  // other's loading flag.
  const latest = useRef(paging);
  const live = useRef(true);
  const loadRef = useRef(load);
  // Runs after every render to keep the newest load function. The ref lets ask stay the same
  // function for the grid's lifetime, so a caller passing a new load each render does not restart
  // the effects below.
  useEffect(() => {
    loadRef.current = load;
  });

  const ask = useCallback(async (page: number) => {
    // One page at a time; a page that is on its way is not asked again.
    if (latest.current.loading) return;
    const set = (next: GridPaging<T>) => {
      latest.current = next;
      if (live.current) setPaging(next);
    };
    // Must come before the await: it marks the page as on its way, and that is what the guard
    // above tests.
    set(loadingGrid(latest.current));
    const outcome = await loadRef.current(page);
    // A page that arrives after the grid has gone is dropped.
    if (!live.current) return;
    if ('error' in outcome) set(failGrid(latest.current, outcome.error));
    else set(appendGridPage(latest.current, outcome.items, outcome.next));
  }, []);

  useEffect(() => {
    live.current = true;
    const first = pageWanted(latest.current, 0);
    if (first !== null) void ask(first);
    return () => {
      live.current = false;
    };
  }, [ask]);

  // The trigger cell asks for the next page once it shows.
  const trigger = useRef<HTMLButtonElement | null>(null);
  const count = paging.items.length;
  useEffect(() => {
    const el = trigger.current;
    // Where IntersectionObserver does not exist, as in some test environments, scrolling asks for
    // nothing further.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      // The page is worked out from the ref when the cell shows, not when the observer was made;
      // null means none is wanted now.
      const page = pageWanted(latest.current, triggerCell(latest.current.items.length));
      if (page !== null) void ask(page);
    });
    io.observe(el);
    // A new observer reports its target's visibility straight away. Rebuilding it after each load
    // therefore moves it to the new trigger cell, and asks again without a scroll if that cell is
    // already in view.
    return () => io.disconnect();
  }, [count, paging.loading, paging.error, ask]);

  const retry = () => {
    const page = latest.current.nextPage;
    if (page === null) return;
    // The error is cleared in the ref alone, since ask renders right afterwards when it marks the
    // page as loading. The page that failed is the one asked for again.
    latest.current = { ...latest.current, error: null };
    void ask(page);
  };

  const gridClass = kind === 'shorts' ? 'profile-grid profile-grid--shorts' : 'profile-grid';

  // Before the first page has arrived the grid is either a full-size error or placeholder cells;
  // once started, later failures appear as a cell at the end.
  if (!paging.started) {
    if (paging.error !== null) {
      return (
        <div className="profile-grid-message" data-testid={`${kind}-grid-error`}>
          <h3 className="profile-grid-message__title">Something went wrong</h3>
          <p className="profile-grid-message__text">{'The application has encountered an unknown error.\nPlease try again later.'}</p>
          <button type="button" className="profile-button" style={{ maxWidth: 160, margin: '0 auto' }} onClick={retry}>
            Try Again
          </button>
        </div>
      );
    }
    return (
      <div className={gridClass} data-testid={`${kind}-grid-loading`}>
        {Array.from({ length: SHIMMER_CELLS }, (_, i) => (
          <span key={i} className="profile-cell profile-cell--shimmer" />
        ))}
      </div>
    );
  }

  // Both conditions are needed: an empty page that still names a next one does not prove the list
  // is empty.
  if (count === 0 && paging.nextPage === null) {
    return (
      <div className="profile-grid-message" data-testid={`${kind}-grid-empty`}>
        <h3 className="profile-grid-message__title">No items found</h3>
        <p className="profile-grid-message__text">The list is currently empty.</p>
      </div>
    );
  }

  const at = triggerCell(count);
  // The ref goes to the trigger cell alone, so it moves as the count grows. A tap passes on a copy
  // of the items, so the receiver can change its array without touching the grid's.
  return (
    <div className={gridClass} data-testid={`${kind}-grid`}>
      {paging.items.map((item, i) => (
        <button
          key={i}
          ref={i === at ? trigger : undefined}
          type="button"
          className="profile-cell"
          aria-label={`${cellLabel} ${i + 1}`}
          onClick={() => onTap([...latest.current.items], i)}
        >
          <CellPicture url={picture(item)} />
        </button>
      ))}
      {paging.loading && (
        <span className="profile-cell profile-cell--spinner">
          <Spinner size={28} strokeWidth={3} />
        </span>
      )}
      {paging.error !== null && !paging.loading && (
        <button type="button" className="profile-cell profile-cell--retry" onClick={retry}>
          Something went wrong. Tap to try again.
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
