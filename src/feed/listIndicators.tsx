import { useEffect, useRef } from 'react';
import { Spinner } from '@/ui/Spinner';

// The paged list's own indicators: empty first page, errors and the loading of later pages.

export function FirstPageError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="feed-indicator" role="alert" data-testid="feed-first-page-error">
      <p className="feed-indicator__text">{message}</p>
      <button type="button" className="feed-indicator__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

export function EmptyFeed() {
  return (
    <div className="feed-indicator" data-testid="feed-empty">
      <p className="feed-indicator__title">No data available</p>
    </div>
  );
}

// Sentence ends, Latin and Indic (the danda), so the hint never runs on into the server's text.
const SENTENCE_END = /[.!?।॥]["'”’)]*$/u;

/** The later-page error row: the server's text, a sentence break where it lacks one, the hint. */
export function laterPageErrorText(message: string): string {
  const text = message.trim();
  if (text === '') return 'Tap to try again.';
  return SENTENCE_END.test(text) ? `${text} Tap to try again.` : `${text}. Tap to try again.`;
}

export interface FooterContext {
  loadingMore: boolean;
  error: string | null;
  onRetry: () => void;
}

/** Below the last row: the later-page spinner or error row, then room for the floating tab bar. */
export function ListFooter({ context }: { context?: FooterContext }) {
  const loading = useRef<HTMLDivElement>(null);
  const loadingMore = context?.loadingMore === true;
  // The footer sits below the rows built ahead, out of sight for most of a scroll: its spinner
  // holds still there instead of restyling the list on every frame.
  useEffect(() => {
    const el = loading.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      for (const e of entries) el.dataset.inView = String(e.isIntersecting);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [loadingMore]);
  return (
    <div className="feed-footer">
      {loadingMore && (
        <div ref={loading} className="feed-footer__loading">
          <Spinner size={32} strokeWidth={3} label="Loading more posts" />
        </div>
      )}
      {context?.error !== null && context?.error !== undefined && (
        <button type="button" className="feed-footer__error" onClick={context.onRetry}>
          {laterPageErrorText(context.error)}
        </button>
      )}
      <div className="feed-footer__room" />
    </div>
  );
}
