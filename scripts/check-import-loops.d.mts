/**
 * Declares the path from source files to an import graph, then to its loops.
 */
export type ImportGraph = Map<string, string[]>;
export function sourceFiles(folder: string): string[];
export function importGraph(files: ReadonlyArray<string>): ImportGraph;
export function importLoops(graph: ImportGraph): string[][];
export function folderLoops(graph: ImportGraph, parent: string): string[][];
