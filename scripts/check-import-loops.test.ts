import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { importGraph, importLoops, sourceFiles } from './check-import-loops.mjs';

/** Writes the modules into a fresh folder and returns the loops found there, as paths relative to it. */
function loopsIn(modules: Readonly<Record<string, string>>): string[][] {
  const folder = mkdtempSync(path.join(tmpdir(), 'import-loops-'));
  for (const [name, text] of Object.entries(modules)) {
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), text);
  }
  return importLoops(importGraph(sourceFiles(folder))).map((group) => group.map((file) => path.relative(folder, file)));
}

describe('importLoops', () => {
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
    expect(loopsIn(modules)).toEqual(loops);
  });
});
