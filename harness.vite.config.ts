import { defineConfig } from 'vite';
import app, { ionicTreeshake } from './vite.config';

// The UI kit's harness page, built only for the end-to-end tests, into the app's dist/ beside it.
// A build of its own: sharing one with the app, the two pages' start-up files would be split by
// what each uses, and the app's would no longer be the ones its own build ships.
export default defineConfig({
  ...app,
  build: { ...app.build, emptyOutDir: false, rollupOptions: { treeshake: ionicTreeshake, input: 'harness.html' } },
});
