// The browser's video element as the story viewer and the shorts player stream it: made for an
// address, ready once its first frame is in, started with sound where allowed, released whole.

export function streamedVideoElement(url: string, className: string): HTMLVideoElement {
  const el = document.createElement('video');
  el.className = className;
  el.playsInline = true;
  el.preload = 'auto';
  el.src = url;
  return el;
}

/** Settles once the first frame is in, or fails with the element's own error. */
export function whenVideoReady(el: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    if (el.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      resolve();
      return;
    }
    const off = () => {
      el.removeEventListener('loadeddata', done);
      el.removeEventListener('error', fail);
    };
    const done = () => {
      off();
      resolve();
    };
    const fail = () => {
      off();
      const e = el.error;
      reject(new Error(e ? (e.message !== '' ? e.message : `Media error ${e.code}`) : 'The video could not be loaded'));
    };
    el.addEventListener('loadeddata', done);
    el.addEventListener('error', fail);
  });
}

/**
 * Starts the video. Without a tap that allows sound the browser refuses; a silent start is
 * better than none, unless the video is no longer `wanted`.
 */
export async function playAllowingSilence(el: HTMLVideoElement, wanted: () => boolean): Promise<void> {
  try {
    await el.play();
  } catch (e) {
    if (!(e instanceof DOMException && e.name === 'NotAllowedError') || !wanted()) throw e;
    el.muted = true;
    await el.play();
  }
}

/** Width over height once known; portrait until then. */
export function videoAspectRatio(el: HTMLVideoElement): number {
  const { videoWidth: w, videoHeight: h } = el;
  return w > 0 && h > 0 ? w / h : 9 / 16;
}

/** Stops the download as well as the picture, and takes the element out of the page. */
export function releaseVideo(el: HTMLVideoElement): void {
  el.pause();
  el.removeAttribute('src');
  el.load();
  el.remove();
}
