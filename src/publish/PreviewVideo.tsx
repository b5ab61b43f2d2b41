/*
 * Plays back a video, takes a caption and publishes both, showing how much has been uploaded. The
 * file found under the path feeds the player and the upload alike. Publishing has two visible
 * phases: a measured upload, then a wait without a figure while the rest completes. Failure leaves
 * the page open for another try, and success ends in finishRoad.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { navigator } from '@/shell/navigator';
import { useBloc } from '@/state';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { CaptionPanel } from './CaptionPanel';
import { GetPresignedUrlCubit } from './createCubits';
import { finishRoad } from './finishRoad';
import { FILE_MISSING_TEXT } from './PreviewImage';
import { appPublishDeps } from './publishDeps';
import { publishMedia } from './publishRoad';
import { PublishBar } from './PublishBar';
import { PublishProgress, uploadedText } from './PublishProgress';
import { deleteWorkFile, getWorkFile, workFileName } from './workFiles';
import './publish.css';

export interface PreviewVideoProps {
  videoPath: string;
  label: string;
  /** Runs after a successful create call; the trimmer's closes this preview. */
  onCompleted: () => unknown;
}

export const POST_CREATED_TEXT = 'Post Created Sucessfully';

/** The last step for a video: it plays, takes a caption, and on "Post" uploads with progress and creates. */
export function PreviewVideo({ videoPath, label, onCompleted }: PreviewVideoProps) {
  const presigner = useBloc(GetPresignedUrlCubit);
  const [caption, setCaption] = useState('');
  // Turns true once the metadata has loaded; until then a spinner replaces the play button and
  // taps on the video do nothing.
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [posting, setPosting] = useState(false);
  const [fraction, setFraction] = useState(0);
  // True just for the upload phase of a publish, while posting covers the whole of it.
  const [uploading, setUploading] = useState(false);
  const running = useRef(false);
  const video = useRef<HTMLVideoElement>(null);
  // Holds the navigator depth from the first render; later renders do not overwrite it.
  const myDepth = useRef(navigator.depth);
  const file = useMemo(() => getWorkFile(videoPath), [videoPath]);
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);

  useEffect(
    () => () => {
      video.current?.pause();
      // Revoking the URL and deleting the work file belong together, as each can keep the video's
      // data alive.
      if (url) URL.revokeObjectURL(url);
      deleteWorkFile(videoPath);
    },
    [url, videoPath],
  );

  // Asks the element itself whether it is paused, because playback can also stop without a tap,
  // for instance at the end of the video.
  const togglePlayPause = () => {
    const v = video.current;
    if (!v || !ready) return;
    if (!v.paused) {
      v.pause();
      setPlaying(false);
    } else {
      // The browser may refuse to play and reject the promise; the second handler then keeps the
      // play button visible instead of leaving an unhandled rejection.
      void v.play().then(() => setPlaying(true), () => setPlaying(false));
    }
  };

  const post = async () => {
    // The ref blocks a second press at once, before the disabled button has been rendered.
    if (running.current) return;
    if (!file) {
      console.info(`File does not exist at path: ${videoPath}`);
      overlays.showSnack(FILE_MISSING_TEXT, SNACK_DURATION_MS);
      return;
    }
    running.current = true;
    setPosting(true);
    // A retry after a failed upload would otherwise begin with the old fraction on display.
    setFraction(0);
    setUploading(true);
    const outcome = await publishMedia(
      {
        file,
        name: workFileName(videoPath),
        label,
        kind: 'video',
        caption,
        // Sending 3 of 12 bytes gives 0.25; a total of 0 gives 0 rather than a division by zero.
        onProgress: (sent, total) => setFraction(total > 0 ? sent / total : 0),
        onUploaded: () => setUploading(false),
      },
      appPublishDeps(presigner),
    );
    running.current = false;
    setPosting(false);
    // Also needed when publishing fails before onUploaded has run, which would leave the upload
    // phase switched on.
    setUploading(false);
    if (!outcome.ok) {
      overlays.showSnack(outcome.message, SNACK_DURATION_MS);
      return;
    }
    // Only a result of "post" is announced here; other kinds of content go on to finishRoad
    // without this text.
    if (outcome.created === 'post') overlays.showSnack(POST_CREATED_TEXT, SNACK_DURATION_MS);
    await finishRoad(myDepth.current, onCompleted);
  };

  // The progress display follows the phases: at fraction 0 it gets 0 with "Publishing...", at 0.25
  // it gets 0.25 with the text from uploadedText, and after the upload it gets null with
  // "Publishing..." again.
  return (
    <IonPage className="publish-page">
      <PublishBar title="Preview" centred onBack={() => void navigator.pop()} />
      <IonContent scrollY={false} className="preview-screen">
        <div className="preview-screen__body">
          <div className="preview-screen__media">
            {url && (
              <video
                ref={video}
                className="preview-screen__video"
                src={url}
                playsInline
                preload="auto"
                data-testid="preview-video"
                onLoadedMetadata={() => setReady(true)}
                onEnded={() => setPlaying(false)}
                onPause={() => setPlaying(false)}
                onClick={togglePlayPause}
              />
            )}
            {!ready && <Spinner size={40} />}
            {ready && !playing && (
              <button type="button" className="preview-screen__play" aria-label="Play" onClick={togglePlayPause}>
                <IonIcon icon={play} aria-hidden="true" />
              </button>
            )}
          </div>
          <CaptionPanel caption={caption} onCaption={setCaption} hint="caption" posting={posting} onPost={() => void post()} />
        </div>
        {posting && <PublishProgress fraction={uploading ? fraction : null} text={uploading && fraction > 0 ? uploadedText(fraction) : 'Publishing...'} />}
      </IonContent>
    </IonPage>
  );
}
