import './shared/ui/fonts';
import { systemBarsAdapterProvider } from './platform/system_bars/provider';
import { initLocale } from './l10n';
import { applyTextScale } from './platform/text_scale';
import { textScaleAdapterProvider } from './platform/text_scale/provider';
import { log } from './utils/log';
import { ProviderContainer, type Override } from './di';
import { run } from './run';

async function main(): Promise<void> {
  const locale = initLocale();
  // The language's table is a chunk of its own: fetched while the steps below run.
  const table = locale.useDeviceLocale();
  table.catch(() => {});
  let overrides: readonly Override[] = [];
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks, testOverrides } = await import('./testHooks');
    installTestHooks();
    overrides = testOverrides();
  }
  // What the first paint needs: the system bars, the text scale and the string table. The app's requests need
  // none of it and start before it is done.
  const firstPaint = (async () => {
    const early = new ProviderContainer();
    await early
      .read(systemBarsAdapterProvider)
      .setupInitialAppearance()
      .catch((error: unknown) => log.error('Setting up the system bars failed', error));
    await early
      .read(textScaleAdapterProvider)
      .read()
      .then((scale) => applyTextScale(document.documentElement, scale))
      .catch((error: unknown) => log.error('Reading the text scale failed', error));
    early.dispose();
    await table;
    // The page's language follows the string table, also when the device language changes while the app runs.
    const applyLanguage = () => {
      document.documentElement.lang = locale.currentLocale;
    };
    applyLanguage();
    locale.subscribe(applyLanguage);
  })();
  const root = document.getElementById('root');
  if (root) await run({ locale, root, overrides, beforeRender: firstPaint });
  else await firstPaint;
}

main().catch((error: unknown) => log.error('Start-up failed', error));
