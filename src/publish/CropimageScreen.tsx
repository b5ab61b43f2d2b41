/*
 * Shows a picture under a fixed frame, lets the user move, zoom and turn it, and writes the framed
 * part to a new work file for the preview page. One transform state holds position, zoom and
 * angle; both the gestures and the tool buttons change it, and the zoom limits are worked out from
 * it on each render. The cropper component reports the chosen area into a ref, and a separately
 * loaded image element waits in another ref. Confirming combines the two with the angle, so it
 * does nothing until both are there.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Cropper, { type Area, type MediaSize } from 'react-easy-crop';
import { navigator } from '@/shell/navigator';
import { openPage } from '@/shell/pages';
import { useBackCloses } from '@/ui/backButton';
import { overlays } from '@/ui/overlays';
import { SNACK_DURATION_MS } from '@/ui/toast';
import { CropFailure, cropToPng, loadPicture } from './cropCanvas';
import { CheckIcon, CropIcon, ResetIcon, RotateLeftIcon, RotateRightIcon, ZoomInIcon, ZoomOutIcon } from './cropIcons';
import {
  applyTransition,
  clampZoom,
  frameSize,
  normaliseAngle,
  RATIOS,
  ROTATE_LEFT,
  ROTATE_RIGHT,
  START_RATIO,
  START_TRANSFORM,
  toDegrees,
  ZOOM_IN,
  ZOOM_OUT,
  zoomLimits,
  type CropTransform,
  type Ratio,
  type Size,
  type Transition,
} from './cropMath';
import { CropShade } from './CropShade';
import { PublishBar } from './PublishBar';
import { deleteWorkFile, getWorkFile, putWorkFile } from './workFiles';
import './publish.css';

export interface CropimageScreenProps {
  imagePath: string;
  label: string;
}

export const CROP_SAVE_FAILED_TEXT = 'The cropped picture could not be saved. Please try again.';
export const PICTURE_UNREADABLE_TEXT = 'This picture could not be opened.';

/** Writes the cropped picture to the temporary folder and returns its path. */
export function saveMemoryImage(image: Blob): string {
  // The millisecond time in the name gives crops made at different moments different file names.
  return putWorkFile('tmp', `cropped_image_${Date.now()}.png`, image);
}

/**
 * Returns a callback ref and the last measured size of the element it is attached to. The size is
 * null until a first measurement with a real area, which keeps the frame and the cropper from
 * being drawn too early.
 */
function useElementSize(): [(el: HTMLDivElement | null) => void, Size | null] {
  const [size, setSize] = useState<Size | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLDivElement | null) => {
    // React calls the ref with null when the element goes away, so this line also ends the
    // observation then.
    observer.current?.disconnect();
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // An element that is not displayed measures 0 by 0; ignoring that keeps the last usable size
      // instead of a frame with no area.
      if (r.width > 0 && r.height > 0) setSize({ width: r.width, height: r.height });
    };
    observer.current = new ResizeObserver(measure);
    observer.current.observe(el);
    // Measures at once rather than waiting for the observer's first callback.
    measure();
  }, []);
  return [ref, size];
}

