import { IonHeader } from '@/ui/pageIonic/header';
import { ScrollingTitle } from './ScrollingTitle';
import { BackArrowIosIcon } from './icons';
import './views.css';

/** Titles longer than this scroll. */
export const PLAIN_TITLE_MAX = 20;

/** The white app bar of the web pages: back arrow and a title that scrolls when long. */
export function WebPageBar({ title, onBack, centredTitle }: { title: string; onBack: () => void; centredTitle?: boolean }) {
  return (
    <IonHeader className="kit-webpage__header">
      <div className="kit-webpage__bar">
        <button type="button" className="kit-webpage__back" aria-label="Back" onClick={onBack}>
          <BackArrowIosIcon />
        </button>
        <div className="kit-webpage__title">
          {title.length <= PLAIN_TITLE_MAX ? (
            <div className="kit-webpage__plain-title" role="heading" aria-level={1}>
              {title}
            </div>
          ) : (
            <ScrollingTitle text={title} centred={centredTitle} />
          )}
        </div>
      </div>
    </IonHeader>
  );
}

/** The thin bar over the top of the page while it loads. */
export function WebProgressBar({ progress, color }: { progress: number; color: string }) {
  if (progress >= 1) return null;
  return (
    <div
      className="kit-webpage__progress"
      role="progressbar"
      aria-label="Page loading"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <div className="kit-webpage__progress-value" style={{ width: `${progress * 100}%`, background: color }} />
    </div>
  );
}
