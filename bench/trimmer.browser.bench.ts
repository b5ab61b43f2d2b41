// The trimmer's FFmpeg in the browser against the system's binary on one thread, on the same
// clips: the stream-copy cut of a 60 s clip, the re-encode of 10 s of 640x360, and the time to
// load the WebAssembly core as the trimmer does when it first opens (uncompressed, from this
// machine). Prints medians; asserts nothing.
// Run: npx vite build --config bench/trimmer/vite.config.ts && npx tsx bench/trimmer.browser.bench.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from '../devserver/server';
import { nodeFfmpegRunner } from '../src/platform/ffmpegNode';
import { encodeCommand, trimCommand } from '../src/publish/trimmer/commands';
import { launchChromium, median } from './browserPage';

const ROUNDS = 5;
const LOADS = 3;

const dir = mkdtempSync(join(tmpdir(), 'kestova-trim-bench-'));
function clip(name: string, seconds: number): string {
  const out = join(dir, name);
  execFileSync('ffmpeg', [
    '-v', 'error', '-y',
    '-f', 'lavfi', '-i', `testsrc2=size=640x360:rate=30:duration=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`,
    '-c:v', 'libx264', '-g', '30', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', out,
  ]);
  return out;
}

/** The encode on one thread: the option goes just before the output. */
const oneThread = (args: string[]) => [...args.slice(0, -1), '-threads', '1', args[args.length - 1]];

async function main(): Promise<void> {
  const long = clip('sixty.mp4', 60);
  const short = clip('ten.mp4', 10);
  const cut = (input: string, output: string) => trimCommand(input, output, 5000, 55_000);
  const encode = (input: string, output: string) => oneThread(encodeCommand(input, output));

  const native = await nodeFfmpegRunner();
  const nativeTimes = async (file: string, args: (i: string, o: string) => string[]) => {
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const out = `${native.documentsDir}/out_${i}.mp4`;
      const t0 = performance.now();
      const r = await native.run(args(file, out));
      times.push(performance.now() - t0);
      if (r.returnCode !== 0) throw new Error(r.output);
    }
    return median(times);
  };
  const nativeCut = await nativeTimes(long, cut);
  const nativeEncode = await nativeTimes(short, encode);
  await native.close();

  const server = await startDevServer({ port: 0, staticDir: 'dist-bench-trimmer' });
  const browser = await launchChromium();
  try {
    const loads: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      // A fresh context: nothing cached, as on the trimmer's first opening.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      loads.push(await page.evaluate(() => window.trimmerBench.load()));
      await context.close();
    }
    const page = await browser.newPage();
    await page.goto(`${server.url}/`);
    await page.evaluate(() => window.trimmerBench.load());
    const wasmTimes = async (file: string, args: string[]) => {
      const bytes = [...readFileSync(file)];
      const times: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const r = await page.evaluate(([b, a]) => window.trimmerBench.run('input.mp4', new Uint8Array(b), a), [bytes, args] as const);
        if (r.returnCode !== 0) throw new Error(`wasm run failed: ${r.returnCode}`);
        times.push(r.ms);
      }
      return median(times);
    };
    const wasmCut = await wasmTimes(long, cut('{input}', '{output}'));
    const wasmEncode = await wasmTimes(short, encode('{input}', '{output}'));

    const row = (name: string, wasm: number, nat: number) =>
      console.log(`${name.padEnd(34)} wasm ${wasm.toFixed(0).padStart(7)} ms   native ${nat.toFixed(0).padStart(6)} ms   ${(wasm / nat).toFixed(1)}x`);
    console.log(`median of ${ROUNDS} runs (native ffmpeg on one thread for the encode)`);
    row('stream-copy cut, 50 s of 60 s', wasmCut, nativeCut);
    row('re-encode 10 s of 640x360', wasmEncode, nativeEncode);
    console.log(`${'core load on first opening'.padEnd(34)} median ${median(loads).toFixed(0)} ms of ${LOADS} (${loads.map((l) => l.toFixed(0)).join(', ')})`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
