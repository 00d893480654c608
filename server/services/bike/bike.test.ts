import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import type { StandInEnv } from '../../control';
import { sampleTours } from '../../data';
import { distanceMeters } from '../rail/geo';
import { mountBike, type BikeOptions } from './index';

const base = '/api/vyk';
const headers = { Accept: 'application/json', 'Vyk-Api-Key': 'stand-in-rolvi-key', 'Vyk-Client-Id': 'stand-in-rolvi-client-id' };
const areasPath = '/vykconnect-b2b-direct/v2/areas?size=2000&profileUid=VykTovalo';
/**
 * Pages count from 0. The address asks for 2000 vehicles a page, but the server may cap that
 * lower.
 */
const objectsPath = (page: number) => `/vykconnect-b2b-direct/v2/availableRentalObjects?size=2000&profileUid=VykTovalo&expands=name%2Cposition%2ClicensePlate%2Ctype&page=${page}`;

function bikeApp(options?: BikeOptions) {
  const app = new Hono<StandInEnv>();
  mountBike(app, base, { now: () => new Date('2025-06-14T08:00:00Z') }, options);
  return app;
}

interface WireArea {
  uid: string;
  providerAreaId: string;
  name: string;
  areaType: string;
  objectTypes: string[];
  /**
   * The point is in either center or position, so readers try center first and fall back to
   * position.
   */
  geometry: { center?: { coordinates: [number, number] }; position?: { coordinates: [number, number] } };
}
interface WireVehicle {
  uid: string;
  licensePlate: string;
  areaUid: string;
  position: { coordinates: [number, number] };
  type: string;
}
interface WirePage {
  _embedded?: { rentalObjects: WireVehicle[] };
  page: { size: number; totalElements: number; totalPages: number; number: number };
}

const areaTypes = ['station', 'parkingarea', 'noparkingarea', 'operationarea', 'unknown'];
const vehicleTypes = ['vehicle', 'vehicle_electric', 'bike', 'pedelec', 'scooter', 'scooter_electric', 'cargobike', 'cargopedelec', 'unknown'];
/**
 * Turns GeoJSON's [longitude, latitude] pair into named fields. Missing coordinates become NaN
 * rather than 0, which would be a real place.
 */
const lonLat = (c: [number, number] | undefined) => ({ lon: c?.[0] ?? NaN, lat: c?.[1] ?? NaN });

/** Asks page after page until one has no vehicles, as the app does; bounded so a fault cannot hang the test. */
async function allPages(app: Hono<StandInEnv>) {
  const pages: WirePage[] = [];
  for (let page = 0; page < 200; page++) {
    const res = await app.request(`${base}${objectsPath(page)}`, { headers });
    expect(res.status).toBe(200);
    const body = (await res.json()) as WirePage;
    // The page is stored before the check, so the closing empty page is part of the result and the
    // tests can inspect it. If the 200 page bound is hit instead, the last page still holds
    // vehicles and the caller's check of it fails.
    pages.push(body);
    if ((body._embedded?.rentalObjects ?? []).length === 0) break;
  }
  return pages;
}

describe('bike-rental credentials', () => {
  const app = bikeApp();
  // With no headers at all the answer is 401, not 406, so missing credentials take precedence over
  // the missing Accept header. Credentials that belong to the other service give 403. JSON only
  // has to appear somewhere in the Accept list.
  it.each([
    ['no headers', {}, 401],
    ['the rail credentials', { ...headers, 'Vyk-Api-Key': 'stand-in-vyk-key', 'Vyk-Client-Id': 'stand-in-vyk-client-id' }, 403],
    ['no Accept header', { 'Vyk-Api-Key': headers['Vyk-Api-Key'], 'Vyk-Client-Id': headers['Vyk-Client-Id'] }, 406],
    ['an Accept header without JSON', { ...headers, Accept: 'text/html' }, 406],
    ['JSON among other accepted types', { ...headers, Accept: 'text/plain;q=0.5, application/json' }, 200],
    ['the bike-rental headers', headers, 200],
  ])('areas with %s answer %i', async (_name, h, status) => {
    expect((await app.request(`${base}${areasPath}`, { headers: h })).status).toBe(status);
  });

  // These requests carry valid headers, so the status comes from the query alone. An unknown or
  // absent profile is 404, while paging values out of range are 400.
  it.each([
    ['an unknown profile', '/vykconnect-b2b-direct/v2/areas?size=2000&profileUid=Other', 404],
    ['no profile', '/vykconnect-b2b-direct/v2/availableRentalObjects?size=2000&page=0', 404],
    ['a negative page', '/vykconnect-b2b-direct/v2/availableRentalObjects?size=2000&profileUid=VykTovalo&page=-1', 400],
    ['a page size of 0', '/vykconnect-b2b-direct/v2/availableRentalObjects?size=0&profileUid=VykTovalo&page=0', 400],
  ])('rejects %s', async (_name, path, status) => {
    expect((await app.request(`${base}${path}`, { headers })).status).toBe(status);
  });
});

