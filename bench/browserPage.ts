// What the browser benchmarks share: Chromium with a collectable heap, a phone-sized page whose
// app starts signed in, the heap after a full collection, and the frame lines of a report.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };
export const SIGNED_IN: Record<string, string> = { is_login: 'true', access_token: 'token-user-1', user_id: 'u1', language: 'en' };

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium', args: ['--disable-gpu', '--js-flags=--expose-gc', ...extraArgs] });
}

/** A phone-sized context whose app finds these preferences stored before it starts. */
export async function signedInPhone(browser: Browser, prefs: Record<string, string> = SIGNED_IN): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  // tsx keeps function names with a helper that the page doesn't have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, `s:${v}`);
  }, prefs);
  return context;
}

/** The JS heap in MB once garbage has been collected. */
export async function heapMbAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return heap.usedSize / 1_048_576;
}

/** How many times `before` the figure `after` is; "n/a" where there was nothing before. */
/** The middle value (the mean of the two middle ones for an even count). */
export function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const growth = (before: number, after: number): string => (before === 0 ? 'n/a' : (after / before).toFixed(2));

/** The report's lines on the frames seen while the page moved. */
export function frameLines(frames: number[], moving: string, aimMs: number): string[] {
  const sorted = [...frames].sort((a, b) => b - a);
  const over = frames.filter((f) => f > aimMs).length;
  return [
    `  frames while ${moving}: ${frames.length}, longest ${sorted[0]?.toFixed(1)} ms, next ${sorted.slice(1, 4).map((f) => f.toFixed(1)).join(' / ')} ms`,
    `  frames over ${aimMs} ms: ${over} (aim 0)`,
  ];
}
