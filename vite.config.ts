import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    // The UI kit's harness page is built only for the end-to-end tests.
    ...(process.env.VITE_HARNESS === '1'
      ? { rollupOptions: { input: { main: 'index.html', harness: 'harness.html' } } }
      : {}),
  },
  server: { port: 5173 },
});
