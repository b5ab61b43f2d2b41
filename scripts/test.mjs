// npm test: install what is missing, then type check, lint, unit and end-to-end tests.
import { execSync } from 'node:child_process';
import { ensureNodeModules, ensureSystemTools } from './setup.mjs';

const step = (title, cmd, env = {}) => {
  console.log(`\n== ${title}`);
  execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });
};

try {
  ensureNodeModules();
  ensureSystemTools();
  step('type check', 'npm run -s typecheck');
  step('lint', 'npx eslint . --max-warnings=0');
  step('unit tests', 'npx vitest run');
  step('build', 'npx vite build && npx vite build --config harness.vite.config.ts');
  // Offline and quick: copies the web build and registers the plugins; no Gradle here to build the APK.
  step('android project', 'npx cap sync android && node scripts/androidPlugins.mjs');
  step('end-to-end tests', 'npx playwright test');
} catch {
  process.exit(1);
}
