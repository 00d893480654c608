/*
 * Follows tours from wire JSON through the DTOs to the model, for the list form (`map`) and the
 * detail form (`mapDetails`), and checks track modality and section keys along the way. Small
 * inputs first pin down single rules, such as picture order, fallback values and the choice of
 * bike offers. A list of twenty tours then runs through the same path, with the results compared
 * against the JSON that went in, so that entries lost on the way show up.
 */
import { describe, expect, it } from 'vitest';
import { createBikeTeaserConfig, type BikeTeaserConfig } from '../../model';
import { createLogger, type LogLevel } from '../../../utils/log';
import { BikeConfigDtoResponse, TourDetailsDto, TourDto, TourResponseDto } from '../dto';
import { createBikeConfigMapper } from './StoreMappers';
import { createTourMapper } from './TourMapper';
import { createTrackMapper } from './TourPartMappers';
import { sectionNumber } from './SectionMappers';
import { bikeTeaserValue, tourListAnswer } from './testing/tourListAnswer';

const mapper = createTourMapper();
/**
 * Supplies id 1 so that a case names just the fields it is about; the bike offer cases rely on
 * that id when matching configurations.
 */
const mapTour = (json: object, configs: ReadonlyArray<BikeTeaserConfig> = []) =>
  mapper.map(TourDto.fromJson({ id: 1, ...json }), configs);

/**
 * Derives all fields from the id, so a result can be recognised by id or name. The position is
 * sent on purpose: the list cases check that it is gone afterwards.
 */
const picture = (id: number) => ({ id, name: `n${id}`, alt: `a${id}`, position: id });

describe('TourMapper.map', () => {
  // The main picture comes first and isn't removed when the gallery repeats it, hence [9, 9, 3].
  // Stop pictures don't appear in the list form, although the detail form includes them.
  it.each([
    ['a gallery without main picture', { gallery: [picture(1), picture(2)] }, [1, 2]],
    ['a main picture and no gallery', { image: picture(9) }, [9]],
    [
      'the main picture repeated in the gallery',
      { image: picture(9), gallery: [picture(9), picture(3)] },
      [9, 9, 3],
    ],
    [
      'stop pictures, which the list leaves out',
      { kelmo_pois: [{ id: 4, external_id: 5, image_id: 6, name: 's', image_alt: 'a' }] },
      [],
    ],
  ])('pictures: %s', (_, json, ids) => {
    const images = mapTour(json).images;
    expect(images.map((image) => image.id)).toEqual(ids);
    // Each picture was sent with a position, so undefined shows that the mapping drops it.
    expect(images.every((image) => image.position === undefined)).toBe(true);
  });

  // Configurations are matched by tour id, here 1. An entry for tour 2 has no effect, and of two
  // entries for tour 1 the first is taken whole, without merging in flags from the second.
  it.each([
    ['no configuration', [], undefined],
    [
      'another tour only',
      [createBikeTeaserConfig({ tourId: 2, rolviShow: true, bikePoiShow: true })],
      undefined,
    ],
    [
      'two for this tour: the first',
      [
        createBikeTeaserConfig({ tourId: 1, rolviShow: true, bikePoiShow: false }),
        createBikeTeaserConfig({ tourId: 1, rolviShow: false, bikePoiShow: true }),
      ],
      { tourId: 1, rolviShow: true, bikePoiShow: false },
    ],
  ])('bike offers: %s', (_, configs, expected) => {
    expect(mapTour({}, configs).bikeConfig).toEqual(expected);
  });

  // The text must match exactly, including case: 'radtour' is known, 'Radtour' isn't and falls
  // back to 'hiking', just as null does.
  it.each([
    ['radtour', 'bikeTour'],
    ['Radtour', 'hiking'],
    [null, 'hiking'],
    ['kanutour', 'kayak'],
  ])('activity text %s gives %s', (kelmo_type, activity) => {
    expect(mapTour({ kelmo_type }).activityType).toBe(activity);
  });

  // An unknown text leaves undefined in its place, so the result has as many entries as were sent
  // and the others keep their index.
  it('keeps a category text that names none as an empty entry', () => {
    expect(mapTour({ kelmo_categories: ['familien', 'xyz', 'kurztrip'] }).specialActivityTypes).toEqual([
      'familyFriendly',
      undefined,
      'shortTrip',
    ]);
  });

  it('takes subtitle, highlight flag and railway lines over and drops the rest', () => {
    const tour = mapTour({
      lorraSubtitle: 'abc',
      kelmo_highlight: true,
      lorraRailwayLines: ['RE 5'],
      expert: ['x'],
    });
    expect(tour).toMatchObject({ subTitle: 'abc', isHighlight: true, railways: ['RE 5'] });
    // `toMatchObject` ignores extra keys, so the absence of the dropped field needs a check of its
    // own.
    expect(Object.keys(tour)).not.toContain('expert');
  });

  it('maps each stop with its prices tied to the stop', () => {
    const tour = mapTour({
      kelmo_pois: [{ id: 4, external_id: 5, prices: [{ amount: '2,00' }, { amount: '1,00' }] }],
    });
    // Prices keep the order in which they were sent, not sorted by amount, and carry the stop's id
    // 4 rather than the tour's id 1.
    expect(tour.kelmoPois[0]?.prices.map((price) => [price.poiId, price.amount])).toEqual([
      [4, '2,00'],
      [4, '1,00'],
    ]);
  });
});