/** The editing step for a picture: move, zoom and turn it under a frame, then confirm. */
export function CropimageScreen({ imagePath, label }: CropimageScreenProps) {
  const [ratio, setRatio] = useState<Ratio>(START_RATIO);
  const [transform, setTransform] = useState<CropTransform>(START_TRANSFORM);
  // Size at which the cropper displays the loaded picture, not its natural size; null until the
  // media has loaded.
  const [shown, setShown] = useState<Size | null>(null);
  const [ratioMenu, setRatioMenu] = useState(false);
  const closeRatioMenu = useCallback(() => setRatioMenu(false), []);
  useBackCloses(ratioMenu, closeRatioMenu);
  const [viewRef, view] = useElementSize();
  // The area, the loaded picture and the saving flag are refs because only crop() reads them;
  // changing them needs no new render.
  const area = useRef<Area | null>(null);
  const picture = useRef<HTMLImageElement | null>(null);
  const saving = useRef(false);

  const url = useMemo(() => {
    const blob = getWorkFile(imagePath);
    return blob ? URL.createObjectURL(blob) : null;
  }, [imagePath]);

  useEffect(() => {
    console.info(`postType ${label}`);
  }, [label]);

  useEffect(() => {
    if (!url) {
      overlays.showSnack(PICTURE_UNREADABLE_TEXT, SNACK_DURATION_MS);
      return;
    }
    // Cleared by the cleanup, so a picture that finishes or fails loading after the path changed
    // or the screen closed neither replaces the current one nor shows a snack.
    let live = true;
    loadPicture(url)
      .then((img) => {
        if (live) picture.current = img;
      })
      .catch(() => {
        if (live) overlays.showSnack(PICTURE_UNREADABLE_TEXT, SNACK_DURATION_MS);
      });
    return () => {
      live = false;
      URL.revokeObjectURL(url);
      // The picked file has served its purpose once its editor closes.
      deleteWorkFile(imagePath);
    };
  }, [url, imagePath]);

  const frame = view ? frameSize(view, ratio) : null;
  // Until both the displayed picture size and the frame are known, a plain range of 1 to 4 stands
  // in for the computed limits.
  const limitsAt = useCallback(
    (angle: number) => (shown && frame ? zoomLimits(shown, frame, angle) : { min: 1, max: 4 }),
    [shown, frame],
  );
  const limits = limitsAt(transform.angle);
  // The stored zoom can fall outside the limits when the angle or ratio changes them, so the
  // clamped value is what the cropper receives. The state itself is not rewritten here.
  const zoom = clampZoom(transform.zoom, limits);

  // Starts from the clamped zoom, the one on screen; from a stored value beyond the limit, a press
  // could be used up without a visible change. The updater form lets quick presses build on each
  // other.
  const step = (t: Transition) => setTransform((now) => applyTransition({ ...now, zoom: clampZoom(now.zoom, limitsAt(now.angle)) }, t, limitsAt));
  // Takes the limits for angle 0 instead of the current angle, and leaves the chosen ratio alone.
  const reset = () => setTransform({ ...START_TRANSFORM, zoom: clampZoom(START_TRANSFORM.zoom, limitsAt(0)) });

  // Position, zoom and angle stay as they are; the next render derives the new frame and zoom
  // limits from the ratio.
  const changeRatio = (r: Ratio) => {
    setRatioMenu(false);
    setRatio(r);
  };

  const crop = async () => {
    // A ref changes at once, so a second press is stopped even before React renders again.
    if (saving.current) return;
    const img = picture.current;
    const chosen = area.current;
    // Nothing to crop yet: the screen stays as it is.
    if (!img || !chosen) return;
    saving.current = true;
    try {
      const png = await cropToPng(img, transform.angle, chosen);
      const path = saveMemoryImage(png);
      console.info(`Saved image path: ${path}`);
      // Not awaited, so the finally block releases the guard without waiting for the preview to
      // close. The preview gets a pop as its completion step.
      void openPage('PreviewImage', { imagePath: path, label, onCompleted: () => navigator.pop() });
    } catch (e) {
      // Failures in drawing and in storing the file both land here; the user sees one text, and
      // the console line carries the detail.
      console.info(`Crop failed: ${e instanceof CropFailure ? e.message : String(e)}`);
      overlays.showSnack(CROP_SAVE_FAILED_TEXT, SNACK_DURATION_MS);
    } finally {
      saving.current = false;
    }
  };

  const onMediaLoaded = (m: MediaSize) => setShown({ width: m.width, height: m.height });

  // The transform keeps its angle in radians while the cropper works in degrees, so the value is
  // converted both ways: 90 degrees from a gesture becomes about 1.571 before normaliseAngle. The
  // cropper's own border and shadow are switched off because CropShade draws the frame, from the
  // same size that is passed as cropSize.
  return (
    <IonPage className="publish-page">
      <PublishBar
        title="Crop Image"
        onBack={() => void navigator.pop()}
        action={
          <button type="button" className="publish-bar__icon publish-bar__icon--done" aria-label="Crop" onClick={() => void crop()}>
            <CheckIcon />
          </button>
        }
      />
      <IonContent scrollY={false} className="crop-screen">
        <div className="crop-screen__body">
          <div className="crop-screen__view" ref={viewRef} data-testid="crop-view" data-ratio={`${ratio.width}:${ratio.height}`} data-angle={Math.round(toDegrees(transform.angle))} data-zoom={zoom.toFixed(3)}>
            {url && frame && (
              <Cropper
                image={url}
                crop={{ x: transform.x, y: transform.y }}
                zoom={zoom}
                rotation={toDegrees(transform.angle)}
                aspect={ratio.width / ratio.height}
                cropSize={frame}
                minZoom={limits.min}
                maxZoom={limits.max}
                objectFit="contain"
                showGrid={false}
                zoomWithScroll
                onCropChange={(p) => setTransform((now) => ({ ...now, x: p.x, y: p.y }))}
                onZoomChange={(z) => setTransform((now) => ({ ...now, zoom: z }))}
                onRotationChange={(deg) => setTransform((now) => ({ ...now, angle: normaliseAngle((deg * Math.PI) / 180) }))}
                onCropAreaChange={(_, pixels) => {
                  // The ignored first argument holds the area in percentages; the canvas step
                  // needs the pixel values.
                  area.current = pixels;
                }}
                onMediaLoaded={onMediaLoaded}
                style={{ containerStyle: { background: 'transparent' }, cropAreaStyle: { border: 'none', boxShadow: 'none', color: 'transparent' } }}
              />
            )}
            {view && frame && <CropShade view={view} frame={frame} />}
          </div>
          <div className="crop-screen__tools" role="toolbar" aria-label="Crop tools">
            <Tool label="Reset" onPress={reset}>
              <ResetIcon />
            </Tool>
            <Tool label="Zoom in" onPress={() => step(ZOOM_IN)}>
              <ZoomInIcon />
            </Tool>
            <Tool label="Zoom out" onPress={() => step(ZOOM_OUT)}>
              <ZoomOutIcon />
            </Tool>
            <Tool label="Rotate left" onPress={() => step(ROTATE_LEFT)}>
              <RotateLeftIcon />
            </Tool>
            <Tool label="Rotate right" onPress={() => step(ROTATE_RIGHT)}>
              <RotateRightIcon />
            </Tool>
            <div className="crop-screen__ratio">
              <Tool label="Aspect ratio" onPress={() => setRatioMenu((o) => !o)} expanded={ratioMenu}>
                <CropIcon />
              </Tool>
              {ratioMenu && (
                <>
                  <div className="crop-screen__menu-barrier" data-testid="ratio-menu-barrier" onClick={() => setRatioMenu(false)} />
                  <ul className="crop-screen__menu" role="menu" aria-label="Aspect ratio">
                    {RATIOS.map((r) => (
                      <li key={r.text} role="none">
                        <button type="button" role="menuitem" className="crop-screen__menu-item" onClick={() => changeRatio(r)}>
                          {r.text}
                        </button>
                      </li>
                    ))}
                  </ul>
                </>
              )}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Without expanded, React leaves aria-expanded out, so just the ratio button is announced as
 * opening something.
 */
function Tool({ label, onPress, expanded, children }: { label: string; onPress: () => void; expanded?: boolean; children: ReactNode }) {
  return (
    <button type="button" className="crop-screen__tool" aria-label={label} aria-expanded={expanded} onClick={onPress}>
      {children}
    </button>
  );
}
