/** Import graphs of a source folder: which module imports which, and the first cycle among them. */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export function sources(dir: string): string[] {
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

function importsOf(file: string, root: string): string[] {
  const text = readFileSync(file, 'utf8');
  const targets = [...text.matchAll(/(?:from|import)\s+'(\.{1,2}\/[^']+)'/g)].map((m) => resolve(dirname(file), m[1] ?? ''));
  return targets.map(resolveImport).filter((t) => t.startsWith(root));
}

/** The first cycle found, as the chain of files from its start back to it; none gives []. */
export function firstCycle(graph: Map<string, string[]>): string[] {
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


/** Every module below `root` with the modules below `root` it imports (type-only imports included). */
export function importGraph(root: string): Map<string, string[]> {
  return new Map(sources(root).map((f) => [f, importsOf(f, root)]));
}
