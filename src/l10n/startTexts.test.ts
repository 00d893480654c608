import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { deRest } from './de';
import { deStart } from './de.start';

const src = path.resolve(import.meta.dirname, '..');
const allTexts: Readonly<Record<string, string>> = { ...deStart, ...deRest };

function resolveModule(from: string, specifier: string): string | undefined {
  // Packages and assets (styles, pictures) hold no text keys.
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  return [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`, base].find(
    (file) => /\.tsx?$/.test(file) && fs.existsSync(file),
  );
}

/**
 * The text keys named by the modules `entry` imports statically, each with the modules naming it. A dynamic import
 * ends the walk (that code loads with the rest of the texts); type-only imports are not code. A key is named as
 * a string (`tr('key')`, a key in a table) or as a property read (`t.key`, `texts.key`); a called property counts
 * only for a key with parameters (`t.onboarding_step({…})`), as `list.filter(…)` is no text.
 */
function keysNamedFrom(entry: string, texts: Readonly<Record<string, string>>): Map<string, Set<string>> {
  const named = new Map<string, Set<string>>();
  const seen = new Set<string>();
  const queue = [entry];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    const module = path.relative(path.dirname(entry), file);
    const name = (key: string) => {
      if (Object.hasOwn(texts, key)) named.set(key, (named.get(key) ?? new Set()).add(module));
    };
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
        const typeOnly = ts.isImportDeclaration(node) ? node.importClause?.isTypeOnly : node.isTypeOnly;
        const target = node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) ? resolveModule(file, node.moduleSpecifier.text) : undefined;
        if (target && !typeOnly) queue.push(target);
        return;
      }
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) name(node.text);
      if (ts.isPropertyAccessExpression(node)) {
        const called = ts.isCallExpression(node.parent) && node.parent.expression === node;
        const key = node.name.text;
        if (!called || (Object.hasOwn(texts, key) && /\{[^{}]+\}/.test(texts[key] ?? ''))) name(key);
      }
      ts.forEachChild(node, visit);
    };
    visit(ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true));
  }
  return named;
}

function notInStartPart(named: Map<string, Set<string>>, start: Readonly<Record<string, string>>): string[] {
  return [...named]
    .filter(([key]) => !Object.hasOwn(start, key))
    .map(([key, modules]) => `${key} (named in ${[...modules].sort().join(', ')})`)
    .sort();
}

describe('the texts of the first route', () => {
  it('hold every key the modules of the start chunk name', () => {
    const named = keysNamedFrom(path.join(src, 'main_prod.tsx'), allTexts);
    // The walk reaches the home tab and stops at the screens loaded on demand.
    expect(named.get('home_screen_title')).toContain('features/home/HomeScreen.tsx');
    expect(named.has('settings_title')).toBe(false);
    expect(notInStartPart(named, deStart)).toEqual([]);
  });

  it('are checked by a walk that follows static imports only and finds each way of naming a key', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-texts-'));
    const files: Record<string, string> = {
      'main.ts': [
        "import './page';",
        "import type { Later } from './later';",
        "export { shared } from './shared';",
        "void import('./later');",
      ].join('\n'),
      'page.tsx': [
        "const rows = [['a', 'in_table']] as const;",
        'export const Page = (tr: any) => [tr.t.read_key, tr.tr(\'tr_key\'), tr.t.with_param({ n: 1 }), rows];',
        'export const notTexts = (list: any) => list.filter(Boolean);',
      ].join('\n'),
      'shared/index.ts': 'export const shared = (texts: any) => texts.facts_key;',
      'later.ts': 'export type Later = string; export const later = (t: any) => t.later_key;',
    };
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    const texts = { read_key: '', tr_key: '', with_param: '{n}', in_table: '', facts_key: '', later_key: '', filter: '', unused: '' };

    const named = keysNamedFrom(path.join(dir, 'main.ts'), texts);
    fs.rmSync(dir, { recursive: true });

    expect([...named.keys()].sort()).toEqual(['facts_key', 'in_table', 'read_key', 'tr_key', 'with_param']);
    expect(notInStartPart(named, { read_key: '', tr_key: '', with_param: '', in_table: '' })).toEqual([
      'facts_key (named in shared/index.ts)',
    ]);
  });
});
