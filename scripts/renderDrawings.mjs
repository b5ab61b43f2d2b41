// Renders the app's own drawings (src/ui/assets/*.svg) into the WebP pictures the first screens
// show. Drawn as pictures, the first screens pay nothing for them on the main thread: a drawing
// inline or as an SVG picture costs its parse, style and layout there, on a slow phone more than
// the screen around it. Each is rendered at 3x the largest box it fills.
// Run after changing a drawing: node scripts/renderDrawings.mjs (needs Chromium and FFmpeg).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const ASSETS = fileURLToPath(new URL('../src/ui/assets/', import.meta.url));
const SCALE = 3;
/** Picture, drawing and the box (CSS px) it fills at most. */
const PICTURES = [
  // The splash's logo: the screen's width less 100 on a 412 px wide phone.
  { out: 'app_logo.webp', drawing: 'app_logo.svg', width: 312, height: 312 },
  // The tab bar's Connect icon.
  { out: 'app_logo_icon.webp', drawing: 'app_logo.svg', width: 26, height: 26 },
  { out: 'english.webp', drawing: 'english.svg', width: 94, height: 114 },
  { out: 'hindi.webp', drawing: 'hindi.svg', width: 94, height: 114 },
  { out: 'bengali.webp', drawing: 'bengali.svg', width: 94, height: 114 },
];

const work = mkdtempSync(path.join(tmpdir(), 'drawings-'));
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  for (const p of PICTURES) {
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: SCALE });
    const svg = readFileSync(path.join(ASSETS, p.drawing), 'utf8').replace(
      '<svg ',
      '<svg preserveAspectRatio="xMidYMid slice" style="display:block;width:100%;height:100%" ',
    );
    await page.setContent(`<body style="margin:0"><div style="width:${p.width}px;height:${p.height}px">${svg}</div></body>`);
    const png = path.join(work, `${p.out}.png`);
    await page.locator('div').screenshot({ path: png, omitBackground: true });
    await page.close();
    execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', png, '-c:v', 'libwebp', '-quality', '85', path.join(ASSETS, p.out)]);
    console.log(p.out);
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
