import type { Hono } from 'hono';
import type { StandInEnv } from '../control';
import { mountSample } from './sample';

/** Base paths of the stand-in services; the app's default configuration points at these. */
export const standInBasePaths = {
  pimara: '/api/pimara',
  tessun: '/api/tessun',
  cms: '/api/cms',
  weather: '/api/weather',
  vyk: '/api/vyk',
  analytics: '/api/analytics',
  mapStyles: '/api/map-styles',
  sample: '/api/sample',
} as const;

export interface StandInContext {
  /** Wall clock of the stand-ins; tests may pin it. */
  readonly now: () => Date;
}

/** Mounts every stand-in service on the app under its base path. */
export function mountServices(app: Hono<StandInEnv>, context: StandInContext): void {
  mountSample(app, standInBasePaths.sample, context);
}
