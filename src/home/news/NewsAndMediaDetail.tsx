/*
 * Loads one item by its id and shows it as a video or picture with its text, a share button, a
 * link to its web page and a menu for download and report. The `loaded` state picks one of three
 * renderings: spinner, "Post not found" or the item. Downloads and reports run on their own after
 * a menu choice; their answers come back through callbacks that first check the `live` ref, so
 * that nothing is updated or announced once the page is gone.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '@/ui/pageIonic/button';
import { IonButtons } from '@/ui/pageIonic/buttons';
import { IonHeader } from '@/ui/pageIonic/header';
import { IonTitle } from '@/ui/pageIonic/title';
import { IonToolbar } from '@/ui/pageIonic/toolbar';
import { arrowBack, downloadOutline, ellipsisVertical, flagOutline, shareSocial } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { AuthRepository } from '@/backend/AuthRepository';
import { fullText } from '@/backend/errors';
import type { NewsAndMediaDetailModel } from '@/models/news';
import { AppLocalizations } from '@/shell/AppLocalizations';
import { appState } from '@/shell/AppState';
import { DynamicWebViewPage } from '@/shell/DynamicWebViewPage';
import { navigator } from '@/shell/navigator';
import { AppTextStyles } from '@/ui/AppTextStyles';
import { parseHtmlString, UserUtils } from '@/ui/formatting';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { NewsActionMenu } from './NewsActionMenu';
import { downloadNewsMedia, shareNews, showPlainToast, type DownloadProgress } from './newsActions';
import { NewsImage, NewsVideoPlayer } from './NewsMedia';
import { NewsReportSheet } from './NewsReportSheet';
import { reportSucceeded } from './newsRules';
import './news.css';

/**
 * Only the "shown" variant carries an item, so the status has to be checked before the item can be
 * read.
 */
type Loaded = { status: 'loading' } | { status: 'missing' } | { status: 'shown'; item: NewsAndMediaDetailModel };

/** The date line, always in English; nothing for a time that isn't a date. */
function ageOf(created: string): string {
  // This runs during rendering, where a throw would take down the whole page for the sake of one
  // date.
  try {
    return UserUtils.formatDateNew(created);
  } catch {
    return '';
  }
}

