/*
 * Fails when the app's modules import each other in a circle at load time, and checks the finder
 * on small hand-made graphs.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './importGraph';

const srcRoot = fileURLToPath(new URL('..', import.meta.url));
const isTest = (rel: string) => /\.test\.tsx?$/.test(rel) || rel.startsWith('test/');

describe('module imports', () => {
  it('form no cycle at load time', () => {
    expect(importCycles(importGraph(srcRoot, isTest))).toEqual([]);
  });

  it('the cycle finder sees a cycle through three modules and none in a chain', () => {
    const cyclic = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    // Module d leads into the circle but nothing leads back, so it stays out.
    expect(importCycles(cyclic)).toEqual([['a', 'b', 'c']]);
    expect(importCycles(new Map([['a', ['b']], ['b', []]]))).toEqual([]);
  });
});