describe('TrackMapper', () => {
  // Records level and text of each logged line; the cases share the array and empty it before
  // mapping.
  const lines: [LogLevel, string][] = [];
  const trackMapper = createTrackMapper(createLogger((level, line) => lines.push([level, line])));

  // Only the spelling 'houseBoat' is recognised here. An unknown text gives undefined and one log
  // line, while null gives undefined silently, since nothing was sent that could be misread.
  it.each([
    ['houseBoat', 'houseboat', []],
    ['houseboat', undefined, ['unhandled case houseboat']],
    [null, undefined, []],
  ])('modality text %s gives %s', (modality, expected, logged) => {
    lines.length = 0;
    const track = trackMapper.map(
      TourDto.fromJson({ id: 1, trackv2: [{ geo: [[1.5, 2.5]], modality }] }).trackV2[0]!,
    );
    expect(track.modality).toBe(expected);
    // The wire pair has longitude first: [1.5, 2.5] becomes latitude 2.5 and longitude 1.5.
    // Swapping the two would move the track.
    expect(track.geo).toEqual([{ latitude: 2.5, longitude: 1.5 }]);
    expect(lines.map(([, line]) => line)).toEqual(logged);
  });
});

describe('TourMapper.mapDetails', () => {
  it('puts the complete stop pictures between main picture and gallery', () => {
    // Three stops test completeness: the first has no alternative text and the third no name, so
    // just the picture of the second, 21, gets in. It stands after main picture 1 and before
    // gallery pictures 2 and 3.
    const details = mapper.mapDetails(
      TourDetailsDto.fromJson({
        id: 1,
        image: picture(1),
        kelmo_pois: [
          { id: 10, external_id: 0, image_id: 11, name: 'first', image_alt: null },
          { id: 20, external_id: 0, image_id: 21, name: 'second', image_alt: 'alt' },
          { id: 30, external_id: 0, image_id: 31, image_alt: 'no name' },
        ],
        gallery: [picture(2), picture(3)],
      }),
    );
    expect(details.images.map((image) => [image.id, image.name])).toEqual([
      [1, 'n1'],
      [21, 'second'],
      [2, 'n2'],
      [3, 'n3'],
    ]);
  });

  it('keys the sections by number, unreadable keys as -1, a later duplicate winning', () => {
    // The argument ends up as the single sample, which makes it possible to see which record
    // survived under a key.
    const elevation = (n: number) => ({
      samples: [n],
      ascent: 0,
      descent: 0,
      distance: 0,
      yrange: [],
      labels: { x: [], y: [] },
    });
    const details = mapper.mapDetails(
      TourDetailsDto.fromJson({
        id: 1,
        elevation: { 0: elevation(0), 1: elevation(1), a: elevation(2), b: elevation(3) },
      }),
    );
    // "a" and "b" both become -1. The record of "b" replaces that of "a", so the sample is 3 and
    // three entries remain of four.
    expect([...details.elevation].map(([key, value]) => [key, value.samples[0]])).toEqual([
      [0, 0],
      [1, 1],
      [-1, 3],
    ]);
  });

  it('maps surfaces and routed ways per section, the routed way from its first path only', () => {
    // Paths differ in their time alone, so the time found in the result tells which path was
    // taken.
    const path = (time: number) => ({ time, points: 'p', distance: 1, weight: 1, snapped_waypoints: 's' });
    const details = mapper.mapDetails(
      TourDetailsDto.fromJson({
        id: 1,
        surface: { 2: [{ from: 0, to: 0.4, highway: 'track', surface: 'gravel' }] },
        track_annotated: { 0: { paths: [path(5), path(6)] }, 1: { paths: [] } },
      }),
    );
    expect(details.surface.get(2)).toEqual([{ from: 0, to: 0.4, highway: 'track', surface: 'gravel' }]);
    expect(details.trackAnnotated.get(0)?.path?.time).toBe(5);
    // A section without paths keeps its entry; it isn't left out of the map.
    expect(details.trackAnnotated.get(1)).toEqual({ path: undefined, info: undefined });
  });

  it('gives empty section maps when none were sent', () => {
    const details = mapper.mapDetails(TourDetailsDto.fromJson({ id: 1, kelmo_type: 'unbekannt' }));
    // An unknown activity text falls back to 'hiking' in the detail form too.
    expect(details.activityType).toBe('hiking');
    expect([details.elevation.size, details.surface.size, details.trackAnnotated.size]).toEqual([0, 0, 0]);
  });
});

