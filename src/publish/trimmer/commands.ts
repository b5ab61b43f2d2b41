import { FILE_FORMATS, formatSeek, formatTrimDuration, mapQualityToFFmpegScale } from './durations';

// The trimmer's FFmpeg commands as argument arrays.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The file's name up to its first ".": clip.final.mp4 gives clip. */
export function baseNameOf(fileName: string): string {
  const name = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** "MMM d, y - HH:mm:ss" in US English without blanks: Dec20,2026-14:05:09. */
export function trimStamp(now: Date): string {
  const date = `${MONTHS[now.getMonth()]} ${now.getDate()}, ${now.getFullYear()}`;
  const time = `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
  return `${date} - ${time}`.replace(/ /g, '');
}

/** The cut's file name; the counter keeps two cuts of one second apart. */
export function trimmedFileName(inputName: string, now: Date, counter: number): string {
  return `${baseNameOf(inputName)}_trimmed:${trimStamp(now)}-${counter}`.replace(/ /g, '_') + FILE_FORMATS[0];
}

/** Stream copy of [start, end) ms; the output is overwritten if it exists. */
export function trimCommand(input: string, output: string, startMs: number, endMs: number): string[] {
  const start = Math.trunc(startMs);
  const length = Math.trunc(endMs) - start;
  return ['-y', '-ss', formatTrimDuration(start), '-i', input, '-t', formatTrimDuration(length), '-avoid_negative_ts', 'make_zero', '-c:a', 'copy', '-c:v', 'copy', output];
}

/**
 * The re-encode browsers play: H.264 in 4:2:0 (which needs even sides) with AAC, the index at
 * the front so playback starts before the whole file has arrived. A file without a picture
 * fails rather than passing for a video.
 */
export function encodeCommand(input: string, output: string): string[] {
  return [
    '-y', '-i', input,
    '-map', '0:v:0', '-map', '0:a:0?',
    '-vf', 'scale=trunc(iw/2)*2:trunc(ih/2)*2',
    '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '23', '-pix_fmt', 'yuv420p',
    '-c:a', 'aac', '-b:a', '128k',
    '-movflags', '+faststart',
    output,
  ];
}

export function thumbnailCommand(input: string, output: string, positionMs: number, quality: number): string[] {
  return ['-ss', formatSeek(positionMs), '-i', input, '-frames:v', '1', '-q:v', String(mapQualityToFFmpegScale(quality)), output];
}

/** Seek positions of n thumbnails: one interval in, the last at the full duration. */
export function thumbnailPositions(durationMs: number, count: number): number[] {
  const interval = durationMs / count;
  return Array.from({ length: count }, (_, i) => Math.trunc(interval * (i + 1)));
}
