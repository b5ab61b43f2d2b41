// After `npx cap sync android`: every Capacitor plugin that the app's code imports must be
// registered in the Android project, or its calls fail on the phone as "not implemented".
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const registry = join(root, 'android/app/src/main/assets/capacitor.plugins.json');

/** The app's own modules; tests stand plugins in with their own doubles. */
function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]((?:@[^/'"]+\/)?[^/'"]+)/g;

function importedPackages() {
  const names = new Set();
  for (const file of sources(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) if (!m[1].startsWith('.')) names.add(m[1]);
  }
  return names;
}

/** A package with an Android part of its own is a native plugin. */
function isAndroidPlugin(name) {
  const manifest = join(root, 'node_modules', name, 'package.json');
  return existsSync(manifest) && Boolean(JSON.parse(readFileSync(manifest, 'utf8')).capacitor?.android);
}

if (!existsSync(registry)) {
  console.error(`No ${registry}: run npx cap sync android first.`);
  process.exit(1);
}
const registered = new Set(JSON.parse(readFileSync(registry, 'utf8')).map((p) => p.pkg));
const used = [...importedPackages()].filter(isAndroidPlugin).sort();
const missing = used.filter((name) => !registered.has(name));
if (missing.length > 0) {
  console.error(`Used in src/ but not registered in the Android project: ${missing.join(', ')}`);
  process.exit(1);
}
console.log(`All ${used.length} plugins that src/ uses are registered in the Android project.`);
