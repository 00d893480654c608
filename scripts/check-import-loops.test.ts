/*
 * Runs the import-loop finder on real files: each case describes a few small modules, which are
 * written to a fresh temporary folder, listed by sourceFiles, linked by importGraph and then
 * searched for loops. One table looks for loops between modules, the other for loops between
 * folders. Found paths are made relative to the temporary folder before they are compared, so the
 * expected lists hold whatever name that folder was given.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderLoops, importGraph, importLoops, sourceFiles } from './check-import-loops.mjs';

/** Writes the modules into a fresh folder and returns it. */
function written(modules: Readonly<Record<string, string>>): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'import-loops-'));
  for (const [name, text] of Object.entries(modules)) {
    // The parent comes first, since a name such as 'x/index.ts' lies in a folder that does not
    // exist yet; `recursive` also lets 'd/f.ts' follow 'd/e.ts' without an error about the
    // existing folder.
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), text);
  }
  return folder;
}

/** The loops among the modules, as paths relative to their folder. */
function loopsIn(modules: Readonly<Record<string, string>>): string[][] {
  const folder = written(modules);
  return importLoops(importGraph(sourceFiles(folder))).map((group) => group.map((file) => path.relative(folder, file)));
}

describe('importLoops', () => {
  // Only modules that can reach each other form a group: in the third case z.ts imports
  // x/index.ts, but nothing imports z.ts, so it stays out.
  it.each<{ name: string; modules: Record<string, string>; loops: string[][] }>([
    {
      name: 'a chain that points one way has none',
      modules: { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from './c';", 'c.ts': 'export const c = 1;' },
      loops: [],
    },
    {
      name: 'a type-only import closes a loop like any other',
      modules: { 'a.ts': "import type { B } from './b';", 'b.ts': "import { a } from './a';" },
      loops: [['a.ts', 'b.ts']],
    },
    {
      name: 'a re-export and a dynamic import count, and a folder resolves to its index',
      modules: {
        'x/index.ts': "export * from '../y';",
        'y.tsx': "const load = () => import('./x');",
        'z.ts': "import './x/index';",
      },
      loops: [['x/index.ts', 'y.tsx']],
    },
    {
      name: 'a loop through three modules is one group, beside a separate pair',
      modules: {
        'a.ts': "import './b';",
        'b.ts': "import './c';",
        'c.ts': "import './a';",
        'd/e.ts': "import '../d/f';",
        'd/f.ts': "import { e } from './e.js';",
      },
      loops: [
        ['a.ts', 'b.ts', 'c.ts'],
        ['d/e.ts', 'd/f.ts'],
      ],
    },
    {
      name: 'packages and assets are not followed',
      modules: { 'a.ts': "import 'zod/mini';\nimport data from '../assets/x.json?raw';" },
      loops: [],
    },
  ])('$name', ({ modules, loops }) => {
    // toEqual compares order as well, so the groups, and the files inside each, must come out in
    // the order listed here.
    expect(loopsIn(modules)).toEqual(loops);
  });
});

describe('folderLoops', () => {
  // In the first case no module imports itself back, but a/x.ts leads from a to b and b/z.ts from
  // b to a, so the folders form a loop where the modules do not.
  it.each<{ name: string; modules: Record<string, string>; loops: string[][] }>([
    {
      name: 'two folders that use each other through different modules are a loop',
      modules: { 'a/x.ts': "import '../b/y';", 'b/y.ts': 'export const y = 1;', 'b/z.ts': "import '../a/w';", 'a/w.ts': 'export const w = 1;' },
      loops: [['a', 'b']],
    },
    {
      name: 'a folder used one way only is none',
      modules: { 'a/x.ts': "import '../b/y';", 'b/y.ts': "import './z';", 'b/z.ts': 'export const z = 1;' },
      loops: [],
    },
    {
      name: "a test and another folder's testing helpers may reach back",
      modules: { 'a/x.ts': "import '../b/y';", 'b/y.ts': 'export const y = 1;', 'b/y.test.ts': "import '../a/testing/world';", 'a/testing/world.ts': "import '../x';" },
      loops: [],
    },
  ])('$name', ({ modules, loops }) => {
    const folder = written(modules);
    expect(folderLoops(importGraph(sourceFiles(folder)), folder).map((group) => group.map((member) => path.relative(folder, member)))).toEqual(loops);
  });
});
