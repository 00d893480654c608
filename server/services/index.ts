import type { Hono } from 'hono';
import type { StandInEnv } from '../control';
import { loadSampleData } from '../data/sampleData';
import { mountCms } from './cms';
import { mountPages } from './pages';
import { DEFAULT_PIMARA_TOKEN, mountPimara } from './pimara';
import { mountSample } from './sample';
import { mountTessun } from './tessun';
import { mountWeather } from './weather';
import { mountRail } from './rail';
import { mountBike, mountBikeWeb } from './bike';
import { mountAnalytics } from './analytics';
import { mountMapStyles } from './mapStyles';
import { mountLinks } from './links';
import type { StandInContext } from './context';

/** Base paths of the stand-in services; the app's default configuration points at these. */
export const standInBasePaths = {
  pimara: '/api/pimara',
  tessun: '/api/tessun',
  cms: '/api/cms',
  weather: '/api/weather',
  pages: '/api/pages',
  vyk: '/api/vyk',
  analytics: '/api/analytics',
  mapStyles: '/api/map-styles',
  sample: '/api/sample',
  links: '/api/links',
  rolviWeb: '/api/rolvi-web',
} as const;

export type { StandInContext } from './context';

export { DEFAULT_PIMARA_TOKEN } from './pimara';

/** Mounts every stand-in service on the app under its base path. */
export function mountServices(app: Hono<StandInEnv>, context: StandInContext): void {
  const data = loadSampleData();
  mountSample(app, standInBasePaths.sample, context);
  // The default token applies only when the context leaves the token undefined.
  mountPimara(app, standInBasePaths.pimara, { data, token: context.pimaraToken ?? DEFAULT_PIMARA_TOKEN });
  mountTessun(app, standInBasePaths.tessun);
  // The pages path goes in too because tile links lead there: "faq.html" becomes the request's
  // origin plus "/api/pages/faq.html".
  mountCms(app, standInBasePaths.cms, standInBasePaths.pages);
  mountWeather(app, standInBasePaths.weather, { data, now: context.now });
  mountPages(app, standInBasePaths.pages);
  mountRail(app, standInBasePaths.vyk, context);
  // Shares /api/vyk with the rail service; the bike routes and their gateway check sit below
  // /vykconnect-b2b-direct there.
  mountBike(app, standInBasePaths.vyk, context);
  // Builds a fleet of its own, which matches the one in mountBike because both derive from the
  // same tour list.
  mountBikeWeb(app, standInBasePaths.rolviWeb);
  mountAnalytics(app, standInBasePaths.analytics, context);
  mountMapStyles(app, standInBasePaths.mapStyles, context);
  mountLinks(app, standInBasePaths.links);
}
