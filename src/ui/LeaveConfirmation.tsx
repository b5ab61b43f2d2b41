/*
 * Asks in a dialog whether a web page should be closed, with the page's icon beside the title.
 * confirmLeave opens the dialog through the overlay store and waits; the pressed button sends true
 * or false through onAnswer to the dialog's close, which settles that wait. The icon loads on its
 * own and never holds up the question: a spinner or an error mark takes its place.
 */
import { useState } from 'react';
import { overlays } from './overlays';
import { Spinner } from './Spinner';
import { ErrorIcon } from './icons';
import './views.css';

function Badge({ iconUrl }: { iconUrl: string }) {
  // While loading, the picture is mounted but not displayed, because it has to be in the page for
  // its load or error event to move the state on. After a failure it is unmounted, and the error
  // mark stays for the life of the badge.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <span className="kit-leave__badge">
      {state === 'failed' ? (
        <ErrorIcon size={16} color="#ffffff" />
      ) : (
        <>
          {state === 'loading' && <Spinner size={16} strokeWidth={2} color="#ffffff" label="Loading picture" />}
          <img
            className="kit-leave__icon"
            src={iconUrl}
            alt=""
            style={state === 'ready' ? undefined : { display: 'none' }}
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </span>
  );
}

export function LeaveConfirmation({
  title,
  iconUrl,
  onAnswer,
}: {
  title: string;
  iconUrl: string;
  onAnswer: (leave: boolean) => void;
}) {
  return (
    <div className="kit-alert kit-leave" data-testid="leave-confirmation">
      <div className="kit-leave__title">
        <Badge iconUrl={iconUrl} />
        <span className="kit-leave__title-text">{title}</span>
      </div>
      <p className="kit-alert__content">Do you want to close this page?</p>
      <div className="kit-alert__actions">
        <button type="button" className="kit-leave__close" onClick={() => onAnswer(true)}>
          Close
        </button>
        <button type="button" className="kit-leave__stay" onClick={() => onAnswer(false)}>
          Stay
        </button>
      </div>
    </div>
  );
}

/** Asks before leaving a web page; the barrier counts as "Stay". */
export async function confirmLeave(title: string, iconUrl: string): Promise<boolean> {
  const answer = await overlays.showDialog({
    label: title,
    content: (close) => <LeaveConfirmation title={title} iconUrl={iconUrl} onAnswer={(leave) => close(leave)} />,
  });
  // Dismissing the dialog by the barrier or the back button gives undefined, so only an explicit
  // true counts as leaving.
  return answer === true;
}
