/*
 * Shows the cropped picture, takes a caption and publishes both when the user confirms. The file
 * is looked up by path once and serves both the displayed object URL and the upload. A failed
 * publish leaves the page open with its caption, while a successful one hands over to finishRoad.
 * Closing the page releases the URL and deletes the work file.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { navigator } from '@/shell/navigator';
import { useBloc } from '@/state';
import { overlays } from '@/ui/overlays';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { CaptionPanel } from './CaptionPanel';
import { GetPresignedUrlCubit } from './createCubits';
import { finishRoad } from './finishRoad';
import { appPublishDeps } from './publishDeps';
import { publishMedia } from './publishRoad';
import { PublishBar } from './PublishBar';
import { PublishProgress } from './PublishProgress';
import { deleteWorkFile, getWorkFile, workFileName } from './workFiles';
import './publish.css';

export interface PreviewImageProps {
  imagePath: string;
  label: string;
  /** Runs after a successful create call; the cropper's closes this preview. */
  onCompleted: () => unknown;
}

export const FILE_MISSING_TEXT = 'The file to publish is gone. Please pick it again.';

/** The last step for a picture: caption, then upload and create on "Post". */
export function PreviewImage({ imagePath, label, onCompleted }: PreviewImageProps) {
  const presigner = useBloc(GetPresignedUrlCubit);
  const [caption, setCaption] = useState('');
  const [posting, setPosting] = useState(false);
  // Guards post() without waiting for a render, which the posting state needs before it can
  // disable the button.
  const running = useRef(false);
  // The ref keeps the depth read on the first render, so finishRoad gets this page's own value
  // even if the navigator has moved during the upload.
  const myDepth = useRef(navigator.depth);
  const file = useMemo(() => getWorkFile(imagePath), [imagePath]);
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);

  // Runs when the page closes or the path changes. The object URL keeps the picture's data
  // reachable until it is revoked, so both steps are needed to let go of it.
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
      deleteWorkFile(imagePath);
    },
    [url, imagePath],
  );

  const post = async () => {
    // One publish at a time: a second press while one runs does nothing.
    if (running.current) return;
    // With no file there is no URL either, so the page shows an empty media area and pressing
    // "Post" explains why.
    if (!file) {
      console.info(`File does not exist at path: ${imagePath}`);
      overlays.showSnack(FILE_MISSING_TEXT, SNACK_DURATION_MS);
      return;
    }
    running.current = true;
    setPosting(true);
    const outcome = await publishMedia({ file, name: workFileName(imagePath), label, kind: 'image', caption }, appPublishDeps(presigner));
    running.current = false;
    setPosting(false);
    // The guard and the posting state are already reset here, so the user can press "Post" again
    // with the same caption.
    if (!outcome.ok) {
      overlays.showSnack(outcome.message, SNACK_DURATION_MS);
      return;
    }
    console.info(`Published: ${outcome.created}`);
    await finishRoad(myDepth.current, onCompleted);
  };

  // A null fraction is passed because this page does not track upload progress.
  return (
    <IonPage className="publish-page">
      <PublishBar title="Preview Image" centred onBack={() => void navigator.pop()} />
      <IonContent scrollY={false} className="preview-screen">
        <div className="preview-screen__body">
          <div className="preview-screen__media">{url && <img className="preview-screen__image" src={url} alt="Picture to publish" />}</div>
          <CaptionPanel caption={caption} onCaption={setCaption} hint="Caption" posting={posting} onPost={() => void post()} />
        </div>
        {posting && <PublishProgress fraction={null} text="Publishing..." />}
      </IonContent>
    </IonPage>
  );
}
