/*
 * Lists the report reasons as buttons and hands the tapped one to its caller through onPick. It
 * keeps no state of its own: it neither closes itself nor blocks a second tap, so two taps call
 * onPick twice and whatever follows a pick is up to the component that renders it.
 */
import { AppLocalizations } from '@/shell/AppLocalizations';
import { REPORT_REASONS } from './newsRules';

/** The reasons to report an item; each tap sends a report at once. */
export function NewsReportSheet({ lang, onPick }: { lang: string; onPick: (reason: string) => void }) {
  return (
    <div className="news-report-sheet" data-testid="news-report-sheet">
      <div className="news-report-sheet__grab" />
      <h2 className="news-report-sheet__title">{AppLocalizations.translateBottomSheet('reportFeed', lang)}</h2>
      <div className="news-divider" role="separator" />
      <p className="news-report-sheet__question">Why are you reporting this feed?</p>
      <p className="news-report-sheet__hint">
        Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna.
      </p>
      <ul className="news-report-sheet__list">
        {REPORT_REASONS.map((reason) => (
          <li key={reason}>
            <button
              type="button"
              className="news-report-sheet__reason"
              onClick={() => {
                console.info(`Report reason: ${reason}`);
                // The English reason is both the label and the value passed on, so rewording an
                // entry of REPORT_REASONS also changes what onPick receives.
                onPick(reason);
              }}
            >
              {reason}
            </button>
            <div className="news-divider news-divider--thin" role="separator" />
          </li>
        ))}
      </ul>
    </div>
  );
}
