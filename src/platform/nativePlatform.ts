/** What the Capacitor runtime reads off the page to tell its platform. */
interface CapacitorPage {
  readonly CapacitorCustomPlatform?: { readonly name: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } | null } | null;
}

/**
 * The platform name the Capacitor runtime would give on this page: a custom platform's own name, "android" where the
 * Android web view has put its bridge object, "ios" where the iOS web view has its message handler, else "web".
 * Read here instead of asking @capacitor/core, so a browser never loads Capacitor's code.
 */
export function capacitorPlatformOf(page: unknown): string {
  const p = (typeof page === 'object' && page !== null ? page : {}) as CapacitorPage;
  if (p.CapacitorCustomPlatform) return p.CapacitorCustomPlatform.name;
  if (p.androidBridge) return 'android';
  if (p.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the Android app; adapters are chosen by this at start-up. */
export function isNativePlatform(): boolean {
  return capacitorPlatformOf(globalThis) !== 'web';
}
