import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';

// Picking one picture or video for publishing. A file input serves the browser and the
// Android web view alike: there it opens the system's gallery or camcorder. A new photo on the
// device comes from the camera plugin, which opens the rear camera directly.

export type PickSource = 'gallery' | 'camera' | 'video';

export interface PickedMedia {
  file: Blob;
  /** The file's own name; its extension is what tells a file without a type. */
  name: string;
  /** The media type the platform reports; "" when it reports none. */
  type: string;
}

export interface MediaPicker {
  /** Resolves with the picked file, or null when the pick is cancelled or fails. */
  pick(source: PickSource): Promise<PickedMedia | null>;
}

const INPUTS: Record<PickSource, { accept: string; capture?: string }> = {
  gallery: { accept: 'image/*,video/*' },
  camera: { accept: 'image/*', capture: 'environment' },
  // No length limit: nothing caps the recording.
  video: { accept: 'video/*', capture: 'environment' },
};

function pickWithInput(source: PickSource): Promise<PickedMedia | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = INPUTS[source].accept;
    const capture = INPUTS[source].capture;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-testid', `media-picker-${source}`);
    const finish = (file: File | null) => {
      input.remove();
      resolve(file ? { file, name: file.name, type: file.type } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const webMediaPicker: MediaPicker = { pick: pickWithInput };

async function photoFromCamera(): Promise<PickedMedia | null> {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: 100,
      saveToGallery: false,
    });
    if (!photo.webPath) return null;
    const file = await (await fetch(photo.webPath)).blob();
    const ext = photo.format || 'jpeg';
    return { file, name: `photo_${Date.now()}.${ext}`, type: file.type || `image/${ext}` };
  } catch (e) {
    // Closing the camera rejects as well; either way nothing was picked.
    console.info(`Camera pick ended: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export const nativeMediaPicker: MediaPicker = {
  pick: (source) => (source === 'camera' ? photoFromCamera() : pickWithInput(source)),
};

export const mediaPicker: MediaPicker = Capacitor.isNativePlatform() ? nativeMediaPicker : webMediaPicker;
