#!/usr/bin/env node
// Fails when modules under src/ import each other in a loop, type-only and dynamic imports included: a loop makes the
// load order decide which side sees the other half-initialised, and it hides which layer sits above which.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const sourceRoots = ['src', 'server'].map((folder) => path.join(root, folder));
const extensions = ['.ts', '.tsx'];

export function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return extensions.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

function isFile(candidate) {
  try {
    return statSync(candidate).isFile();
  } catch {
    return false;
  }
}

/** The module file a relative specifier names, or undefined for packages and assets. */
function resolve(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier.replace(/\.js$/, ''));
  const candidates = [
    base,
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => path.join(base, 'index' + ext)),
  ];
  return candidates.find(
    (candidate) => extensions.some((ext) => candidate.endsWith(ext)) && isFile(candidate),
  );
}

export function importGraph(files) {
  const graph = new Map();
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const { fileName } of info.importedFiles) {
      const target = resolve(file, fileName);
      if (target && target !== file) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** The strongly connected groups of more than one module (Tarjan), each sorted, the list sorted. */
export function importLoops(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const loops = [];
  const visit = (start) => {
    // Iterative, so a deep chain of imports cannot overflow the call stack.
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      const targets = graph.get(node) ?? [];
      if (next < targets.length) {
        frame[1] += 1;
        const target = targets[next];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) low.set(node, Math.min(low.get(node), index.get(target)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1) loops.push(group.sort());
      }
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return loops.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

const isTestSide = (file) => /\.test\.tsx?$/.test(file) || file.split(path.sep).includes('testing');

/**
 * The loops among the folders right under `parent`, each folder one node: one feature using another must not be
 * used by it in turn, however many modules lie between. Tests and their `testing/` helpers are left out, as they
 * may build their fixture from another feature.
 */
export function folderLoops(graph, parent) {
  const folderOf = (file) => {
    const relative = path.relative(parent, file);
    if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
    const [folder, ...rest] = relative.split(path.sep);
    return rest.length === 0 ? undefined : path.join(parent, folder);
  };
  const folders = new Map();
  for (const [file, targets] of graph) {
    const from = folderOf(file);
    if (!from || isTestSide(file)) continue;
    const reached = folders.get(from) ?? new Set();
    folders.set(from, reached);
    for (const target of targets) {
      const to = folderOf(target);
      if (to && to !== from) reached.add(to);
    }
  }
  return importLoops(new Map([...folders].map(([folder, reached]) => [folder, [...reached].sort()])));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const graph = importGraph(sourceRoots.flatMap(sourceFiles));
  const loops = importLoops(graph);
  const features = folderLoops(graph, path.join(root, 'src', 'features'));
  for (const group of loops)
    console.log(`import loop: ${group.map((file) => path.relative(root, file)).join(' ↔ ')}`);
  for (const group of features)
    console.log(`feature loop: ${group.map((folder) => path.relative(root, folder)).join(' ↔ ')}`);
  console.log(loops.length === 0 ? 'no import loops in src/ and server/' : `${loops.length} import loop(s)`);
  console.log(features.length === 0 ? 'no loops between the feature folders' : `${features.length} loop(s) between the feature folders`);
  process.exit(loops.length === 0 && features.length === 0 ? 0 : 1);
}
