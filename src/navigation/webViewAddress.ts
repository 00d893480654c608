import { AppEnvironment } from '../config/AppEnvironment';

/**
 * Whether an address lies on one of the configured content hosts (the information pages and the privacy page).
 * A web page reached through a location from outside (a link anybody can send) opens only these: any other site
 * would show inside the app, under the app's own bar and a title of the sender's choice.
 */
export function isContentAddress(url: Readonly<URL>, environment: Pick<AppEnvironment, 'cmsBaseUrl' | 'dataProtectionLink'> = AppEnvironment): boolean {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return [environment.cmsBaseUrl, environment.dataProtectionLink].some((host) => host.origin === url.origin);
}

/** The extra of a web page the app opened itself; a location typed, linked or replayed from outside has none. */
export const webViewPushedByApp = Object.freeze({ webView: 'pushed-by-app' });

export function isPushedByApp(extra: unknown): boolean {
  return typeof extra === 'object' && extra !== null && (extra as { webView?: unknown }).webView === webViewPushedByApp.webView;
}
