import './shared/ui/fonts';
import { systemBarsAdapter } from './app/providers/platformProviders';
import { initLocale } from './l10n';
import { applyTextScale } from './platform/text_scale';
import { platformTextScale } from './platform/text_scale/select';
import { log } from './utils/log';
import type { Override } from './di';
import { run } from './run';

async function main(): Promise<void> {
  await systemBarsAdapter()
    .setupInitialAppearance()
    .catch((error: unknown) => log.error('Setting up the system bars failed', error));
  await platformTextScale()
    .read()
    .then((scale) => applyTextScale(document.documentElement, scale))
    .catch((error: unknown) => log.error('Reading the text scale failed', error));
  const locale = initLocale();
  document.documentElement.lang = locale.currentLocale;
  let overrides: readonly Override[] = [];
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks, testOverrides } = await import('./testHooks');
    installTestHooks();
    overrides = testOverrides();
  }
  const root = document.getElementById('root');
  if (root) await run({ locale, root, overrides });
}

main().catch((error: unknown) => log.error('Start-up failed', error));
