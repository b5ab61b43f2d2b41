/*
 * Creates a fresh temporary folder for each runner and keeps its documents, temp and imported
 * files there. Commands run as separate child processes without a queue, so two runs may overlap.
 * A command that fails is reported through its return code. The caller has to call close() when
 * finished, which removes the folder and everything in it.
 */
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FfmpegResult, FfmpegRunner } from './ffmpeg';

// The system's ffmpeg binary as a runner, for Node tests and benchmarks; never in the app.

export interface NodeRunnerOptions {
  /** The program to run; "ffmpeg" on the PATH unless told. */
  binary?: string;
}

export async function nodeFfmpegRunner(opts: NodeRunnerOptions = {}): Promise<FfmpegRunner & { root: string; close(): Promise<void> }> {
  const root = await mkdtemp(join(tmpdir(), 'kestova-ffmpeg-'));
  const documentsDir = join(root, 'documents');
  const tempDir = join(root, 'tmp');
  await mkdir(documentsDir, { recursive: true });
  await mkdir(tempDir, { recursive: true });
  let imported = 0;
  return {
    root,
    documentsDir,
    tempDir,
    async importFile(name, data) {
      // Two imports named a.mp4 land in input/1 and input/2, so neither overwrites the other.
      const dir = join(root, 'input', String(++imported));
      await mkdir(dir, { recursive: true });
      const path = join(dir, name);
      await writeFile(path, new Uint8Array(await data.arrayBuffer()));
      return path;
    },
    run(args) {
      return new Promise<FfmpegResult>((resolve) => {
        const child = spawn(opts.binary ?? 'ffmpeg', ['-hide_banner', '-nostdin', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
        let output = '';
        child.stdout.on('data', (d: Buffer) => (output += d.toString()));
        child.stderr.on('data', (d: Buffer) => (output += d.toString()));
        // A binary that can't be started ends here as -1; a close event after it changes nothing,
        // as the promise is already settled.
        child.on('error', (e) => resolve({ returnCode: -1, output: `${output}${e.message}` }));
        // The close event waits for both output streams to end, so the log is whole; a process
        // ended by a signal has a null code, which becomes -1.
        child.on('close', (code) => resolve({ returnCode: code ?? -1, output }));
      });
    },
    async readFile(path) {
      try {
        return new Uint8Array(await readFile(path));
      } catch {
        return null;
      }
    },
    async deleteFile(path) {
      await rm(path, { force: true });
    },
    async makeDirs(path) {
      await mkdir(path, { recursive: true });
    },
    close: () => rm(root, { recursive: true, force: true }),
  };
}
