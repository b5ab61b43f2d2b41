import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { compileEntriesEagerly, ionicTreeshake, startChunks } from '../../vite.config';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

// The app's split, less the one start file: that group would merge the two pages' entries.
const { groups } = startChunks();
const split = { groups: groups.filter((g) => g.name !== 'start') };

// Built by the start-up benchmark into dist-stack-bound/: one page for each start.
export default defineConfig({
  root: here('.'),
  resolve: { alias: { '@': here('../../src') } },
  plugins: [react(), compileEntriesEagerly()],
  build: {
    outDir: here('../../dist-stack-bound'),
    emptyOutDir: true,
    rollupOptions: {
      input: { signedOut: here('index.html'), signedIn: here('signedIn.html') },
      treeshake: ionicTreeshake,
      output: { codeSplitting: split },
    },
  },
});
