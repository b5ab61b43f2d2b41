// The trimmer benchmark's page: the app's own WebAssembly runner, driven by the benchmark.
import { wasmFfmpegRunner } from '@/platform/ffmpegWasm';

declare global {
  interface Window {
    trimmerBench: {
      load(): Promise<number>;
      /** `args` name the files as "{input}" and "{output}". */
      run(name: string, bytes: Uint8Array, args: string[]): Promise<{ ms: number; returnCode: number }>;
    };
  }
}

window.trimmerBench = {
  async load() {
    const t0 = performance.now();
    await wasmFfmpegRunner();
    return performance.now() - t0;
  },
  async run(name, bytes, args) {
    const runner = await wasmFfmpegRunner();
    const input = await runner.importFile(name, new Blob([bytes.slice()]));
    const output = `${runner.documentsDir}/out_${Date.now()}.mp4`;
    const t0 = performance.now();
    const { returnCode } = await runner.run(args.map((a) => (a === '{input}' ? input : a === '{output}' ? output : a)));
    const ms = performance.now() - t0;
    await runner.deleteFile(output);
    return { ms, returnCode };
  },
};
