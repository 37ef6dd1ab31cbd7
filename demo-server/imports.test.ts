/** The demo shop's modules form no import cycle (type-only imports included). */
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { firstCycle, importGraph } from '../src/test/importGraph';

const root = dirname(fileURLToPath(import.meta.url));

describe('demo shop imports', () => {
  it('have no cycle', () => {
    expect(firstCycle(importGraph(root)).map((f) => f.slice(root.length + 1))).toEqual([]);
  });
});
