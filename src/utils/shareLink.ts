/** Where a shared tour link leads; the implementer's settings, from the build environment. */
export interface ShareLinkSettings {
  /** Host of the app's web pages, e.g. "tovalo.example"; the tour link is http://<webDomain>/kelmo/<id>. */
  readonly webDomain: string;
  /** Base address of the dynamic-link service (https). */
  readonly dynamicLinkBase: string;
  /** The app's id in the app store. */
  readonly appStoreId: string;
}

function envText(name: string, fallback: string): string {
  const raw = (import.meta.env as Readonly<Record<string, unknown>>)[name];
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : fallback;
}

/** This build's settings: `VITE_SHARE_WEB_DOMAIN`, `VITE_SHARE_DYNAMIC_LINK_BASE`, `VITE_SHARE_APP_STORE_ID`. */
export function shareLinkSettingsFromEnv(): ShareLinkSettings {
  return {
    webDomain: envText('VITE_SHARE_WEB_DOMAIN', 'vyk-tovalo.example'),
    // By default the stand-in link service on the app's own origin answers shared links.
    dynamicLinkBase: envText('VITE_SHARE_DYNAMIC_LINK_BASE', new URL('/api/links', globalThis.location?.origin ?? 'http://localhost').href),
    appStoreId: envText('VITE_SHARE_APP_STORE_ID', '0000000000'),
  };
}

export const UrlUtils = {
  /** http://<webDomain>/kelmo/<id>: the page a shared tour opens. */
  tourLink(tourId: number, settings: ShareLinkSettings): string {
    return `http://${settings.webDomain}/kelmo/${Math.trunc(tourId)}`;
  },

  /**
   * The dynamic link that opens the tour in the app, or its web page where the app is missing. The tour link is
   * put in as it stands: the link service reads it unencoded.
   */
  getShareTourUrl(
    tourId: number,
    packageInfo: { readonly packageName: string },
    settings: ShareLinkSettings = shareLinkSettingsFromEnv(),
  ): string {
    const pkg = packageInfo.packageName;
    return (
      `${settings.dynamicLinkBase}?link=${UrlUtils.tourLink(tourId, settings)}` +
      `&apn=${pkg}&ibi=${pkg}&isi=${settings.appStoreId}`
    );
  },
} as const;
