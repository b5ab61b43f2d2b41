import { FFFSType, FFmpeg } from '@ffmpeg/ffmpeg';
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import type { FfmpegResult, FfmpegRunner } from './ffmpeg';

// FFmpeg compiled to WebAssembly, from files of our own build (the library would otherwise
// fetch a copy from elsewhere). It runs in a worker, one command at a time. Picked files are
// mounted read-only rather than copied in, since input and output share the worker's memory.

const DOCUMENTS = '/documents';
const TEMP = '/tmp';

function dirOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

class WasmRunner implements FfmpegRunner {
  readonly documentsDir = DOCUMENTS;
  readonly tempDir = TEMP;
  private queue: Promise<unknown> = Promise.resolve();
  private log: string[] = [];
  private mounts = 0;
  private readonly dirs = new Set<string>(['/', TEMP]);

  constructor(private readonly ffmpeg: FFmpeg) {
    ffmpeg.on('log', ({ message }) => this.log.push(message));
  }

  /** Commands and file steps take turns: the worker serves one at a time. */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  importFile(name: string, data: Blob): Promise<string> {
    return this.inTurn(async () => {
      const mount = `/input${++this.mounts}`;
      await this.ffmpeg.createDir(mount);
      await this.ffmpeg.mount(FFFSType.WORKERFS, { blobs: [{ name, data }] }, mount);
      return `${mount}/${name}`;
    });
  }

  run(args: readonly string[]): Promise<FfmpegResult> {
    return this.inTurn(async () => {
      this.log = [];
      let returnCode: number;
      try {
        returnCode = await this.ffmpeg.exec([...args]);
      } catch (e) {
        this.log.push(e instanceof Error ? e.message : String(e));
        returnCode = -1;
      }
      return { returnCode, output: this.log.join('\n') };
    });
  }

  readFile(path: string): Promise<Uint8Array | null> {
    return this.inTurn(async () => {
      try {
        const data = await this.ffmpeg.readFile(path);
        return typeof data === 'string' ? new TextEncoder().encode(data) : data;
      } catch {
        return null;
      }
    });
  }

  deleteFile(path: string): Promise<void> {
    return this.inTurn(async () => {
      await this.ffmpeg.deleteFile(path).catch(() => undefined);
    });
  }

  makeDirs(path: string): Promise<void> {
    return this.inTurn(async () => {
      const parts = path.split('/').filter(Boolean);
      let at = '';
      for (const p of parts) {
        at += `/${p}`;
        if (this.dirs.has(at)) continue;
        await this.ffmpeg.createDir(at).catch(() => undefined);
        this.dirs.add(at);
      }
      this.dirs.add(dirOf(path));
    });
  }
}

let loading: Promise<FfmpegRunner> | null = null;

/** The one runner of the page, its core loaded on first use. */
export function wasmFfmpegRunner(): Promise<FfmpegRunner> {
  loading ??= (async () => {
    const ffmpeg = new FFmpeg();
    await ffmpeg.load({ coreURL, wasmURL });
    const runner = new WasmRunner(ffmpeg);
    await runner.makeDirs(DOCUMENTS);
    return runner;
  })().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
