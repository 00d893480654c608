/** Rail service answers as JSON, the way the wire carries them, for tests to change case by case. */

type Json = Record<string, unknown>;

/**
 * Overrides are spread last and replace whole top-level keys without merging: passing a transport
 * with only a number drops its category, direction and line. The disruptions list mixes an object,
 * a string and a number, so whatever reads it meets entries that are not objects.
 */
export function rideEvent(overrides: Json = {}): Json {
  return {
    stopPlace: { evaNumber: '8000001', name: 'Musterhausen Hbf' },
    timeSchedule: '2024-05-01T08:12:00+02:00',
    timeType: 'REAL',
    time: '2024-05-01T08:14:00+02:00',
    platformSchedule: '3',
    platform: '4',
    attributes: [{ displayPriority: 1, code: 'FB', text: 'Fahrradmitnahme möglich' }],
    messages: [{ type: 'DELAY', displayPriority: 1, text: 'Verzögerungen im Betriebsablauf' }],
    disruptions: [{ id: 'd1' }, 'Bauarbeiten', 3],
    transport: {
      type: 'REGIONAL_TRAIN',
      journeyDescription: 'RE 7',
      category: 'RE',
      categoryInternal: 'RE',
      number: 4711,
      direction: { text: 'Beispielstadt', stopPlaces: [{ evaNumber: '8000002', name: 'Beispielstadt' }] },
      label: 'RE 7',
      line: 'RE 7',
    },
    administration: { operatorCode: 'VYKR', operatorName: 'Vykora Regio', administrationID: '800165' },
    departureID: '8000001_D_1',
    extOriginID: '8000001',
    ...overrides,
  };
}

/**
 * The arrival changes only the time and adds an arrivalID; it keeps the default stop 8000001, the
 * schedule of 08:12 and the departureID. The 48 minutes run from the departure's real time, 08:14,
 * to 09:02. Durations are plain text, so a test that overrides an event has to change them as
 * well.
 */
export function rideLeg(overrides: Json = {}): Json {
  return {
    type: 'JOURNEY',
    extJourneyID: 'ext-4711',
    journeyID: 'routing-4711',
    departure: rideEvent(),
    via: [{ name: 'Zwischenhalt', evaNumber: '8000003' }],
    arrival: rideEvent({ time: '2024-05-01T09:02:00+02:00', arrivalID: '8000002_A_1' }),
    duration: 'PT48M',
    dayOfOperation: '2024-05-01',
    evaluation: { occasionalTraveller: { status: 'OK', duration: 'PT48M' } },
    ...overrides,
  };
}

/**
 * Seven minutes from 08:05 to 08:12, ending at stop 8000001 at the moment the default ride is
 * scheduled to leave.
 */
export function walkLeg(overrides: Json = {}): Json {
  return {
    type: 'WALK',
    departureTime: '2024-05-01T08:05:00+02:00',
    arrivalTime: '2024-05-01T08:12:00+02:00',
    origin: { type: 'COORDINATE', longitude: 13.4, latitude: 52.5 },
    destination: {
      type: 'STOP_PLACE',
      stopPlaceID: '8000001',
      name: 'Musterhausen Hbf',
      longitude: 13.41,
      latitude: 52.51,
    },
    duration: 'PT7M',
    ...overrides,
  };
}

export function connectLeg(overrides: Json = {}): Json {
  return {
    type: 'CONNECT',
    duration: 'PT9M',
    evaluation: { occasionalTraveller: { status: 'OK', duration: 'PT9M' } },
    ...overrides,
  };
}

/**
 * The two rides share times, stops and extJourneyID and differ only in journeyID, so a test has to
 * tell them apart by that. Overriding the legs leaves the trip's own duration and start as they
 * are.
 */
export function routingTrip(overrides: Json = {}): Json {
  return {
    extTripID: 'trip-1',
    startDate: '2024-05-01T08:05:00+02:00',
    duration: 'PT1H23M',
    connectionStatus: { occasionalTraveller: 'RECOMMENDED' },
    legs: [walkLeg(), rideLeg(), connectLeg(), rideLeg({ journeyID: 'routing-815' })],
    additionalLinks: [{ url: 'http://localhost/tickets/trip-1', type: 'TICKET' }],
    ...overrides,
  };
}

/**
 * The default trip is built anew on each call, so a test may change it freely. An empty list gives
 * an answer without trips that still carries both paging contexts.
 */
export function routingAnswer(trips: Json[] = [routingTrip()]): Json {
  return { trips, navigationContextEarlier: 'E|1', navigationContextLater: 'L|1' };
}

export function stopPlace(overrides: Json = {}): Json {
  return {
    evaNumber: '8000001',
    groupMembers: ['8000001'],
    names: {
      DE: {
        nameLong: 'Musterhausen Hbf',
        speechLong: 'Musterhausen Hauptbahnhof',
        synonyms: ['Musterhausen'],
      },
    },
    availableTransports: ['REGIONAL_TRAIN', 'BUS'],
    position: { longitude: 13.4, latitude: 52.5 },
    stationID: '4711',
    ...overrides,
  };
}

/**
 * Departure ids count up from 8000001 by position: two levels give 8000001_D_1 and 8000002_D_1,
 * the first being the departureID of a default ride event. Only the economy level varies.
 */
export function occupancyAnswer(
  entries: ReadonlyArray<readonly [journeyId: string, levels: ReadonlyArray<string>]>,
): Json {
  return {
    occupancies: entries.map(([journeyID, levels]) => ({
      journeyID,
      departures: levels.map((level, i) => ({
        departureID: `${8000001 + i}_D_1`,
        occupancy: { levelEconomyClass: level, levelFirstClass: 'LOW' },
      })),
    })),
  };
}
