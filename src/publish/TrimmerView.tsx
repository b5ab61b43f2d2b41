/*
 * Lets the user play a picked video, choose a range and turn that range into an encoded mp4 for
 * the preview page. The strip reports its range into a ref; Done hands that range to the trimmer,
 * whose callback stores the cut's path for the encode that follows. The encoded bytes are then
 * moved from FFmpeg's files into a work file, and its path goes to the preview. One progress flag
 * spans both stages and blocks a second run.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FfmpegRunner } from '@/platform/ffmpeg';
import { navigator } from '@/shell/navigator';
import { openPage } from '@/shell/pages';
import { overlays } from '@/ui/overlays';
import { Spinner } from '@/ui/Spinner';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { PublishBar } from './PublishBar';
import { encodeCommand } from './trimmer/commands';
import { MAX_LENGTH_MS } from './trimmer/stripGeometry';
import { Trimmer } from './trimmer/Trimmer';
import { TrimViewer } from './trimmer/TrimViewer';
import { VideoViewer } from './trimmer/VideoViewer';
import { deleteWorkFile, putWorkFile } from './workFiles';
import './trimmer/trimmer.css';
import './publish.css';

export interface TrimmerViewProps {
  /** The picked video's path in the road's work space. */
  file: string;
  label: string;
}

export const TRIM_FAILED_TEXT = 'Failed to trim video';
export const ENCODE_FAILED_TEXT = 'Failed to encode video. Please try again.';
const THUMBNAIL_QUALITY = 7;

/** FFmpeg loads with the trimmer, never before: its code and core are large. */
const loadRunner = (): Promise<FfmpegRunner> => import('@/platform/ffmpegWasm').then((m) => m.wasmFfmpegRunner());

