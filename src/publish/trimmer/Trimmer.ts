import type { FfmpegRunner } from '@/platform/ffmpeg';
import { getWorkFile, workFileName } from '../workFiles';
import { trimCommand, trimmedFileName } from './commands';
import { HtmlVideoController, type VideoController } from './VideoController';

// Loads one picked video into a player, plays the chosen range and cuts it out by stream
// copy. The viewers read its player and hear its events.

export enum TrimmerEvent {
  initialized = 'initialized',
}

/** A range shorter than this holds no whole frame at 24 frames a second: nothing to publish. */
export const MIN_TRIM_MS = 1000 / 24;

export interface TrimmerDeps {
  runner: () => Promise<FfmpegRunner>;
  makeController?: (file: Blob) => VideoController;
  now?: () => Date;
}

let cuts = 0;

export class Trimmer {
  videoPlayerController: VideoController | null = null;
  currentVideoFile: string | null = null;
  private readonly listeners = new Set<(e: TrimmerEvent) => void>();
  private closed = false;
  /** The picked file as the runner sees it, made on the first cut. */
  private input: Promise<string> | null = null;
  /** Every file a cut or encode wrote, so closing the trimmer can remove them. */
  readonly written = new Set<string>();

  constructor(private readonly deps: TrimmerDeps) {}

  get eventStream() {
    return {
      listen: (l: (e: TrimmerEvent) => void): (() => void) => {
        this.listeners.add(l);
        return () => {
          this.listeners.delete(l);
        };
      },
    };
  }

  /** Stores the file; when it exists, makes and initialises its player, then tells the viewers. */
  async loadVideo(path: string): Promise<void> {
    this.currentVideoFile = path;
    const file = getWorkFile(path);
    if (!file) return;
    const make = this.deps.makeController ?? ((f: Blob) => new HtmlVideoController(f));
    const controller = make(file);
    this.videoPlayerController = controller;
    try {
      await controller.initialize();
    } catch (e) {
      // A file the player can't open leaves the viewers waiting, as a missing one would.
      console.info(`Video failed to load: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (!this.closed) for (const l of [...this.listeners]) l(TrimmerEvent.initialized);
  }

  /** Pauses a playing video (false), or plays it (true), from the range start once past its end. */
  videoPlaybackControl(startMs: number, endMs: number): boolean {
    const c = this.videoPlayerController;
    if (!c) return false;
    if (c.value.isPlaying) {
      c.pause();
      return false;
    }
    if (c.value.positionMs >= Math.trunc(endMs)) c.seekTo(Math.trunc(startMs));
    void c.play().catch(() => undefined);
    return true;
  }

  /** The folder of cuts in the documents folder, made when missing. */
  async _createFolderInAppDocDir(runner: FfmpegRunner): Promise<string> {
    const folder = `${runner.documentsDir}/Trimmer/`;
    await runner.makeDirs(folder);
    return folder;
  }

  private inputOf(runner: FfmpegRunner): Promise<string> {
    const path = this.currentVideoFile ?? '';
    const file = getWorkFile(path);
    if (!file) return Promise.reject(new Error('The picked video is gone'));
    this.input ??= runner.importFile(workFileName(path), file);
    return this.input;
  }

  /** The runner and the picked video as it reads it, for the thumbnail strips. */
  async thumbnailSource(): Promise<{ runner: FfmpegRunner; path: string }> {
    const runner = await this.deps.runner();
    return { runner, path: await this.inputOf(runner) };
  }

  /**
   * Starts cutting [start, end) ms out of the video and returns; `onSave` later gets the cut's
   * path, or null when the cut failed or the range holds no frame.
   */
  async saveTrimmedVideo(startMs: number, endMs: number, onSave: (outputPath: string | null) => void): Promise<void> {
    if (Math.trunc(endMs) - Math.trunc(startMs) < MIN_TRIM_MS) {
      console.info(`Trim refused: a range of ${Math.trunc(endMs) - Math.trunc(startMs)} ms`);
      queueMicrotask(() => onSave(null));
      return;
    }
    const run = async (): Promise<string | null> => {
      const runner = await this.deps.runner();
      const input = await this.inputOf(runner);
      const folder = await this._createFolderInAppDocDir(runner);
      const now = (this.deps.now ?? (() => new Date()))();
      const output = folder + trimmedFileName(workFileName(this.currentVideoFile ?? 'video'), now, ++cuts);
      const result = await runner.run(trimCommand(input, output, startMs, endMs));
      console.info(`FFmpeg trim ended: ${result.returnCode === 0 ? 'COMPLETED' : 'FAILED'}, return code ${result.returnCode}`);
      if (result.returnCode !== 0) {
        await runner.deleteFile(output);
        return null;
      }
      this.written.add(output);
      return output;
    };
    run().then(onSave, (e: unknown) => {
      console.info(`FFmpeg trim failed: ${e instanceof Error ? e.message : String(e)}`);
      onSave(null);
    });
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
