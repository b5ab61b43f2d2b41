/*
 * Reads the source tree into a graph of load-time imports and finds the circles in it. importGraph
 * lists the source files, parses each for its runtime specifiers and resolves those to files under
 * relative paths; importCycles then works on that map alone, so it can also be given a hand-made
 * one.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// The static runtime imports between the app's own modules, read with the compiler's parser.
// Type-only imports and dynamic import() calls don't run at load time, so they are left out.

const EXTENSIONS = ['.ts', '.tsx'];

function listSources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listSources(path, out);
    else if (EXTENSIONS.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveSpecifier(from: string, spec: string, srcRoot: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(srcRoot, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  // The bare path comes first for specifiers that already name a file, then the extensions, then
  // an index file. A folder passes statSync but not isFile, so "./feed" can still end at
  // feed/index.ts.
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, 'index' + e))]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

function runtimeSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const specs: string[] = [];
  for (const st of source.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const clause = st.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      // A list made up of `type` names counts as type-only. An import without names, such as
      // "./setup", has no clause and is kept because it runs the module.
      const onlyTypes =
        clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specs.push(st.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      if (st.isTypeOnly) continue;
      const clause = st.exportClause;
      if (clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)) continue;
      specs.push(st.moduleSpecifier.text);
    }
  }
  return specs;
}

/** Module path (relative to the source root) -> the modules it imports at load time. */
export function importGraph(srcRoot: string, skip: (rel: string) => boolean = () => false): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of listSources(srcRoot)) {
    const rel = relative(srcRoot, file);
    if (skip(rel)) continue;
    // Packages resolve to null and drop out. Skipped modules are removed as targets too, so no
    // edge points at a module that was left out on purpose.
    const deps = runtimeSpecifiers(file)
      .map((s) => resolveSpecifier(file, s, srcRoot))
      .filter((p): p is string => p !== null)
      .map((p) => relative(srcRoot, p))
      .filter((p) => !skip(p));
    graph.set(rel, deps);
  }
  return graph;
}

/** Every strongly connected group of more than one module (or a module importing itself). */
export function importCycles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const stack: string[] = [];
  const onStack = new Set<string>();
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const groups: string[][] = [];
  // Tarjan's algorithm: `low` is the smallest index a module is known to reach among those still
  // on the stack. For a -> b -> c -> a the indexes are 0, 1, 2; c finds a on the stack and gets
  // low 0, which passes back to b and a.
  const visit = (v: string): void => {
    idx.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, idx.get(w)!));
      }
    }
    // Equal values mark the first visited module of a group, and everything above it on the stack
    // belongs to that group.
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      // Sorted so that the result does not depend on which module of the circle was visited first.
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return groups;
}