/** The screen on which a picked video is trimmed, re-encoded and handed to the preview. */
export function TrimmerView({ file, label }: TrimmerViewProps) {
  // The lazy initialiser builds one Trimmer on the first render, which the viewer, the strip and
  // the save steps then share. It is given the loader, not a loaded runner.
  const [trimmer] = useState(() => new Trimmer({ runner: loadRunner }));
  // A ref, because nothing drawn here depends on the range: a change to it needs no render.
  const range = useRef({ startMs: 0, endMs: 0 });
  const [isPlaying, setIsPlaying] = useState(false);
  const [progressShown, setProgressShown] = useState(false);
  // Mirrors `progressShown` for `saveVideo1`, which must know at once: state is seen only after
  // the next render, so two quick taps on Done could both start a run.
  const progress = useRef(false);
  const trimmedPath = useRef<string | null>(null);
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, since the cleanup of an earlier run left it false.
    live.current = true;
    void trimmer.loadVideo(file);
    return () => {
      live.current = false;
      // Nothing the trimmer made outlives it: the cuts, the encodes, the picked file.
      const written = [...trimmer.written];
      // With an empty list this cleanup doesn't load FFmpeg. A failed delete is swallowed, as the
      // screen that could report it is gone.
      if (written.length > 0) void loadRunner().then((r) => Promise.all(written.map((p) => r.deleteFile(p)))).catch(() => undefined);
      deleteWorkFile(file);
    };
  }, [trimmer, file]);

  const onChangeStart = useCallback((ms: number) => {
    range.current.startMs = ms;
  }, []);
  const onChangeEnd = useCallback((ms: number) => {
    range.current.endMs = ms;
  }, []);
  const onChangePlaybackState = useCallback((playing: boolean) => setIsPlaying(playing), []);

  const togglePlayback = () => setIsPlaying(trimmer.videoPlaybackControl(range.current.startMs, range.current.endMs));

  const showProgress = () => {
    progress.current = true;
    setProgressShown(true);
  };
  const hideProgress = () => {
    if (!progress.current) return;
    progress.current = false;
    setProgressShown(false);
  };

  const saveVideo2 = async () => {
    // `saveVideo1` stores the cut's path before calling this; without one the run ends with no
    // message.
    const trimmed = trimmedPath.current;
    if (!trimmed) {
      hideProgress();
      return;
    }
    const runner = await loadRunner();
    const stamp = Date.now();
    const output = `${runner.documentsDir}/encoded_${stamp}.mp4`;
    for (const command of [encodeCommand(trimmed, output)]) {
      const result = await runner.run(command);
      console.info(`FFmpeg encode ended with return code ${result.returnCode}`);
      // The list holds one command, so `continue` ends the loop and falls to the failure message
      // below it.
      if (result.returnCode !== 0) continue;
      const bytes = await runner.readFile(output);
      await runner.deleteFile(output);
      if (!bytes || bytes.length === 0) {
        console.info('The encoded file is missing');
        continue;
      }
      // The cut has served its turn; the encoded bytes live on in the road's work space.
      await runner.deleteFile(trimmed);
      // Off the list, so the cleanup on leaving doesn't delete the same file again.
      trimmer.written.delete(trimmed);
      trimmedPath.current = null;
      const videoPath = putWorkFile('documents', `encoded_${stamp}.mp4`, new Blob([bytes.slice()], { type: 'video/mp4' }));
      hideProgress();
      // The user may have left during the encode. Opening the preview then would put it over some
      // other screen, so the finished file is dropped instead.
      if (!live.current) {
        deleteWorkFile(videoPath);
        return;
      }
      void openPage('PreviewVideo', { videoPath, label, onCompleted: () => navigator.pop() });
      return;
    }
    hideProgress();
    overlays.showSnack(ENCODE_FAILED_TEXT, SNACK_DURATION_MS);
  };

  const saveVideo1 = () => {
    // The dialog is up: one run at a time.
    if (progress.current) return;
    showProgress();
    // Copied at the tap, so a range changed later doesn't alter the run under way.
    const { startMs, endMs } = range.current;
    void trimmer.saveTrimmedVideo(startMs, endMs, (outputPath) => {
      if (!outputPath) {
        hideProgress();
        overlays.showSnack(TRIM_FAILED_TEXT, SNACK_DURATION_MS);
        return;
      }
      trimmedPath.current = outputPath;
      // Catches what is thrown while loading FFmpeg, running it or handling its files; a non-zero
      // return code is dealt with inside `saveVideo2`.
      void saveVideo2().catch((e: unknown) => {
        console.info(`Encode failed: ${e instanceof Error ? e.message : String(e)}`);
        hideProgress();
        overlays.showSnack(ENCODE_FAILED_TEXT, SNACK_DURATION_MS);
      });
    });
  };

  return (
    <IonPage className="publish-page">
      <PublishBar title={label} centred onBack={() => void navigator.pop()} />
      <IonContent className="trimmer-screen">
        <div className="trimmer-screen__video" role="button" aria-label={isPlaying ? 'Pause' : 'Play'} onClick={togglePlayback} data-testid="trimmer-video-area">
          <VideoViewer trimmer={trimmer} />
          {!isPlaying && (
            <div className="trimmer-screen__badge" data-testid="play-badge" aria-hidden="true">
              <IonIcon icon={play} aria-hidden="true" />
            </div>
          )}
        </div>
        <div className="trimmer-screen__strip">
          <TrimViewer
            trimmer={trimmer}
            viewerWidth={window.innerWidth}
            maxVideoLengthMs={MAX_LENGTH_MS}
            quality={THUMBNAIL_QUALITY}
            onChangeStart={onChangeStart}
            onChangeEnd={onChangeEnd}
            onChangePlaybackState={onChangePlaybackState}
          />
        </div>
        <div className="trimmer-screen__done">
          <button type="button" className="caption-panel__post" onClick={saveVideo1}>
            Done
          </button>
        </div>
      </IonContent>
      {progressShown && (
        <div className="publish-progress" role="dialog" aria-modal="true" aria-label="Processing video">
          <div className="publish-progress__box">
            <Spinner size={48} />
            <p className="publish-progress__text">Processing video...</p>
          </div>
        </div>
      )}
    </IonPage>
  );
}
