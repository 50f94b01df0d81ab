/*
 * Checks the cycle search one stage at a time: reading a module's run-time imports out of its
 * text, resolving a relative import to a file, and finding loops in a finished graph. Texts, paths
 * and graphs are all held in memory, so no case depends on the project's real sources.
 */
import { findCycles, resolveImport, runtimeImports } from './import_cycles';

describe('runtimeImports', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["import D, { type A } from './a';", ['./a']],
    ["import './polyfill';", ['./polyfill']],
    ["import * as all from '../all';", ['../all']],
    ["export { a } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["const m = () => import('./lazy');", ['./lazy']],
    ['const m = () => import(`./tpl`);', ['./tpl']],
    ["import React from 'react'; import x from '@scope/pkg';", []],
  ])('%s', (text, expected) => {
    expect(runtimeImports('f.tsx', text)).toEqual(expected);
  });
});

describe('resolveImport', () => {
  // Resolving depends on the injected lookup, so this set stands in for the disk. From
  // /p/src/x.ts, './dir' matches neither itself nor with an extension added, and ends at
  // dir/index.tsx.
  const files = new Set(['/p/src/a.ts', '/p/src/dir/index.tsx', '/p/src/b.test.ts']);
  const exists = (file: string) => files.has(file);
  it.each([
    ['./a', '/p/src/a.ts'],
    ['./dir', '/p/src/dir/index.tsx'],
    ['../src/a', '/p/src/a.ts'],
    ['./missing', null],
  ])('%s resolves to %s', (spec, expected) => {
    expect(resolveImport('/p/src/x.ts', spec, exists)).toBe(expected);
  });
});

describe('findCycles', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  it('passes a graph whose shared modules sit below their users', () => {
    expect(findCycles(graph({ a: ['b', 'c'], b: ['c'], c: [] }))).toEqual([]);
  });

  it('shows each loop once, as a path back to its start', () => {
    // c also points into the d-e loop, but nothing there leads back, so the two stay separate
    // components. f reaches a loop without being reached from it, so it belongs to none.
    const cycles = findCycles(
      graph({ a: ['b'], b: ['c'], c: ['a', 'd'], d: ['e'], e: ['d'], f: ['a'] }),
    );
    expect(cycles).toHaveLength(2);
    expect(cycles).toContainEqual(['a', 'b', 'c', 'a']);
    expect(cycles).toContainEqual(['d', 'e', 'd']);
  });

  it('finds a module that imports itself', () => {
    expect(findCycles(graph({ a: ['a'] }))).toEqual([['a', 'a']]);
  });

  it('walks a chain deeper than the call stack allows', () => {
    // Modules m0 to m50000 form one ring of 50,001. The path names its start again at the end,
    // which makes 50,002 entries.
    const edges: Record<string, string[]> = {};
    for (let i = 0; i < 50_000; i += 1) edges[`m${i}`] = [`m${i + 1}`];
    edges.m50000 = ['m0'];
    const [cycle] = findCycles(graph(edges));
    expect(cycle).toHaveLength(50_002);
    expect(cycle[0]).toBe(cycle[cycle.length - 1]);
  });
});
