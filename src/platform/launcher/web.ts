import type { LauncherAdapter } from './index';

/**
 * A browser opens web pages in a new tab and leaves mail and phone addresses to the system. Desktop browsers
 * know no "geo:" handler, so a map search opens the search page of a web map instead.
 */
export function webLauncher(win: Window = window): LauncherAdapter {
  return {
    launch(url) {
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        const opened = win.open(url.href, '_blank');
        if (!opened) return Promise.resolve(false);
        // The opened page must not reach back into the app.
        opened.opener = null;
        return Promise.resolve(true);
      }
      if (url.protocol === 'geo:') {
        const query = url.searchParams.get('q') ?? '';
        const opened = win.open(
          `https://www.openstreetmap.org/search?query=${encodeURIComponent(query)}`,
          '_blank',
        );
        if (opened) opened.opener = null;
        return Promise.resolve(opened !== null);
      }
      // mailto: and tel: leave the page where it is; the browser hands them to the system's app.
      win.location.assign(url.href);
      return Promise.resolve(true);
    },
  };
}
