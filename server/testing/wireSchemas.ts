/**
 * Test-side readers of the stand-ins' answers: every record with exactly its keys, in the order the
 * app's writers emit them, and with the value types the app's readers accept. They check that
 * the stand-ins speak the wire formats; the app's own readers are separate.
 */
import { z } from 'zod';

/** A strict object whose keys must also arrive in the listed order. */
function record<S extends z.ZodRawShape>(shape: S) {
  // The expected order is the one in which the shape literal is written, so moving a property in
  // any schema below changes what that schema accepts.
  const keys = Object.keys(shape);
  // The order has to be checked on the raw value, because strictObject looks at key names and
  // types but not at their sequence. A missing key fails here too, even one whose value may be
  // null.
  return z.preprocess((value, ctx) => {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      // The names are joined with a NUL character, which keeps a single key named a,b distinct
      // from two keys a and b.
      const got = Object.keys(value);
      if (got.join('\u0000') !== keys.join('\u0000'))
        ctx.addIssue({ code: 'custom', message: `keys ${got.join(',')} instead of ${keys.join(',')}` });
    }
    return value;
  }, z.strictObject(shape));
}

const int = z.number().int();
const text = z.string();
/**
 * Allows null but not undefined, so a record has to carry the key and write null when there is no
 * value.
 */
const opt = <T extends z.ZodType>(schema: T) => schema.nullable();
/**
 * Checks the shape only, so month 13 passes. Dashes and colons may be left out and the time may
 * stop at the hour, but a zone is accepted only after a time.
 */
const isoDateTime = z
  .string()
  .regex(/^\d{4}-?\d{2}-?\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/);
/** Track points are read as doubles written with a fraction: a whole number would fail the reader. */
const fractional = z.number().refine((n) => !Number.isInteger(n), 'coordinate must not be a whole number');
/**
 * Longitude comes first. A swapped pair is caught only when it leaves the ranges: [52.5, 13.4]
 * passes, [13.4, 120] fails.
 */
const lonLat = z.tuple([z.number().min(-180).max(180), z.number().min(-90).max(90)]);

export const kelmoTypes = [
  'wandertour',
  'stadtrundgang',
  'radtour',
  'badespass',
  'wellness_entspannung',
  'kanutour',
  'aktiverlebnis',
] as const;
export const specialCategories = [
  'barrierefrei',
  'familien',
  'abenteurer',
  'entdecker',
  'geniesser',
  'kulturliebhaber',
  'kurztrip',
  'naturliebhaber',
] as const;
export const modalityTexts = [
  'biking',
  'canoe',
  'guidedtour',
  'handcar',
  'hiking',
  'houseBoat',
  'nordicwalking',
  'publictransport',
  'rafting',
  'railvehicle',
  'riding',
  'shipping',
  'skating',
  'transportservice',
  'walk',
] as const;
export const priceCategories = [
  'adult',
  'children',
  'family',
  'other',
  'reduced',
  'group',
  'senior',
  'discount',
] as const;
export const dayTexts = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday_holiday',
  'newYear',
  'laborDay',
  'germanUnity',
  'goodFriday',
  'easterSunday',
  'easterMonday',
  'ascensionDay',
  'whitSunday',
  'whitMonday',
  'reformationDay',
  'christmasEve',
  'firstChristmasDay',
  'secondChristmasDay',
  'silvester',
] as const;

export const metaDto = record({ total_pages: opt(int), total_items: opt(int), page: opt(int) });
export const imageDto = record({ id: int, name: opt(text), alt: opt(text), position: opt(int) });
export const tourPointDto = record({
  addition: opt(text),
  location: opt(text),
  zip: opt(text),
  street: opt(text),
  coordinates: opt(lonLat),
  directions: opt(text),
});
/**
 * A track needs at least two points, each coordinate with a fractional part: [8.5, 50.1] passes,
 * [8, 50.1] fails. Unlike in lonLat, no range is checked.
 */
export const trackDto = record({
  geo: z.array(z.tuple([fractional, fractional])).min(2),
  modality: opt(z.enum(modalityTexts)),
});

/**
 * Two digits are required in each place, but their values are not limited: 09:00:00 and 99:00:00
 * pass, 9:00:00 fails.
 */
