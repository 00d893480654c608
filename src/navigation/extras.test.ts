/*
 * Runs extras through `structuredClone`, as history state would, and hands them to `ExtraReaders`.
 * Intact data must come back equal to what was pushed; data with one damaged part must give
 * undefined. The journey readers are awaited because they load on demand, while the navigation
 * reader answers directly.
 */
import { describe, expect, it } from 'vitest';
import { tour } from '../shared/data/poi/testing/tourFixtures';
import { createTourDetails, createTrackAnnotated, createTrackInfo } from '../shared/model';
import { fullTrip } from '../shared/model/tour_planning/testing/journeyFixtures';
import { DateTimeValue } from '../utils/DateTimeValue';
import { ExtraReaders } from './extras';

// History state is a structured clone: prototypes and freezing are gone, the data stays.
const cloned = <T>(value: T): unknown => structuredClone(value);
/**
 * Takes the trip as `unknown` so that broken ones fit in; the other fields stay as they are, and a
 * refusal can be put down to the trip.
 */
const details = (trip: unknown) =>
  cloned({
    currentShift: DateTimeValue.local(2024, 5, 1, 8, 0),
    preselectedStopPlace: undefined,
    tour: tour(7),
    trip,
  });

describe('connection details from history state', () => {
  it('reads a trip back as it was pushed', async () => {
    // If the reader refuses, `?.` yields undefined, which does not equal the full trip, so the
    // test fails as it should.
    expect((await ExtraReaders.planDetails(details(fullTrip())))?.trip).toEqual(fullTrip());
  });

  it.each<[string, unknown]>([
    ['no trip', undefined],
    ['a trip without id', { ...fullTrip(), extTripId: undefined }],
    ['a trip of an unknown direction', { ...fullTrip(), destinationType: 'outward' }],
    ['legs that are no list', { ...fullTrip(), legs: 'x' }],
    ['a leg of an unknown kind', { ...fullTrip(), legs: [{ type: 'FLIGHT' }] }],
  ])('opens the tab root for %s', async (_title, trip) => {
    expect(await ExtraReaders.planDetails(details(trip))).toBeUndefined();
  });

  it('reads the service notes, and none when one note is garbled', async () => {
    const notes = fullTrip().legs?.[0]?.departure?.attributes ?? [];
    expect(await ExtraReaders.additionalInfo(cloned({ attributes: notes, transportName: 'RE 7' }))).toEqual({
      attributes: notes,
      transportName: 'RE 7',
    });
    // The transport name is valid here; the single note with a number as its text is enough to
    // reject the whole extra.
    expect(
      await ExtraReaders.additionalInfo(cloned({ attributes: [{ text: 5 }], transportName: 'RE 7' })),
    ).toBeUndefined();
  });
});

describe('the navigation page from history state', () => {
  // `trackAnnotated` is a Map, which a structured clone keeps as a Map, so the reader has to
  // accept and return one.
  const tourDetails = createTourDetails({
    id: 7,
    activityType: 'hiking',
    trackAnnotated: new Map([[0, createTrackAnnotated({ info: createTrackInfo({ took: 3, copyrights: ['x'] }) })]]),
  });

  it('reads the details back as they were pushed', () => {
    expect(ExtraReaders.tourNavigation(cloned({ hideNavButtons: true, tourDetails }))).toEqual({
      hideNavButtons: true,
      tourDetails,
    });
  });

  it.each<[string, unknown]>([
    ['details that are only an id', { hideNavButtons: false, tourDetails: { id: 7 } }],
    ['a routed way of another form', { hideNavButtons: false, tourDetails: { ...tourDetails, trackAnnotated: new Map([[0, { info: 'x' }]]) } }],
    ['no button setting', { tourDetails }],
  ])('opens the tab root for %s', (_title, extra) => {
    // The second case keeps valid details and swaps only the track entry, so the refusal must come
    // from reading inside the Map.
    expect(ExtraReaders.tourNavigation(cloned(extra))).toBeUndefined();
  });
});
