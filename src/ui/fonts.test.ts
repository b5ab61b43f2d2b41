import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fonts } from './fonts';

// Hindi and Bengali text is drawn by whichever face of a stack has the glyphs; a stack without
// the Indic faces shows boxes on a phone without system Indic fonts.

const SRC = join(__dirname, '..');
const INDIC = ["'Noto Sans Devanagari'", "'Noto Sans Bengali'"];

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? cssFiles(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
  );
}

const fontsCss = readFileSync(join(__dirname, 'fonts.css'), 'utf8');
const faces = [...fontsCss.matchAll(/@font-face\s*\{([^}]*)\}/g)].map((m) => m[1]);
/**
 * Maps each variable name to its stack; if a name is declared twice, the later declaration wins.
 */
const stackVars = Object.fromEntries([...fontsCss.matchAll(/(--font-[a-z-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]]));

describe('font stacks', () => {
  it('every stack of the code names the Devanagari and Bengali faces before the generic family', () => {
    for (const stack of [...Object.values(fonts), ...Object.values(stackVars)]) {
      const names = stack.split(',').map((s) => s.trim());
      // Position 0 is the stack's own face, 1 and 2 are the Indic ones and 3 is the generic
      // family. A generic family placed earlier would be tried before the Indic faces.
      expect(names.slice(1, 3), stack).toEqual(INDIC);
      expect(['sans-serif', 'serif'], stack).toContain(names[3]);
    }
  });

  it.each(cssFiles(SRC).filter((f) => !f.endsWith('fonts.css')).map((f) => [f.slice(SRC.length + 1), f]))(
    '%s draws every text with a stack that has the Indic faces',
    (_name, file) => {
      const css = readFileSync(file, 'utf8');
      // The lookbehind skips names that merely end in "font", such as custom properties, and the
      // colon requirement skips font-size and its like.
      for (const [, decl, value] of css.matchAll(/(?<![-\w])(font-family|font)\s*:\s*([^;}]+)/g)) {
        const v = value.trim();
        if (v === 'inherit' || v === 'var(--ion-font-family)') continue;
        const stack = /var\((--font-[a-z-]+)\)/.exec(v);
        if (stack) {
          expect(stackVars, `${decl}: ${v}`).toHaveProperty([stack[1]]);
          continue;
        }
        for (const face of INDIC) expect(v, `${decl}: ${v}`).toContain(face);
      }
    },
  );
});

describe('bundled faces', () => {
  it('are files of the Latin, Devanagari and Bengali parts, each with its unicode range', () => {
    // Without this, a pattern that matched no block would let the loop below pass without checking
    // anything.
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      expect(face).toMatch(/unicode-range:\s*U\+/);
      const src = /src:\s*url\('([^']+)'\)/.exec(face)?.[1] ?? '';
      expect(src).toMatch(/^@fontsource\/[a-z-]+\/files\/[a-z-]+-(latin|latin-ext|devanagari|bengali)-\d00-normal\.woff2$/);
    }
  });

  it('the Indic faces carry only their own script, so Latin text never fetches them', () => {
    const indic = faces.filter((f) => /Noto Sans (Devanagari|Bengali)/.test(f));
    expect(indic.length).toBeGreaterThan(0);
    for (const face of indic) {
      expect(face).toMatch(/-(devanagari|bengali)-\d00-normal\.woff2/);
      expect(face).not.toMatch(/U\+0000-00FF/);
    }
  });
});