function DetailBar({ title, onMore }: { title: string; onMore?: (x: number, y: number) => void }) {
  const onPointerDown = (e: PointerEvent) => {
    // Only the primary button opens the menu. The press is used rather than the click, and its
    // window coordinates become the menu's position.
    if (e.button === 0) onMore?.(e.clientX, e.clientY);
  };
  return (
    <IonHeader>
      <IonToolbar className="news-toolbar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => void navigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {onMore && (
          <IonButtons slot="end">
            <IonButton aria-label="More options" aria-haspopup="menu" onPointerDown={onPointerDown}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/** One news or media item in full, loaded by its id. */
export function NewsAndMediaDetail({ id }: { id: string }) {
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  // Read once when the page mounts, so all its labels stay in one language while it is open.
  const [lang] = useState(() => appState.languageCode);
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);
  const [downloads, setDownloads] = useState<ReadonlyMap<number, DownloadProgress>>(new Map());
  // A ref, because counting up must not cause a render. Each download takes its own number, so
  // fetching the same item twice gives two progress rows.
  const nextDownload = useRef(1);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const live = useRef(true);
  const title = AppLocalizations.translateBottomSheet('newsAndMediaDetail', lang);

  useEffect(() => {
    // Set again on every run: the cleanup of an earlier run has turned it off, and without this
    // line answers after a change of `id` would be dropped.
    live.current = true;
    new AuthRepository()
      .fetchNewsAndMediaDetail(id)
      .then((item) => {
        // An empty answer and a failed request end in the same "Post not found" page; only the
        // failure is logged.
        if (live.current) setLoaded(item ? { status: 'shown', item } : { status: 'missing' });
      })
      .catch((e: unknown) => {
        console.info(`News not loaded: ${fullText(e)}`);
        if (live.current) setLoaded({ status: 'missing' });
      });
    return () => {
      live.current = false;
    };
  }, [id]);

  if (loaded.status === 'loading') {
    return (
      <IonPage data-testid="news-detail">
        <IonContent className="news-page">
          <div className="news-centre">
            <Spinner label="Loading news" />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  if (loaded.status === 'missing') {
    return (
      <IonPage data-testid="news-detail">
        <DetailBar title={title} />
        <IonContent className="news-page">
          <div className="news-centre">Post not found</div>
        </IonContent>
      </IonPage>
    );
  }
  // All hooks stand above the two early returns, so they run in the same order on each render.
  // From here on the item is known to be present.
  const item = loaded.item;
  const isVideo = item.mediaType === 'video';

  const download = () => {
    const key = nextDownload.current++;
    const report = (s: DownloadProgress | null) => {
      if (!live.current) return;
      // Starts from the latest map, since several downloads may report close together, and copies
      // it, because React skips the render when it gets the same object back. A null report
      // removes the row, and with the last row the progress area goes too.
      setDownloads((m) => {
        const next = new Map(m);
        if (s) next.set(key, s);
        else next.delete(key);
        return next;
      });
    };
    void downloadNewsMedia(item.media[0] ?? '', item.mediaType, report);
  };

  const sendReport = async (reason: string, closeSheet: () => void) => {
    try {
      const r = await new AuthRepository().sendReportNews(id, reason);
      if (!live.current) return;
      // The request can succeed while the server refuses the report. The sheet is then not closed
      // here and only the message is shown, just as when the request throws.
      if (!reportSucceeded(r)) {
        showPlainToast(`Failed to send report: ${r.message}`);
        return;
      }
      closeSheet();
      showPlainToast('Report sent successfully!');
    } catch (e) {
      if (live.current) showPlainToast(`Error: ${fullText(e)}`);
    }
  };

  const openReportSheet = () =>
    void overlays.showDialog({
      placement: 'sheet',
      label: AppLocalizations.translateBottomSheet('reportFeed', lang),
      // The dialog's own `close` is passed on to sendReport, so picking a reason doesn't close the
      // sheet at once; a successful report does.
      content: (close) => <NewsReportSheet lang={lang} onPick={(reason) => void sendReport(reason, () => close())} />,
    });

  const knowMore = () => {
    // Null when the item is a picture. A playing video is paused first, so that its sound doesn't
    // run on under the web page.
    const v = videoRef.current;
    if (v && !v.paused) v.pause();
    void navigator.push(() => <DynamicWebViewPage externalUrl={item.externalUrl} title={item.newsTitle} />);
  };

  // The menu is placed 30 px left of the press and 4 px below it, then kept inside the window by
  // the menu itself. In a window 390 px wide, a press at (360, 40) asks for (330, 44), and the
  // left edge ends at 390 - 180 - 8 = 202.
  return (
    <IonPage data-testid="news-detail">
      <DetailBar title={title} onMore={(x, y) => setMenu({ x: x - 30, y: y + 4 })} />
      <div className="news-detail">
        <IonContent className="news-page">
          {isVideo ? <NewsVideoPlayer url={item.media[0] ?? null} videoRef={videoRef} /> : <NewsImage media={item.media} />}
          <div className="news-detail__body">
            <h1 className="news-detail__title">{item.newsTitle}</h1>
            <div className="news-detail__row">
              <span className="news-detail__age">{ageOf(item.createdTime)}</span>
              <button type="button" className="news-share" onClick={() => void shareNews(item)}>
                <IonIcon icon={shareSocial} aria-hidden="true" />
                <span style={AppTextStyles.shareButtonText()}>{AppLocalizations.translateBottomSheet('share', lang)}</span>
              </button>
            </div>
            <p className="news-detail__text">{parseHtmlString(item.newsDescription)}</p>
          </div>
        </IonContent>
        <div className="news-detail__footer">
          <button type="button" className="news-know-more" onClick={knowMore}>
            Tap to Know More
          </button>
          {downloads.size > 0 && (
            <div className="news-download" role="status" aria-label="Download progress">
              {[...downloads.entries()].map(([key, d]) => (
                <div key={key} className="news-download__row">
                  <progress max={1} value={d.progress} />
                  <span>{d.status}</span>
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
      {menu && (
        <NewsActionMenu
          x={menu.x}
          y={menu.y}
          first={{ icon: downloadOutline, label: AppLocalizations.translateBottomSheet('download', lang), onChoose: download }}
          second={{ icon: flagOutline, label: AppLocalizations.translateBottomSheet('report', lang), onChoose: openReportSheet }}
          onClose={() => setMenu(null)}
        />
      )}
    </IonPage>
  );
}