describe('sectionNumber', () => {
  // Accepted keys may have a leading zero, a sign or surrounding blanks. The last one consists of
  // digits alone but is too large to be held exactly, so it gives -1 like the unreadable ones.
  it.each([
    ['0', 0],
    ['12', 12],
    ['01', 1],
    ['-3', -3],
    [' 4 ', 4],
    ['x', -1],
    ['1abc', -1],
    ['1.5', -1],
    ['', -1],
    ['99999999999999999999', -1],
  ])('%j gives %i', (key, expected) => {
    expect(sectionNumber(key)).toBe(expected);
  });
});

describe('a tour list of twenty tours', () => {
  // Passing the fixture through JSON text leaves plain parsed data, as a server's answer would be,
  // and a copy independent of the shared fixture.
  const wire = JSON.parse(JSON.stringify(tourListAnswer)) as typeof tourListAnswer;
  const response = TourResponseDto.fromJson(wire);
  const configs = createBikeConfigMapper().map(
    BikeConfigDtoResponse.fromJson({
      store: { key: 'app_configuration', value: bikeTeaserValue, type: null },
    }),
  );
  // Should the list be absent, `tours` is empty; the check for twenty tours then fails, so the
  // loops below can't pass unnoticed over nothing.
  const tours = (response.pois ?? []).map((dto) => mapper.map(dto, configs));
  type WireTour = (typeof wire.pois)[number] & Record<string, unknown>;
  const sent = wire.pois as WireTour[];

  it('reads every tour, and what is written reads back as an equal list', () => {
    expect(tours).toHaveLength(20);
    // The written form goes through JSON text once more, so values that JSON can't carry would
    // show up as a difference after reading it back.
    const written = JSON.parse(JSON.stringify(TourResponseDto.toJson(response))) as unknown;
    expect(TourResponseDto.fromJson(written)).toEqual(response);
  });

  it('maps every tour without losing stops, prices, opening hours, pictures or track points', () => {
    tours.forEach((tour, i) => {
      // Names just the wire fields compared below. The cast checks nothing at run time, so the
      // fixture has to have this shape.
      const source = sent[i] as unknown as {
        id: number;
        kelmo_pois: { id: number; prices: unknown[]; openinghours: unknown[]; coordinates: number[] }[];
        gallery: unknown[];
        image: object | null;
        trackv2: { geo: unknown[] }[];
        regions: number[];
        lorraMonths: number[];
        kelmo_categories: string[];
      };
      expect(tour.id).toBe(source.id);
      expect(tour.kelmoPois.map((poi) => poi.id)).toEqual(source.kelmo_pois.map((poi) => poi.id));
      tour.kelmoPois.forEach((poi, p) => {
        const sentStop = source.kelmo_pois[p]!;
        expect(poi.prices).toHaveLength(sentStop.prices.length);
        // The mapper gathers opening hours into groups, so the number of groups may be smaller
        // than the number of entries sent. Counting the days across the groups shows that none was
        // lost.
        expect(poi.openingHours.flatMap((group) => group.days)).toHaveLength(sentStop.openinghours.length);
        expect(poi.coordinates).toEqual(sentStop.coordinates);
      });
      // Expected are the gallery pictures plus one if a main picture was sent; pictures of stops
      // don't count in the list form.
      expect(tour.images).toHaveLength(source.gallery.length + (source.image === null ? 0 : 1));
      expect(tour.tracks.map((track) => track.geo.length)).toEqual(
        source.trackv2.map((track) => track.geo.length),
      );
      expect(tour.regions).toEqual(source.regions);
      expect(tour.lorraMonths).toEqual(source.lorraMonths);
      // An unknown category would remain as undefined and still satisfy the length check below, so
      // both checks are needed.
      expect(tour.specialActivityTypes.filter((type) => type === undefined)).toHaveLength(0);
      expect(tour.specialActivityTypes).toHaveLength(source.kelmo_categories.length);
    });
  });

  it('gives the bike offers of the first configuration per tour', () => {
    const withBikes = tours.filter((tour) => tour.bikeConfig !== undefined);
    // Of the twenty tours just these two get bike offers; the flag shows which configuration was
    // taken for each.
    expect(withBikes.map((tour) => [tour.id, tour.bikeConfig?.rolviShow])).toEqual([
      [1002, true],
      [1009, false],
    ]);
  });
});
