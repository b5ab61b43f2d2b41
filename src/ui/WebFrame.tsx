import { useEffect, useRef } from 'react';
import { isWebAddress } from './webAddress';
import './views.css';

export interface WebFrameProps {
  url: string;
  title: string;
  /** Loading progress from 0 to 1. */
  onProgress: (progress: number) => void;
  /**
   * Decides a link the user follows inside a page of the app's own origin: true lets the frame
   * load it. Other pages' links can't be seen from here; the sandbox still keeps them inside.
   */
  onNavigate?: (url: string) => boolean;
}

// Framed pages never navigate the app around them. A page of another origin keeps its own
// origin and may run scripts: it can't reach the app. A page of the app's own origin with
// scripts would be the app itself (its storage, its token), so it is shown without them; the
// app can still see its links.
const SANDBOX_OTHER_ORIGIN = 'allow-scripts allow-same-origin allow-forms';
const SANDBOX_OWN_ORIGIN = 'allow-same-origin allow-forms';

/** The sandbox a framed page of `url` gets in an app served from `appOrigin`. */
export function sandboxFor(url: string, appOrigin: string = window.location.origin): string {
  let origin: string | null;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = null;
  }
  return origin !== null && origin !== appOrigin ? SANDBOX_OTHER_ORIGIN : SANDBOX_OWN_ORIGIN;
}

function interceptLinks(frame: HTMLIFrameElement, decide: (url: string) => boolean): () => void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  if (!doc) return () => undefined;
  const onClick = (ev: MouseEvent) => {
    // The frame's nodes come from its own window, so `instanceof Element` can't be used here.
    const node = ev.target as Partial<Element> | null;
    const link = typeof node?.closest === 'function' ? node.closest('a[href]') : null;
    const href = link?.getAttribute('href') ? (link as HTMLAnchorElement).href : null;
    if (!href) return;
    if (!decide(href)) ev.preventDefault();
  };
  doc.addEventListener('click', onClick, true);
  return () => doc?.removeEventListener('click', onClick, true);
}

/** The embedded web view: only http and https addresses are framed. */
export function WebFrame({ url, title, onProgress, onNavigate }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = isWebAddress(url);
  const decide = useRef(onNavigate);
  useEffect(() => {
    decide.current = onNavigate;
  });

  const release = useRef<() => void>(() => undefined);

  useEffect(() => {
    // The browser reports no progress of a frame: started, then done. A refused address has
    // nothing to load.
    onProgress(allowed ? 0.1 : 1);
    return () => release.current();
  }, [url, allowed, onProgress]);

  const onLoad = () => {
    onProgress(1);
    release.current();
    if (frame.current) {
      release.current = interceptLinks(frame.current, (href) =>
        decide.current ? decide.current(href) : isWebAddress(href),
      );
    }
  };

  if (!allowed) {
    return (
      <div className="kit-webframe__refused" role="status">
        This address can&apos;t be opened.
      </div>
    );
  }
  return <iframe ref={frame} className="kit-webframe" src={url} title={title} sandbox={sandboxFor(url)} onLoad={onLoad} />;
}
