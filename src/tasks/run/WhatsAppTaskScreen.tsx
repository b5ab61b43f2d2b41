/*
 * Lets the user carry out a WhatsApp or offline task in steps. A successful share reveals the
 * proof button, the proof goes to the upload helper, and its success callback marks the task
 * completed and closes the screen with true. The share steps come from the WhatsApp sharing module
 * and report success as a boolean, while this component holds the flags that decide which step is
 * visible.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cloudDownload, cloudUpload, send } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Mediauploadhelper } from '@/backend/uploads/Mediauploadhelper';
import type { HomePendingTask } from '@/models/tasks';
import { navigator } from '@/shell/navigator';
import { tryParseIsoDateTime, formatDateTime } from '@/ui/dates';
import { parseHtmlString } from '@/ui/htmlText';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { useStillOnTop } from '../ownHolder';
import { TaskAppBar } from '../TaskAppBar';
import { TaskIcon } from '../TaskIcon';
import { downloadAndShareMedia, handleWhatsAppTaskAction, shareDeps } from './whatsAppShare';
import '../tasks.css';

const notify = (message: string) => overlays.showSnack(message, 4000);

/** "Created: " and how long ago the task went live; a date that can't be read shows as such. */
export function createdText(liveDate: string, now: Date = new Date()): string {
  // The parsed date is checked first, so formatDateTime never receives a missing one.
  const at = tryParseIsoDateTime(liveDate);
  return `Created: ${at ? formatDateTime(at, now) : 'unknown'}`;
}

/** Carrying out a WhatsApp or offline task: share, then a screenshot as proof, then submit. */
export function WhatsAppTaskScreen({ task }: { task: HomePendingTask }) {
  const [shared, setShared] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [completed, setCompleted] = useState(false);
  const stillOnTop = useStillOnTop();
  // Guards against a second upload. State wouldn't do, because setUploading takes effect with the
  // next render and two quick taps could both still read false; the ref changes at once.
  const uploadingNow = useRef(false);
  // Letter case is ignored, so "Offline" counts too. An offline task gets the download button if
  // it has media, any other type the WhatsApp button.
  const offline = task.taskType.toLowerCase() === 'offline';
  const deps = shareDeps(notify);

  // Shared by both buttons. The step is passed as a function so that it starts here, with its
  // rejection caught and logged.
  const run = (step: () => Promise<boolean>) => {
    step()
      .then((ok) => {
        // A false result leaves the flag as it was, so a later cancelled share doesn't hide a
        // proof button that an earlier one revealed.
        if (ok) setShared(true);
      })
      .catch((e: unknown) => console.log(`Task share failed: ${e instanceof Error ? e.message : String(e)}`));
  };

  const submitProof = async () => {
    if (uploadingNow.current) return;
    uploadingNow.current = true;
    setUploading(true);
    try {
      // Only the callback counts as success. If the call ends without running it, completed stays
      // false and the proof button remains for another try. The helper also gets stillOnTop, so it
      // can ask whether this screen is still shown.
      await Mediauploadhelper.uploadTaskImageAndSubmit(
        { isShown: stillOnTop },
        () => {
          // Completed hides the proof button and shows the done text. The veil is lifted here as
          // well, before the screen closes, without waiting for the finally block.
          setCompleted(true);
          setUploading(false);
          // A reply that lands after the user left closes nothing.
          if (stillOnTop()) void navigator.pop(true);
        },
        task.id,
      );
    } catch (e) {
      // The screen stays open after a failure, and since shared is untouched the user can upload
      // again.
      console.log(`Proof upload failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Releases the guard on every outcome; left set, it would make each later tap return at
      // once.
      uploadingNow.current = false;
      setUploading(false);
    }
  };

  return (
    <IonPage className="task-page">
      <TaskAppBar title="Task Details" />
      <IonContent className="task-run">
        <div className="task-run__body" data-testid="whatsapp-task">
          <div className="task-run__head">
            <TaskIcon taskType={task.taskType} size={45} />
            <div className="task-run__titles">
              <h2 className="task-run__title">{task.taskTitle}</h2>
              <div className="task-run__created">{createdText(task.liveDate)}</div>
            </div>
            <span className="task-run__chip">{task.taskPoints} pts</span>
          </div>
          <p className="task-run__description">{parseHtmlString(task.taskDescription)}</p>
          {!offline && (
            <button type="button" className="task-run__action" onClick={() => run(() => handleWhatsAppTaskAction(task, deps))}>
              <IonIcon icon={send} aria-hidden="true" />
              Share to WhatsApp
            </button>
          )}
          {offline && task.mediaUrl && (
            <button type="button" className="task-run__action" onClick={() => run(() => downloadAndShareMedia(task.mediaUrl ?? '', deps))}>
              <IonIcon icon={cloudDownload} aria-hidden="true" />
              Download &amp; Share
            </button>
          )}
          {shared && !completed && (
            <div className="task-run__proof">
              <h3 className="task-run__proof-title">Now upload a screenshot as proof:</h3>
              <button type="button" className="task-run__upload" onClick={() => void submitProof()}>
                <IonIcon icon={cloudUpload} aria-hidden="true" />
                Upload Screenshot &amp; Complete Task
              </button>
            </div>
          )}
          {completed && <p className="task-run__done">✅ Task Successfully Completed!</p>}
        </div>
        {uploading && (
          <div className="task-run__veil" data-testid="uploading">
            <Spinner size={40} color="#FFFFFF" label="Uploading" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
