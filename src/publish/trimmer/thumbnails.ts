import type { FfmpegRunner } from '@/platform/ffmpeg';
import { thumbnailCommand, thumbnailPositions } from './commands';

// Thumbnails of the trim strip, cut one at a time. The stream yields the growing list after
// each; a thumbnail FFmpeg did not write takes the bytes of the one before it. The files are
// read and deleted at once: only their bytes are kept.

export type Thumbnail = Uint8Array | null;

export async function* generateThumbnail(
  runner: FfmpegRunner,
  videoPath: string,
  videoDurationMs: number,
  numberOfThumbnails: number,
  quality: number,
  onThumbnailLoadingComplete: () => void,
): AsyncGenerator<Thumbnail[]> {
  const list: Thumbnail[] = [];
  let last: Thumbnail = null;
  try {
    const positions = thumbnailPositions(videoDurationMs, numberOfThumbnails);
    for (let i = 0; i < positions.length; i++) {
      const out = `${runner.tempDir}/thumbnail_${i + 1}.jpg`;
      await runner.deleteFile(out);
      await runner.run(thumbnailCommand(videoPath, out, positions[i], quality));
      const bytes = await runner.readFile(out);
      await runner.deleteFile(out);
      if (bytes && bytes.length > 0) last = bytes;
      list.push(bytes && bytes.length > 0 ? bytes : last);
      if (list.length === numberOfThumbnails) onThumbnailLoadingComplete();
      // A listener that has gone away ends the loop here, at the yield.
      yield list;
    }
  } catch (e) {
    console.info(`ERROR: Couldn't generate thumbnails: ${e instanceof Error ? e.message : String(e)}`);
  }
}