describe('rental areas', () => {
  it('lie around every sample tour start, inside and just beyond 500 m', async () => {
    const res = await bikeApp().request(`${base}${areasPath}`, { headers });
    const { _embedded } = (await res.json()) as { _embedded: { areas: WireArea[] } };
    const areas = _embedded.areas;
    for (const area of areas) {
      expect(areaTypes).toContain(area.areaType);
      expect([area.uid, area.providerAreaId, area.name].every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
      expect(area.objectTypes.every((t) => vehicleTypes.includes(t))).toBe(true);
      const point = area.geometry.center ?? area.geometry.position;
      expect(point?.coordinates).toHaveLength(2);
    }
    // Vehicles refer to areas by uid, so a duplicate would make that lookup ambiguous.
    expect(new Set(areas.map((a) => a.uid)).size).toBe(areas.length);
    for (const tour of sampleTours) {
      // The lower bound is exclusive and the upper inclusive: a station at exactly 500 m counts
      // for the 480 to 500 band and not for 500 to 520. The operation area is asked from -1 so
      // that one centred on the tour start, at distance 0, still counts.
      const near = (type: string, from: number, to: number) =>
        areas.some((a) => {
          const d = distanceMeters(tour.start, lonLat((a.geometry.center ?? a.geometry.position)?.coordinates));
          return a.areaType === type && d > from && d <= to;
        });
      expect(near('station', 0, 450), `station near tour ${tour.id}`).toBe(true);
      expect(near('parkingarea', 0, 500) && near('operationarea', -1, 500) && near('noparkingarea', 0, 500), `zones near tour ${tour.id}`).toBe(true);
      // This pair places stations on both sides of 500 m, giving a radius filter of that size
      // something to keep and something to leave out.
      expect(near('station', 480, 500), `station just inside 500 m of tour ${tour.id}`).toBe(true);
      expect(near('station', 500, 520), `station just beyond 500 m of tour ${tour.id}`).toBe(true);
    }
  });
});

describe('available rental objects', () => {
  // The second case allows more than the 2000 asked for; the third forces many small pages.
  it.each([
    ['the default page cap', undefined],
    ['a cap above the asked size', 5000],
    ['a cap of seven vehicles a page', 7],
  ])('with %s, the pages end with one without vehicles and hold every vehicle once', async (_name, maxPageSize) => {
    const app = bikeApp(maxPageSize === undefined ? undefined : { maxPageSize });
    const pages = await allPages(app);
    const last = pages[pages.length - 1] as WirePage;
    // The closing page leaves _embedded out altogether instead of sending an empty list.
    expect(last._embedded).toBeUndefined();
    const vehicles = pages.flatMap((p) => p._embedded?.rentalObjects ?? []);
    expect(vehicles.length).toBe(last.page.totalElements);
    // totalPages counts only pages with vehicles. With a cap of 7, 15 vehicles would fill pages 0
    // to 2, so totalPages is 3 and the empty page 3 makes four responses.
    expect(pages.length).toBe(last.page.totalPages + 1);
    pages.forEach((p, i) => expect(p.page.number).toBe(i));
    expect(new Set(vehicles.map((v) => v.uid)).size).toBe(vehicles.length);

    const areas = ((await (await app.request(`${base}${areasPath}`, { headers })).json()) as { _embedded: { areas: WireArea[] } })._embedded.areas;
    for (const v of vehicles) {
      expect(typeof v.licensePlate).toBe('string');
      expect(vehicleTypes).toContain(v.type);
      const area = areas.find((a) => a.uid === v.areaUid);
      // A vehicle may be up to 250 m from the centre of an operation area, but must be within 50 m
      // of any other kind. An areaUid that matches no area leaves the coordinates NaN, so the
      // comparison fails.
      const reach = area?.areaType === 'operationarea' ? 250 : 50;
      expect(distanceMeters(lonLat(v.position.coordinates), lonLat((area?.geometry.center ?? area?.geometry.position)?.coordinates))).toBeLessThan(reach);
    }
  });

  it('splits the default answer into several pages', async () => {
    const pages = await allPages(bikeApp());
    // The closing empty page is counted, so more than 2 means at least two pages with vehicles.
    expect(pages.length).toBeGreaterThan(2);
    // The page reports the capped size of 100, not the 2000 in the request.
    expect(pages[0]?.page.size).toBe(100);
  });
});
