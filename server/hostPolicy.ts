import type { MiddlewareHandler } from 'hono';

/**
 * What the app page may load. Scripts and workers come from the host alone (the map's and the database's workers
 * are bundle files); 'wasm-unsafe-eval' lets the database compile its WebAssembly and nothing else. Styles allow
 * inline attributes, which the animation and sheet libraries set. The web view frames pages of the content hosts
 * and the web pages the app links to, all over https (or the host itself). The app is framed by nobody.
 */
export const appContentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "media-src 'self' blob:",
  "frame-src 'self' https:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The information pages are shown inside the app's web view, so the app may frame them; nobody else may. */
export const framedPagePolicy = "frame-ancestors 'self'";

/** Headers every answer gets, and the policies of the app page and the framed pages. */
export function securityHeaders(options: { readonly pagesBase: string }): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    headers.set('X-Content-Type-Options', 'nosniff');
    headers.set('Referrer-Policy', 'no-referrer');
    const path = c.req.path;
    const html = (headers.get('content-type') ?? '').startsWith('text/html');
    if (path.startsWith(`${options.pagesBase}/`)) {
      headers.set('Content-Security-Policy', framedPagePolicy);
      headers.set('X-Frame-Options', 'SAMEORIGIN');
    } else if (html && !path.startsWith('/api/')) {
      headers.set('Content-Security-Policy', appContentSecurityPolicy);
      headers.set('X-Frame-Options', 'DENY');
    }
  };
}
