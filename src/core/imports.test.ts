/** The core's modules form no import cycle (type-only imports included). */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { firstCycle, importGraph, resolveImport } from '../test/importGraph';

const root = dirname(fileURLToPath(import.meta.url));

describe('core imports', () => {
  it('have no cycle', () => {
    const graph = importGraph(root);
    // An empty graph would also have no cycle, so this known edge from prefs to api first shows
    // that the graph was really read from the sources.
    expect(graph.get(join(root, 'prefs/versionCheck.ts'))).toContain(join(root, 'api/api.ts'));
    // Cutting off the root and its separator leaves short relative paths, so a failure lists the
    // files of the cycle in order.
    expect(firstCycle(graph).map((f) => f.slice(root.length + 1))).toEqual([]);
  });

  it('follow an import of a folder to its index', () => {
    expect(resolveImport(join(root, 'adapters'))).toBe(join(root, 'adapters/index.ts'));
    expect(resolveImport(join(root, 'observable'))).toBe(join(root, 'observable.ts'));
  });

  it('finds a cycle where there is one', () => {
    const graph = new Map([['api', ['debugLog']], ['debugLog', []], ['prefs', ['api']], ['client', ['prefs']]]);
    expect(firstCycle(graph)).toEqual([]);
    // Closes the loop: api now leads to prefs, and prefs already leads back to api. The dead end
    // debugLog comes first in the list and must not stop the search.
    graph.set('api', ['debugLog', 'prefs']);
    expect(firstCycle(graph)).toEqual(['api', 'prefs', 'api']);
  });
});
