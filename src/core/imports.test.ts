/** The core's modules form no import cycle (type-only imports included). */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = dirname(fileURLToPath(import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The file an import names: `x.ts` itself, `x` as `x.ts`, or a folder `x` as `x/index.ts`. */
export function resolveImport(target: string): string {
  if (target.endsWith('.ts')) return target;
  if (existsSync(`${target}.ts`)) return `${target}.ts`;
  const index = join(target, 'index.ts');
  return existsSync(index) ? index : `${target}.ts`;
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const targets = [...text.matchAll(/(?:from|import)\s+'(\.{1,2}\/[^']+)'/g)].map((m) => resolve(dirname(file), m[1] ?? ''));
  return targets.map(resolveImport).filter((t) => t.startsWith(root));
}

/** The first cycle found, as the chain of files from its start back to it; none gives []. */
function firstCycle(graph: Map<string, string[]>): string[] {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] => {
    const at = path.indexOf(file);
    if (at >= 0) return [...path.slice(at), file];
    if (done.has(file)) return [];
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle.length > 0) return cycle;
    }
    path.pop();
    done.add(file);
    return [];
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle.length > 0) return cycle;
  }
  return [];
}

describe('core imports', () => {
  it('have no cycle', () => {
    const graph = new Map(sources(root).map((f) => [f, importsOf(f)]));
    expect(graph.get(join(root, 'prefs/VersionGate.ts'))).toContain(join(root, 'api/api.ts'));
    expect(firstCycle(graph).map((f) => f.slice(root.length + 1))).toEqual([]);
  });

  it('follow an import of a folder to its index', () => {
    expect(resolveImport(join(root, 'adapters'))).toBe(join(root, 'adapters/index.ts'));
    expect(resolveImport(join(root, 'observable'))).toBe(join(root, 'observable.ts'));
  });

  it('finds a cycle where there is one', () => {
    const graph = new Map([['api', ['debugLog']], ['debugLog', []], ['prefs', ['api']], ['client', ['prefs']]]);
    expect(firstCycle(graph)).toEqual([]);
    graph.set('api', ['debugLog', 'prefs']);
    expect(firstCycle(graph)).toEqual(['api', 'prefs', 'api']);
  });
});
