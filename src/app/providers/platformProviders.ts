/*
 * Picks the Capacitor or the browser implementation of the platform adapters. The choice sits
 * inside callbacks, so importing the module does not yet ask isNativePlatform; the start address
 * is the exception and is read at import. The SQL opener is the same on both platforms.
 */
import { provider } from '../../di';
import { isNativePlatform } from '../../platform/nativePlatform';
import type { AppLinksAdapter } from '../../platform/app_links';
import { capacitorAppLinks } from '../../platform/app_links/capacitor';
import { WebAppLinks } from '../../platform/app_links/web';
import type { PackageInfoAdapter } from '../../platform/package_info';
import { capacitorPackageInfo } from '../../platform/package_info/capacitor';
import { webPackageInfo } from '../../platform/package_info/web';
import type { OpenPreferencesStore } from '../../platform/preferences';
import { openCapacitorPreferences } from '../../platform/preferences/capacitor';
import { openWebPreferences } from '../../platform/preferences/web';
import type { ScreenReaderAdapter } from '../../platform/screen_reader';
import { capacitorScreenReader } from '../../platform/screen_reader/capacitor';
import { webScreenReader } from '../../platform/screen_reader/web';
import type { BackButtonAdapter } from '../../platform/back_button';
import { capacitorBackButton } from '../../platform/back_button/capacitor';
import { webBackButton } from '../../platform/back_button/web';
import type { OpenSqlDatabase } from '../../platform/sql';
import { openWebSqlDatabase } from '../../platform/sql/web';
import type { SystemBarsAdapter } from '../../platform/system_bars';
import { capacitorSystemBars } from '../../platform/system_bars/capacitor';
import { webSystemBars } from '../../platform/system_bars/web';

/** The Android application id; in a browser it stands in for the package name in share links. */
export const appPackageName = 'app.vyktovalo';

/**
 * The provided value is the open function itself, so reading the provider opens no store; the
 * reader has to call it.
 */
export const openPreferencesStoreProvider = provider<OpenPreferencesStore>(
  () => (isNativePlatform() ? openCapacitorPreferences : openWebPreferences),
  { name: 'openPreferencesStoreProvider' },
);

export const screenReaderAdapterProvider = provider<ScreenReaderAdapter>(
  () => (isNativePlatform() ? capacitorScreenReader() : webScreenReader()),
  { name: 'screenReaderAdapterProvider' },
);

/** The address the page was opened with, taken before the router rewrites it. */
export const startAddress: string | undefined = globalThis.location?.href;

/**
 * Only the browser adapter is given the start address, which is undefined where no global location
 * exists.
 */
export const appLinksAdapterProvider = provider<AppLinksAdapter>(
  () => (isNativePlatform() ? capacitorAppLinks() : new WebAppLinks(startAddress)),
  { name: 'appLinksAdapterProvider' },
);

/**
 * The package name and the build's version setting are used only in a browser. The fallback 0.1.0
 * applies when the setting is undefined or null; an empty setting would stay empty.
 */
export const packageInfoAdapterProvider = provider<PackageInfoAdapter>(
  () => (isNativePlatform() ? capacitorPackageInfo() : webPackageInfo(appPackageName, String(import.meta.env.VITE_APP_VERSION ?? '0.1.0'))),
  { name: 'packageInfoAdapterProvider' },
);

export const openSqlDatabaseProvider = provider<OpenSqlDatabase>(() => openWebSqlDatabase, { name: 'openSqlDatabaseProvider' });

/**
 * A plain function instead of a provider, so the platform is asked again on each call, while the
 * adapter returned is an existing shared object.
 */
export function systemBarsAdapter(): SystemBarsAdapter {
  return isNativePlatform() ? capacitorSystemBars : webSystemBars;
}

/**
 * Both back-button adapters are ready-made values and are handed over without a call, unlike the
 * screen-reader ones, which are created by a function.
 */
export const backButtonAdapterProvider = provider<BackButtonAdapter>(() => (isNativePlatform() ? capacitorBackButton : webBackButton), {
  name: 'backButtonAdapterProvider',
});
