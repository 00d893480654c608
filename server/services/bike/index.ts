import type { Hono } from 'hono';
import type { StandInEnv } from '../../control';
import type { StandInContext } from '../context';
import { badRequest, gatewayAuth, type GatewayCredentials } from '../rail/http';
import { areaJson, buildFleet, vehicleJson } from './fleet';

export const defaultBikeCredentials: GatewayCredentials = { apiKey: 'stand-in-rolvi-key', clientId: 'stand-in-rolvi-client-id' };

/** The app's profile at the bike-rental service. */
export const bikeProfileUid = 'VykTovalo';

export interface BikeOptions {
  readonly credentials?: GatewayCredentials;
  /**
   * The service's own cap on the page size. The app asks for 2000; a small cap makes the stand-in
   * answer in several pages, so the app's page loop runs as it would against a big fleet.
   */
  readonly maxPageSize?: number;
}

function wholeNumber(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined) return fallback;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The bike-rental API behind the same gateway: rental areas and available vehicles, paged. */
export function mountBike(app: Hono<StandInEnv>, base: string, _context: StandInContext, options: BikeOptions = {}): void {
  const fleet = buildFleet();
  const maxPageSize = Math.max(1, options.maxPageSize ?? 100);
  const prefix = `${base}/vykconnect-b2b-direct/v2`;
  app.use(`${base}/vykconnect-b2b-direct/*`, gatewayAuth(options.credentials ?? defaultBikeCredentials, true));

  const profileError = (profileUid: string | undefined) =>
    profileUid === bikeProfileUid ? undefined : { error: 'not_found', message: `No profile "${profileUid ?? ''}"` };

  app.get(`${prefix}/areas`, (c) => {
    const missing = profileError(c.req.query('profileUid'));
    if (missing) return c.json(missing, 404);
    const size = wholeNumber(c.req.query('size'), 2000);
    if (size === undefined || size < 1) return badRequest(c, 'size must be a positive whole number');
    return c.json({ _embedded: { areas: fleet.areas.slice(0, size).map(areaJson) } });
  });

  app.get(`${prefix}/availableRentalObjects`, (c) => {
    const missing = profileError(c.req.query('profileUid'));
    if (missing) return c.json(missing, 404);
    const requested = wholeNumber(c.req.query('size'), 2000);
    const page = wholeNumber(c.req.query('page'), 0);
    if (requested === undefined || requested < 1) return badRequest(c, 'size must be a positive whole number');
    if (page === undefined) return badRequest(c, 'page must be a whole number from 0');
    const size = Math.min(requested, maxPageSize);
    const totalElements = fleet.vehicles.length;
    const objects = fleet.vehicles.slice(page * size, (page + 1) * size).map(vehicleJson);
    const pageInfo = { size, totalElements, totalPages: Math.ceil(totalElements / size), number: page };
    // Past the last page the service sends no "_embedded" at all.
    return c.json(objects.length > 0 ? { _embedded: { rentalObjects: objects }, page: pageInfo } : { page: pageInfo });
  });
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The rental service's web page that the app's rental link opens: the vehicle of the number asked for. */
export function mountBikeWeb(app: Hono<StandInEnv>, base: string): void {
  const fleet = buildFleet();
  app.get(`${base}/qrcode/bike`, (c) => {
    const number = c.req.query('number') ?? '';
    const vehicle = fleet.vehicles.find((v) => v.licensePlate === number);
    const title = vehicle ? `Rad ${vehicle.licensePlate}` : 'Rad nicht gefunden';
    const text = vehicle ? 'Dieses Rad kann jetzt ausgeliehen werden.' : `Kein Rad mit der Nummer „${number}“.`;
    return c.html(
      `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`,
      vehicle ? 200 : 404,
    );
  });
}