const clock = z.string().regex(/^\d{2}:\d{2}:\d{2}$/);
export const openingHourDto = record({
  open: z.boolean(),
  weekday: opt(z.enum(dayTexts)),
  openingtime: opt(record({ timefrom: opt(clock), timeto: opt(clock) })),
  validdateinterval: opt(
    record({ useyear: z.boolean(), datefrom: opt(isoDateTime), dateto: opt(isoDateTime) }),
  ),
});
/**
 * The amount is text with a decimal comma and exactly two decimals: 12,50 passes, while 12.50,
 * 12,5 and 1.200,00 fail.
 */
export const priceDto = record({
  amount: opt(z.string().regex(/^\d+,\d{2}$/)),
  category: opt(z.enum(priceCategories)),
  groupprice: opt(z.boolean()),
  description: opt(text),
  age_limitations: opt(record({ agefrom: opt(int), ageto: opt(int) })),
  count_limitations: opt(record({ adultcount: opt(int), childrencount: opt(int) })),
  title: opt(text),
});
/**
 * Opening hours and prices must be arrays here, empty when there are none; poiDetailsDto also
 * takes null for them.
 */
export const poiDto = record({
  id: int,
  external_id: int,
  name: opt(text),
  image_id: opt(int),
  image_alt: opt(text),
  description: opt(text),
  coordinates: opt(lonLat),
  vyk_categories: opt(z.array(text)),
  category_tags: opt(z.array(text)),
  otheropeninghours: opt(text),
  openinghours: z.array(openingHourDto),
  prices: z.array(priceDto),
  directions: opt(text),
  pos: opt(text),
});

/**
 * Kept as a plain shape so that tourDto and tourDetailsDto can share it. Its key order is part of
 * both formats: a key added or moved here changes both.
 */
const tourShape = {
  id: int,
  externalid: opt(int),
  name: opt(text),
  description: opt(text),
  expert: z.array(text),
  lorraRailwayLines: z.array(text),
  video: opt(text),
  vyk_video: opt(text),
  vyk_audio: opt(text),
  tour_length: opt(z.number()),
  tour_duration: opt(z.number()),
  is_round_trip: opt(z.boolean()),
  created_at: opt(isoDateTime),
  updated_at: opt(isoDateTime),
  lorraMonths: z.array(int.min(1).max(12)),
  lorraSubtitle: opt(text),
  lorraHighlight: opt(int),
  lorraMarker: opt(int),
  otheropeninghours: opt(text),
  weather_requirement: opt(int),
  kelmo_highlight: opt(z.boolean()),
  trackv2: z.array(trackDto),
  regions: z.array(int),
  kelmo_type: opt(z.enum(kelmoTypes)),
  gallery: z.array(imageDto),
  kelmo_categories: z.array(z.enum(specialCategories)),
  kelmo_pois: z.array(poiDto),
  image: opt(imageDto),
  tour_start: opt(tourPointDto),
  tour_end: opt(tourPointDto),
};
export const tourDto = record(tourShape);
export const tourResponseDto = record({ pois: opt(z.array(tourDto)), meta: opt(metaDto) });

export const voiceInstructionDto = record({ text, coordinate: lonLat, distance_to_maneuver: opt(int) });
export const trackInstructionDto = record({
  name: text,
  sign: int,
  text,
  time: int,
  speed: z.number(),
  distance: z.number(),
  coordinate: lonLat,
  interval: z.tuple([int, int]),
  voice_instructions: z.array(voiceInstructionDto),
  point: lonLat,
});
export const trackPathDto = record({
  time: int,
  points: text,
  distance: z.number(),
  weight: z.number(),
  snapped_waypoints: text,
  bbox: z.tuple([z.number(), z.number(), z.number(), z.number()]),
  instructions: z.array(trackInstructionDto),
});
export const trackAnnotatedDto = record({
  info: opt(record({ took: int, copyrights: z.array(text) })),
  paths: z.array(trackPathDto),
});

export const elevationDto = record({
  samples: z.array(int),
  ascent: z.number(),
  descent: z.number(),
  distance: z.number(),
  yrange: z.array(int),
  labels: record({ x: z.array(z.array(z.number())), y: z.array(z.array(z.number())) }),
});
/**
 * Both ends lie between 0 and 1 inclusive. They are not compared with each other, so from 0.8 to
 * 0.2 also passes.
 */
