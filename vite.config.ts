import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Font files stay files, fetched by unicode range when a page needs them; inlined into the
    // stylesheet, every face would be downloaded by everyone.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    // The UI kit's harness page is built only for the end-to-end tests.
    ...(process.env.VITE_HARNESS === '1'
      ? { rollupOptions: { input: { main: 'index.html', harness: 'harness.html' } } }
      : {}),
  },
  // FFmpeg's worker must stay a file of its own; pre-bundling would break its address in dev.
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
  server: { port: 5173 },
});
