import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';

// Dependencies point down: each folder lists what sits above it and must not be imported from it. The screens never
// reach the app frame (the route contracts they use sit below them, in src/navigation); the route contracts, the
// shared layers, the adapters, the utilities and the configuration never reach the frame or the screens. Inside
// src/shared the UI kit sits above the use cases (domain), which sit above the data layer, which sits above the
// model (entities, enums, tracking events and the record kit); the model reaches none of them, nor the adapters, so
// the adapters may use it. The adapters never reach the data layer, the use cases and the UI kit; the utilities reach
// nothing of the app's own layers. The first rule whose folder holds a file applies. A test may reach up to build
// its fixture where its rule says so (the logger's test logs a real HTTP failure; an entity's test reads its record
// through the data layer's reader).
const screensAndFrame = ['src/app', 'src/features'];
const aboveModel = ['src/shared/data', 'src/shared/domain', 'src/shared/ui', 'src/platform', 'src/config', 'src/navigation', 'src/testHooks'];
const layerRules = [
  { folder: 'src/features', above: ['src/app'], tests: true },
  { folder: 'src/navigation', above: screensAndFrame, tests: true },
  { folder: 'src/utils', above: ['src/shared', 'src/platform', 'src/di', 'src/navigation', 'src/testHooks', ...screensAndFrame], tests: false },
  { folder: 'src/platform', above: ['src/shared/data', 'src/shared/domain', 'src/shared/ui', 'src/navigation', 'src/testHooks', ...screensAndFrame], tests: false },
  { folder: 'src/shared/model', above: [...aboveModel, ...screensAndFrame], tests: false },
  { folder: 'src/shared/data', above: ['src/shared/domain', 'src/shared/ui', 'src/navigation', ...screensAndFrame], tests: true },
  { folder: 'src/shared/domain', above: ['src/shared/ui', 'src/navigation', ...screensAndFrame], tests: true },
  { folder: 'src/shared', above: screensAndFrame, tests: true },
  { folder: 'src/config', above: screensAndFrame, tests: true },
];
// What a feature offers the other features: the modules (paths inside its folder, without extension) another feature
// may import. Everything else in a feature's folder is its own; a test may also use another feature's testing/
// helpers to build its fixture. Which feature uses which is one way (scripts/check-import-loops.mjs).
const featureSurfaces = {
  favorites: ['FavouritesScope', 'TourActionButton', 'FavouritesType', 'FavouriteController', 'favouritesProviders'],
  home: ['HomeScreenController', 'ToursSectionWidget'],
  tour_details: ['gallery/DetailsGalleryWidget', 'opening_hours/OpeningHoursWidget'],
  tour_filter: ['TourFilterController', 'FilterState', 'FilterSheets'],
  tour_planning: ['TravelPlanningTab'],
  tour_search: ['regionPicks'],
  tour_sorting: ['TourSortingController', 'SortingBottomSheet', 'sortingLabel'],
};
const featuresFolder = path.join(import.meta.dirname, 'src/features');
/** The feature a file lies in and its path inside that feature, without extension; none outside the features. */
const featurePart = (file) => {
  const relative = path.relative(featuresFolder, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [feature, ...rest] = relative.split(path.sep);
  return rest.length === 0 ? undefined : { feature, inner: rest.join('/').replace(/\.(tsx?|css)$/, '') };
};
const within = (file, folder) => {
  const relative = path.relative(path.join(import.meta.dirname, folder), file);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
};
const isTest = (file) => /\.test\.tsx?$/.test(file);
const layers = {
  rules: {
    'features-through-surfaces': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { internal: '{{to}} is inside the feature {{feature}}: import only what it offers the others (featureSurfaces).' },
      },
      create(context) {
        const from = featurePart(context.filename);
        if (!from) return {};
        const test = isTest(context.filename);
        const check = (source) => {
          if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
          const to = featurePart(path.resolve(path.dirname(context.filename), source.value));
          if (!to || to.feature === from.feature) return;
          if ((featureSurfaces[to.feature] ?? []).includes(to.inner)) return;
          if (test && to.inner.startsWith('testing/')) return;
          context.report({ node: source, messageId: 'internal', data: { to: to.inner, feature: to.feature } });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
    'imports-point-down': {
      meta: { type: 'problem', schema: [], messages: { up: '{{from}} must not import from {{to}}: dependencies point down.' } },
      create(context) {
        const file = context.filename;
        const rule = layerRules.find(({ folder, tests }) => within(file, folder) && (tests || !isTest(file)));
        if (!rule) return {};
        const check = (source) => {
          if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
          const target = path.resolve(path.dirname(file), source.value);
          const to = rule.above.find((folder) => within(target, folder));
          if (to) context.report({ node: source, messageId: 'up', data: { from: rule.folder, to } });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
  },
};

// Device APIs and heavy native-ish libraries are reached only through src/platform adapters.
const platformOnly = [
  { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Use an adapter from src/platform.' },
  { group: ['@sqlite.org/sqlite-wasm'], message: 'Use the SQL driver from src/platform/sql.' },
  { group: ['maplibre-gl', 'maplibre-gl/*'], message: 'Use the map adapter from src/platform/map.' },
];

// The classic zod API is one class chain that cannot be tree-shaken; the app reads with the functions of zod/mini.
const classicZod = ['zod', 'zod/v4'].map((name) => ({ name, message: 'Import from zod/mini.' }));

// A view loaded on demand may read any text; the start loads only the first route's, so it waits for the rest.
const reactLazy = { name: 'react', importNames: ['lazy'], message: 'Use lazyWithTexts from src/l10n/lazyWithTexts.' };

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'test-results/**', 'playwright-report/**', 'assets/**', 'server/data/generated/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs'] }, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/only-throw-error': ['error', { allow: [{ from: 'package', package: '@tanstack/router-core', name: 'Redirect' }] }],
      'no-restricted-imports': ['error', { patterns: platformOnly }],
      'layers/imports-point-down': 'error',
      'layers/features-through-surfaces': 'error',
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformOnly, paths: [...classicZod, reactLazy] }] },
  },
  {
    // A log line names what failed; the error alone says how, not where.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name=/^(debug|info|warn|error)$/][arguments.0.type='Literal'][arguments.0.value='']",
          message: 'Say in the message what failed.',
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: classicZod }] },
  },
  {
    // A browser never loads Capacitor: outside an adapter's own capacitor.ts it is reached by import() only.
    files: ['src/**'],
    ignores: ['src/platform/*/capacitor.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '**/capacitor'],
              allowTypeImports: true,
              message: 'Capacitor loads only inside the app: import() it through deferredAdapter.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
