/** Where the rental service's own pages are: `VITE_ROLVI_WEB_URL`, by default the stand-in on the app's origin. */
export function rolviWebBase(): string {
  const raw = (import.meta.env as Readonly<Record<string, unknown>>).VITE_ROLVI_WEB_URL;
  if (typeof raw === 'string' && raw.trim() !== '') return raw.trim();
  return new URL('/api/rolvi-web', globalThis.location?.origin ?? 'http://localhost').href;
}

/** The rental service's page of one vehicle: <base>/qrcode/bike?number=<number>, the number encoded as a query value. */
export function rolviBikeLink(rolviNr: string, base: string = rolviWebBase()): string {
  const url = new URL(base);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/qrcode/bike`;
  url.search = '';
  url.searchParams.set('number', rolviNr);
  return url.href;
}