export const surfaceDto = record({
  from: z.number().min(0).max(1),
  to: z.number().min(0).max(1),
  highway: text,
  surface: text,
});
/**
 * Keys of a JSON object are text, so they are checked as digit strings: 0 and 12 pass, -1 fails.
 */
const sectionKey = z.string().regex(/^\d+$/);
/**
 * The spread puts the shared tour keys first, so the three maps must come last and in this order.
 * Their own keys are free in number and are not compared between the maps.
 */
export const tourDetailsDto = record({
  ...tourShape,
  elevation: z.record(sectionKey, elevationDto),
  surface: z.record(sectionKey, z.array(surfaceDto)),
  track_annotated: z.record(sectionKey, trackAnnotatedDto),
});
export const tourDetailsResponseDto = record({ poi: tourDetailsDto });

const url = z.url({ protocol: /^https$/ });
/**
 * The unknown fields take any value, yet their keys must still be present and in place, since
 * record compares the key names. Coordinates may not be null here, unlike in poiDto.
 */
export const poiDetailsDto = record({
  id: int,
  external_id: int,
  name: text,
  coordinates: lonLat,
  expert: z.unknown(),
  video: opt(text),
  vyk_video: z.unknown(),
  vyk_audio: opt(text),
  contact: record({
    telefon: opt(text),
    email: opt(z.email()),
    url: opt(url),
    telefax: opt(text),
    urlinformation: opt(url),
    urlsocialmedia: opt(url),
    person: opt(text),
  }),
  highlight: z.boolean(),
  highlight_regional: z.boolean(),
  vyk_categories: z.array(text),
  category_tags: z.array(text),
  vyk_highlight: z.boolean(),
  regions: z.array(int),
  microsite: z.boolean(),
  kelmos: opt(z.array(record({ id: int, name: opt(text), alt: opt(text), image: opt(int) }))),
  description: opt(text),
  adresses: opt(
    z.array(record({ street: opt(text), zip: opt(text), location: opt(text), addition: opt(text) })),
  ),
  otheropeninghours: opt(text),
  prices: opt(z.array(priceDto)),
  openinghours: opt(z.array(openingHourDto)),
  image_id: opt(int),
  image_name: opt(text),
  image_alt: opt(text),
  gallery: z.array(imageDto),
});
export const poiDetailsResponseDto = record({ poi: poiDetailsDto });

/**
 * The page data must be an object here; tourResponseDto also accepts null for it.
 */
export const regionResponseDto = record({
  regions: z.array(
    record({
      id: int,
      external_id: int,
      name: text,
      states: z.array(record({ id: int, name: text })),
      contact: opt(text),
    }),
  ),
  meta: metaDto,
});
/**
 * These states carry external_id, which the states nested in a region do not, so neither form
 * passes for the other.
 */
export const statesResponseDto = record({
  states: z.array(record({ id: int, external_id: int, name: text })),
});

export const storeRecord = record({ store: record({ key: text, value: text, type: opt(text) }) });
export const bikeConfigValue = z.strictObject({
  bike_teaser_config: z.array(record({ tour_id: int, rolvi_show: z.boolean(), bike_poi_show: z.boolean() })),
});
/**
 * Levels map the keys 1 to 7 to whole numbers from 1 to 4. With an enum as key schema, z.record
 * asks for every key, so a map holding only key 1 fails.
 */
export const lineUtilisationValue = z.array(
  record({
    line: opt(text),
    direction: opt(text),
    comment: opt(text),
    month_list: opt(
      z.array(
        record({
          month: opt(int.min(1).max(12)),
          levels: opt(z.record(z.enum(['1', '2', '3', '4', '5', '6', '7']), int.min(1).max(4))),
        }),
      ),
    ),
  }),
);
/**
 * Matches the raw text, not a parsed object, so spacing counts: {"rating":4} and {"rating":-1}
 * pass, while a space after the colon or a value of 4.5 fails.
 */
export const ratingValue = z.string().regex(/^\{"rating":-?\d+\}$/);

export const infoTilesResponseDto = record({
  tiles: z.array(
    record({
      title: opt(text),
      state: opt(int),
      image: opt(record({ url: opt(text) })),
      link: opt(record({ url: opt(text) })),
    }),
  ),
});
