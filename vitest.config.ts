/*
 * Splits the tests by file extension into two projects that inherit the plugins and timeout
 * through extends: .test.ts runs in Node, .test.tsx in jsdom.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { iconSprite } from './scripts/iconSprite.mjs';

// Local-time Date results would otherwise depend on the machine's zone; this one also has daylight
// saving changes.
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  plugins: [react(), iconSprite(import.meta.dirname)],
  test: {
    // Components get a DOM; everything framework-free runs in plain Node.
    projects: [
      {
        extends: true,
        test: { name: 'node', include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node', setupFiles: ['src/test/setupTables.ts'] },
      },
      {
        extends: true,
        test: { name: 'dom', include: ['src/**/*.test.tsx'], environment: 'jsdom', setupFiles: ['src/test/setupTables.ts', 'src/test/setupDom.ts'] },
      },
    ],
    testTimeout: 15000,
  },
});
