/*
 * Reads fonts.ts as text and checks its imports against the installed font packages and the app's
 * text styles. The paths are collected once; one test resolves them to CSS files on disk, the
 * other compares them with the weights in use.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { appTextStyleNames, AppTextStyles, type FontRole } from './theme/textStyles';

const source = readFileSync(new URL('./fonts.ts', import.meta.url), 'utf8');
/**
 * Sees only whole-line imports with single quotes and a semicolon; one written differently would
 * be missed.
 */
const imports = [...source.matchAll(/^import '([^']+)';$/gm)].map((m) => m[1] ?? '');
const require = createRequire(import.meta.url);
const packages: Record<FontRole, string> = { body: '@fontsource/inter', heading: '@fontsource/nunito' };

describe('bundled fonts', () => {
  it('imports only existing latin-subset faces', () => {
    expect(imports.length).toBeGreaterThan(0);
    for (const path of imports) {
      expect(path).toMatch(/^@fontsource\/[a-z]+\/latin-\d00\.css$/);
      const file = require.resolve(path);
      // Every face must point at files inside the package, never at another host.
      const css = readFileSync(file, 'utf8');
      expect(css).not.toMatch(/url\((['"]?)(https?:)?\/\//);
      for (const [, url] of css.matchAll(/url\(([^)]+)\)/g))
        expect(existsSync(new URL(url ?? '', `file://${file}`))).toBe(true);
    }
  });

  it('covers every weight the text styles use, plus 600 for floating field labels', () => {
    // Compared as sets, so order is free but a missing weight and a surplus one both fail.
    const needed = new Set(
      appTextStyleNames.map(
        (n) => `${packages[AppTextStyles[n].family]}/latin-${AppTextStyles[n].fontWeight}.css`,
      ),
    );
    needed.add(`${packages.body}/latin-600.css`);
    expect(new Set(imports)).toEqual(needed);
  });
});
