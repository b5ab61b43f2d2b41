import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// Built by npm run bench into dist-bench-trimmer/.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: { outDir: fileURLToPath(new URL('../../dist-bench-trimmer', import.meta.url)), emptyOutDir: true },
});
