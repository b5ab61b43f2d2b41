// npm run bench: runs every benchmark under bench/ and prints their reports. Nothing here fails
// on a figure; the reports are read by people.
import { execSync } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';
import { ensureNodeModules } from './setup.mjs';

ensureNodeModules();
const files = existsSync('bench') ? readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort() : [];
if (files.some((f) => f.includes('.browser.'))) {
  execSync('npx vite build', { stdio: 'inherit' });
  execSync('npx vite build --config bench/floor/vite.config.ts', { stdio: 'inherit' });
  execSync('npx vite build --config bench/stackBound/vite.config.ts', { stdio: 'inherit' });
  execSync('npx vite build --config bench/listFloor/vite.config.ts', { stdio: 'inherit' });
  execSync('npx vite build --config bench/trimmer/vite.config.ts', { stdio: 'inherit' });
}
for (const f of files) {
  console.log(`\n== ${f}`);
  execSync(`npx tsx bench/${f}`, { stdio: 'inherit' });
}
