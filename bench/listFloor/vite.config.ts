import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compileEntriesEagerly, ionicTreeshake, startChunks } from '../../vite.config';

// Built by the feed-scroll benchmark into dist-list-floor/.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), compileEntriesEagerly()],
  build: { outDir: fileURLToPath(new URL('../../dist-list-floor', import.meta.url)), emptyOutDir: true, rollupOptions: { treeshake: ionicTreeshake, output: { codeSplitting: startChunks() } } },
});
