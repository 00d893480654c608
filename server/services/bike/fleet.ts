import { sampleTours, type SampleTour } from '../../data';
import { hash32, offsetMeters, type LatLon } from '../rail/geo';

/** Rental areas and vehicles around the start of every sample tour, derived from the tour list alone. */

export type AreaType = 'station' | 'parkingarea' | 'noparkingarea' | 'operationarea';
export type VehicleType = 'bike' | 'pedelec' | 'cargobike' | 'vehicle_electric';

export interface Area {
  readonly uid: string;
  readonly providerAreaId: string;
  readonly name: string;
  readonly areaType: AreaType;
  readonly objectTypes: readonly VehicleType[];
  readonly position: LatLon;
  /** Stations have a centre; parking areas are given by a position only. */
  readonly hasCenter: boolean;
  readonly city: string;
  readonly label?: string;
}

export interface Vehicle {
  readonly uid: string;
  readonly licensePlate: string;
  readonly name: string;
  readonly areaUid: string;
  readonly position: LatLon;
  readonly type: VehicleType;
}

export interface Fleet {
  readonly areas: readonly Area[];
  readonly vehicles: readonly Vehicle[];
}

function uuidOf(seed: string): string {
  const hex = [1, 2, 3, 4].map((i) => hash32(`${i}:${seed}`).toString(16).padStart(8, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** "Hauptbahnhof Brandenburg an der Havel" → "Brandenburg an der Havel". */
function cityOf(stationName: string): string {
  return stationName.replace(/^(S-Bahnhof|Bahnhof|Hauptbahnhof|Haltestelle|Busbahnhof)\s+/, '').replace(/\s+(Hauptbahnhof|Hbf)$/, '');
}

// Offsets from the tour start in metres (north, east). Within the 500 m the app keeps: stations, a parking area, the
// operation area around the start and a no-parking area with a bike left in it (the app lists none of it); one
// station just inside and one just beyond the bound; one further out.
const layout: ReadonlyArray<{
  readonly kind: AreaType;
  readonly north: number;
  readonly east: number;
  readonly name: (city: string, start: string) => string;
  readonly label?: string;
}> = [
  { kind: 'station', north: 60, east: 40, name: (_c, start) => `Radstation ${start}`, label: 'Fahrradverleih am Bahnhof' },
  { kind: 'station', north: -220, east: 290, name: (city) => `Leihräder ${city} Markt` },
  { kind: 'parkingarea', north: 180, east: -150, name: (city) => `Abstellzone ${city} Nord` },
  { kind: 'operationarea', north: 0, east: 0, name: (city) => `Geschäftsgebiet ${city}` },
  { kind: 'noparkingarea', north: -250, east: -200, name: (city) => `Fußgängerzone ${city}`, label: 'Abstellen verboten' },
  { kind: 'station', north: -492, east: 0, name: (city) => `Radstation ${city} Süd` },
  { kind: 'station', north: 0, east: 508, name: (city) => `Radstation ${city} Ufer` },
  { kind: 'station', north: 700, east: 520, name: (city) => `Radstation ${city} Park` },
];

const vehicleTypes: readonly [VehicleType, ...VehicleType[]] = ['bike', 'pedelec', 'bike', 'cargobike', 'pedelec', 'vehicle_electric'];

function areasOf(tour: SampleTour): Area[] {
  const city = cityOf(tour.startName);
  return layout.map((spot, i) => ({
    uid: uuidOf(`area:${tour.id}:${i}`),
    providerAreaId: `VR-${tour.id}-${i + 1}`,
    name: spot.name(city, tour.startName),
    areaType: spot.kind,
    objectTypes: spot.kind === 'noparkingarea' ? [] : ['bike', 'pedelec'],
    position: offsetMeters(tour.start, spot.north, spot.east),
    hasCenter: spot.kind !== 'parkingarea',
    city,
    ...(spot.label === undefined ? {} : { label: spot.label }),
  }));
}

/** How many vehicles stand in an area, and how far from its centre they may stand. */
function spreadOf(area: Area): { readonly count: number; readonly radius: number } {
  const h = hash32(`count:${area.uid}`);
  switch (area.areaType) {
    case 'station':
    case 'parkingarea':
      return { count: 3 + (h % 6), radius: 15 };
    case 'operationarea':
      // Free-floating bikes somewhere around the start.
      return { count: 2 + (h % 2), radius: 150 };
    case 'noparkingarea':
      return { count: 1, radius: 20 };
  }
}

function vehiclesOf(area: Area): Vehicle[] {
  const { count, radius } = spreadOf(area);
  return Array.from({ length: count }, (_, i) => {
    const h = hash32(`vehicle:${area.uid}:${i}`);
    const plate = `VR ${String(10_000 + (h % 90_000))}`;
    const span = 2 * radius;
    return {
      uid: uuidOf(`vehicle:${area.uid}:${i}`),
      licensePlate: plate,
      name: `Rad ${plate}`,
      areaUid: area.uid,
      position: offsetMeters(area.position, ((h >>> 4) % span) - radius, ((h >>> 12) % span) - radius),
      type: vehicleTypes[h % vehicleTypes.length] ?? 'bike',
    };
  });
}

export function buildFleet(tours: readonly SampleTour[] = sampleTours): Fleet {
  const areas = tours.flatMap(areasOf);
  return { areas, vehicles: areas.flatMap(vehiclesOf) };
}

const point = (p: LatLon) => ({ type: 'Point', coordinates: [p.lon, p.lat] });

export function areaJson(area: Area) {
  return {
    uid: area.uid,
    providerAreaId: area.providerAreaId,
    name: area.name,
    areaType: area.areaType,
    objectTypes: area.objectTypes,
    geometry: area.hasCenter ? { center: point(area.position), position: point(area.position) } : { position: point(area.position) },
    address: { city: area.city, street: 'Bahnhofsvorplatz' },
    ...(area.label === undefined ? {} : { label: area.label }),
  };
}

export function vehicleJson(vehicle: Vehicle) {
  return {
    uid: vehicle.uid,
    name: vehicle.name,
    licensePlate: vehicle.licensePlate,
    areaUid: vehicle.areaUid,
    position: point(vehicle.position),
    type: vehicle.type,
  };
}
