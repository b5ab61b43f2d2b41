// One way to run FFmpeg, whatever runs it: the WebAssembly build in the app, the system binary
// in tests and benchmarks. Commands are argument arrays, never a string split on blanks, so no
// file name can become an option.

export interface FfmpegResult {
  returnCode: number;
  /** What the run printed (its log), for the debug log and for tests. */
  output: string;
}

export interface FfmpegRunner {
  /** Where work files of the trimmer go, and where thumbnails go. */
  readonly documentsDir: string;
  readonly tempDir: string;
  /** Makes a file readable by commands; returns its path. */
  importFile(name: string, data: Blob): Promise<string>;
  run(args: readonly string[]): Promise<FfmpegResult>;
  /** The file's bytes, or null when there is no such file. */
  readFile(path: string): Promise<Uint8Array | null>;
  /** Removes a file; one that isn't there is already gone. */
  deleteFile(path: string): Promise<void>;
  /** Makes the folder and its parents when missing. */
  makeDirs(path: string): Promise<void>;
}
