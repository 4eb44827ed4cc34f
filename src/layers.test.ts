// The layers only look down: shell → screens and templates → services, models and native → framework → platform.
// A file may import its own layer or one below it; an import that runs up a layer fails here.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname);
const RANK: Record<string, number> = { platform: 0, framework: 1, services: 2, models: 2, native: 2, screens: 3, templates: 3, shell: 4 };

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return files(p);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [p] : [];
  });
}

const layerOf = (path: string): string | undefined => relative(SRC, path).split(/[\\/]/)[0];

/** Every module a file names in an import, export-from or dynamic import, resolved to a path under src/. */
export function importsOf(file: string, text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/(?:\bimport\b[^'"`;]*?|\bexport\b[^'"`;]*?\bfrom\s*|\bimport\s*\(\s*)['"]([^'"]+)['"]/g)) {
    const spec = m[1];
    if (spec.startsWith('@/')) out.push(join(SRC, spec.slice(2)));
    else if (spec.startsWith('.')) out.push(normalize(join(dirname(file), spec)));
  }
  return out;
}

/** The file an import names: the path itself, with ".ts"/".vue", or its folder's index. */
function resolveFile(target: string): string | undefined {
  return [target, `${target}.ts`, `${target}.vue`, join(target, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile());
}

/** Each cycle in an import graph, as the files on it, starting from its first file in `graph` order. */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') cycles.push(path.slice(path.indexOf(next)));
      else if (!state.has(next) && graph.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return cycles;
}

describe('layers', () => {
  const all = files(SRC);

  it('every source file sits in a known layer', () => {
    const stray = all.filter((f) => dirname(f) !== SRC && !(layerOf(f)! in RANK) && layerOf(f) !== 'styles');
    expect(stray).toEqual([]);
  });

  it('no file imports a layer above its own', () => {
    const upward: string[] = [];
    for (const f of all) {
      const from = layerOf(f)!;
      if (!(from in RANK)) continue;
      for (const target of importsOf(f, readFileSync(f, 'utf8'))) {
        const to = layerOf(target)!;
        if (to in RANK && RANK[to] > RANK[from]) upward.push(`${relative(SRC, f)} → ${relative(SRC, target)}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it('the native bridges and factories import no file that leads back to them', () => {
    const native = all.filter((f) => layerOf(f) === 'native');
    const graph = new Map(
      native.map((f) => [
        f,
        importsOf(f, readFileSync(f, 'utf8'))
          .map(resolveFile)
          .filter((t): t is string => t !== undefined && layerOf(t) === 'native'),
      ]),
    );
    expect(cyclesOf(graph).map((c) => c.map((f) => relative(SRC, f)).join(' → '))).toEqual([]);
  });

  it.each([
    ['a list and its entries that name the list', { list: ['a', 'b'], a: ['list'], b: [] }, [['list', 'a']]],
    ['a file that imports itself', { a: ['a'] }, [['a']]],
    ['a chain through three files', { a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c']]],
    ['a shared file reached twice', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('the cycle check finds %s', (_name, edges, cycles) => {
    expect(cyclesOf(new Map(Object.entries(edges)))).toEqual(cycles);
  });

  it('the check reads every kind of import', () => {
    const text = `import a from '@/shell/x';\nimport type { B } from "../screens/y";\nexport * from './z';\nconst c = () => import('@/templates/v.vue');`;
    expect(importsOf(join(SRC, 'framework', 'f.ts'), text).map((p) => relative(SRC, p))).toEqual([
      join('shell', 'x'),
      join('screens', 'y'),
      join('framework', 'z'),
      join('templates', 'v.vue'),
    ]);
  });
});
