/*
 * Turns one outline stop into two JSON records: the short entry in its tour's list and the full
 * record for the details request. Both builders start from the tour and the stop's index, take ids
 * from the same formula and look up hours, prices and texts by the stop's kind, so the two answers
 * agree on everything they share. Tables and lookups are fixed data; only directions, phone,
 * contact person and street come from the Random passed in. Its calls happen in a set order, so
 * adding or moving one can change the values generated after it.
 */
import type { OutlineStop, OutlineTour } from '../outline';
import type { Random } from '../random';

type Json = Record<string, unknown>;
/**
 * Ordinary weekdays and special days share one union, so a special day is written as a plain entry
 * in the same list.
 */
type Day =
  | 'monday'
  | 'tuesday'
  | 'wednesday'
  | 'thursday'
  | 'friday'
  | 'saturday'
  | 'sunday_holiday'
  | 'newYear'
  | 'christmasEve'
  | 'easterMonday'
  | 'silvester';

/**
 * Monday to Saturday. Sunday is left out on purpose of the type: its key is `sunday_holiday`, and
 * a kind that opens then needs an entry of its own.
 */
const WORKDAYS: readonly Day[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

interface Interval {
  readonly useyear: boolean;
  readonly datefrom: string;
  readonly dateto: string;
}

/**
 * The same interval object is placed in every entry that uses it, so treat it as immutable: a
 * change through one entry would show in the others.
 */
const SUMMER: Interval = { useyear: false, datefrom: '2025-04-01', dateto: '2025-10-31' };
const BATHING: Interval = { useyear: false, datefrom: '2025-05-15', dateto: '2025-09-15' };

/**
 * Builds one row for one day. `openingtime` becomes null only when both times are null, as for
 * closed days; with a single null the object stays and carries that null inside.
 */
function entry(
  weekday: Day,
  open: boolean,
  from: string | null,
  to: string | null,
  interval: Interval | null,
): Json {
  return {
    open,
    weekday,
    openingtime: from === null && to === null ? null : { timefrom: from, timeto: to },
    validdateinterval: interval,
  };
}

/**
 * Expands one time span into a row per day, in the order of `days`. The rows are always marked
 * open, so a closed day has to be written with `entry` directly.
 */
const week = (from: string, to: string, interval: Interval | null, days: readonly Day[] = WORKDAYS): Json[] =>
  days.map((d) => entry(d, true, from, to, interval));

/** Opening hours by kind of stop: seasonal groups, all-year entries, holidays and closed days. */
export function openingHours(kind: OutlineStop['kind']): Json[] {
  // There is no default branch: under strict null checks, a new kind without a case fails to
  // compile instead of returning undefined.
  switch (kind) {
    // Some days appear twice. Saturday has 10 to 18 within the summer interval and 11 to 16 with a
    // null interval, so a reader has to look at the interval and not stop at the weekday. Monday
    // is listed as closed for the summer rather than omitted.
    case 'museum':
      return [
        entry('monday', false, null, null, SUMMER),
        ...week('10:00:00', '18:00:00', SUMMER, ['tuesday', 'wednesday', 'thursday', 'friday', 'saturday']),
        entry('sunday_holiday', true, '10:00:00', '17:00:00', SUMMER),
        ...week('11:00:00', '16:00:00', null, ['wednesday', 'saturday']),
        entry('sunday_holiday', true, '11:00:00', '16:00:00', null),
        entry('christmasEve', false, null, null, null),
      ];
    // On `silvester` the closing time 01:00 is smaller than the opening time 11:00 because the
    // span runs past midnight. Sorting or swapping the two would turn it into a different span.
    case 'gastronomie':
      return [
        ...week('11:00:00', '22:00:00', null),
        entry('sunday_holiday', true, '10:00:00', '20:00:00', null),
        entry('christmasEve', false, null, null, null),
        entry('silvester', true, '11:00:00', '01:00:00', null),
      ];
    // Sunday is open with equal start and end times, so code that subtracts them gets zero
    // although `open` is true.
    case 'aussicht':
      return [
        ...week('09:00:00', '19:00:00', null),
        entry('sunday_holiday', true, '00:00:00', '00:00:00', null),
      ];
    // Friday and Saturday get a second, undated row next to the bathing season one: 09 to 20 in
    // the season, 14 to 21 without an interval.
    case 'bad':
      return [
        ...week('09:00:00', '20:00:00', BATHING),
        entry('sunday_holiday', true, '08:00:00', '20:00:00', BATHING),
        ...week('14:00:00', '21:00:00', null, ['friday', 'saturday']),
      ];
    case 'verleih':
      return [
        ...week('09:00:00', '18:00:00', SUMMER),
        entry('sunday_holiday', true, '10:00:00', '17:00:00', SUMMER),
        entry('newYear', false, null, null, null),
      ];
    case 'kirche':
      return [
        ...week('10:00:00', '17:00:00', null),
        entry('sunday_holiday', true, '12:00:00', '17:00:00', null),
        entry('easterMonday', true, '13:00:00', '16:00:00', null),
      ];
    // Every row is bound to the summer interval and Monday has no row at all, so a reader finds no
    // entry for it, unlike the museum's explicit closed one.
    case 'burg':
      return [
        ...week('10:00:00', '17:00:00', SUMMER, ['tuesday', 'wednesday', 'thursday', 'friday', 'saturday']),
        entry('sunday_holiday', true, '10:00:00', '18:00:00', SUMMER),
      ];
    // An empty list, not null. What visitors need to know comes from the free text in
    // `otherOpeningHours`.
    case 'natur':
      return [];
  }
}

/**
 * Free text that goes out next to the structured hours. The default returns null, so a new kind
 * compiles here without a text, unlike in the two switches that return lists.
 */
export function otherOpeningHours(kind: OutlineStop['kind']): string | null {
  switch (kind) {
    case 'natur':
      return 'Jederzeit frei zugänglich.';
    case 'bad':
      return 'Bei Gewitter und Starkregen bleibt das Bad geschlossen.';
    case 'museum':
      return 'Letzter Einlass 30 Minuten vor Schließung.';
    default:
      return null;
  }
}

/**
 * Fills in the fields that most rows leave at false or null. `amount` is display text with a
 * decimal comma, such as '8,50', so it can't be passed to Number as it is.
 */
function price(
  amount: string,
  category: string,
  title: string,
  description: string | null,
  extra: Partial<Json> = {},
): Json {
  // `extra` is spread last so that it replaces the defaults: the group rows pass `groupprice:
  // true`, which overrides the false above it.
  return {
    amount,
    category,
    groupprice: false,
    description,
    age_limitations: null,
    count_limitations: null,
    title,
    ...extra,
  };
}

/** Prices by kind of stop; every category and a free entry occur somewhere in the catalogue. */
export function prices(kind: OutlineStop['kind']): Json[] {
  switch (kind) {
    // Age limits are whole years with both ends included, as 6 to 17 for children shows. A null
    // `ageto` leaves the range open, as for seniors from 65.
    case 'museum':
      return [
        price('8,50', 'adult', 'Erwachsene', null),
        price('4,00', 'children', 'Kinder', 'Kinder von 6 bis 17 Jahren', {
          age_limitations: { agefrom: 6, ageto: 17 },
        }),
        price('19,00', 'family', 'Familienkarte', 'Zwei Erwachsene mit bis zu drei Kindern', {
          count_limitations: { adultcount: 2, childrencount: 3 },
        }),
        price('6,00', 'reduced', 'Ermäßigt', 'Schüler, Studierende und Auszubildende', {
          age_limitations: { agefrom: 18, ageto: 27 },
        }),
        price('7,00', 'senior', 'Senioren', 'Ab 65 Jahren', {
          age_limitations: { agefrom: 65, ageto: null },
        }),
        price('6,50', 'group', 'Gruppen', 'Pro Person ab 10 Personen', { groupprice: true }),
        price('5,50', 'discount', 'Mit Gästekarte', 'Gegen Vorlage der regionalen Gästekarte'),
      ];
    case 'bad':
      return [
        price('5,00', 'adult', 'Tageskarte Erwachsene', null),
        price('2,50', 'children', 'Tageskarte Kinder', null, { age_limitations: { agefrom: 4, ageto: 15 } }),
        price('12,00', 'family', 'Familie', null, { count_limitations: { adultcount: 2, childrencount: 2 } }),
      ];
    // Free entry is still a row, with amount '0,00'. "Unter 6" becomes the range 0 to 5 because
    // the upper age is included.
    case 'burg':
      return [
        price('6,00', 'adult', 'Erwachsene', null),
        price('3,00', 'children', 'Kinder', null),
        price('0,00', 'other', 'Kinder unter 6 Jahren', 'Freier Eintritt', {
          age_limitations: { agefrom: 0, ageto: 5 },
        }),
      ];
    case 'verleih':
      return [
        price('15,00', 'other', 'Leihgebühr pro Stunde', 'Inklusive Schwimmweste bzw. Helm'),
        price('45,00', 'group', 'Gruppenangebot halber Tag', 'Bis 6 Personen', { groupprice: true }),
      ];
    // These kinds state that entry is free with a '0,00' row, while the kinds below return an
    // empty list and so say nothing about a price.
    case 'natur':
    case 'aussicht':
      return [price('0,00', 'other', 'Eintritt', 'Kostenlos')];
    case 'gastronomie':
    case 'kirche':
      return [];
  }
}

/**
 * The Record type demands a text for every kind. `category` is not unique: museum, kirche and burg
 * share 'Kultur', so the kind can't be worked out from it.
 */
const KIND_TEXT: Record<OutlineStop['kind'], { category: string; tags: readonly string[]; about: string }> = {
  natur: {
    category: 'Natur',
    tags: ['Natur', 'Picknick', 'Fotospot'],
    about: 'Ein ruhiger Ort zum Durchatmen, mit Bänken und viel Grün.',
  },
  aussicht: {
    category: 'Aussichtspunkt',
    tags: ['Aussicht', 'Fotospot'],
    about: 'Von hier reicht der Blick weit über die Landschaft.',
  },
  museum: {
    category: 'Kultur',
    tags: ['Museum', 'Geschichte', 'Ausstellung'],
    about: 'Kleine Ausstellung mit Fundstücken und Geschichten aus der Gegend.',
  },
  gastronomie: {
    category: 'Gastronomie',
    tags: ['Café', 'Regionale Küche', 'Terrasse'],
    about: 'Regionale Küche, hausgemachter Kuchen und ein Platz an der Sonne.',
  },
  bad: {
    category: 'Baden',
    tags: ['Baden', 'Liegewiese', 'Familie'],
    about: 'Sauberes Wasser, flacher Einstieg und eine große Liegewiese.',
  },
  kirche: {
    category: 'Kultur',
    tags: ['Kirche', 'Architektur'],
    about: 'Ein stiller Bau mit schöner Ausstattung und wechselnden Konzerten.',
  },
  verleih: {
    category: 'Verleih',
    tags: ['Verleih', 'Aktiv'],
    about: 'Hier gibt es Boote, Räder und Ausrüstung für den Tag.',
  },
  burg: {
    category: 'Kultur',
    tags: ['Burg', 'Aussicht', 'Geschichte'],
    about: 'Alte Mauern, ein Turm zum Hinaufsteigen und ein Burghof mit Festen.',
  },
};

/**
 * `tags` is the table's own array, not a copy. Both record builders spread it into a new one
 * before handing it out.
 */
export function stopTexts(stop: OutlineStop): {
  category: string;
  tags: readonly string[];
  description: string;
} {
  const text = KIND_TEXT[stop.kind];
  return { category: text.category, tags: text.tags, description: `${stop.name}: ${text.about}` };
}

export interface StopIds {
  readonly poiId: number;
  readonly imageId: number;
}

/** Stops in the tour answers; the ids follow the tour so they never collide with tour ids. */
export function stopIds(tour: OutlineTour, index: number): StopIds {
  // Each tour gets ten numbers: the first stop of tour 101 is 5000 + 10 + 0 + 1 = 5011, its tenth
  // 5020. An eleventh would be 5021, which is the first stop of tour 102, so a tour may have ten
  // stops at most.
  const poiId = 5000 + (tour.id - 100) * 10 + index + 1;
  // Stop 5011 gets image 7110. The step of ten leaves room for the ids derived from it: +1 and +2
  // for the gallery, +5 for a nested place.
  return { poiId, imageId: 7000 + (poiId - 5000) * 10 };
}

/** Where the way from the stop at `index` leads: the next stop, or the tour's end after the last one. */
function nextTargetName(tour: OutlineTour, index: number): string {
  // After the last stop the lookup is undefined and the name falls back to the end point, or to
  // the start for a tour without its own end.
  return tour.stops[index + 1]?.name ?? (tour.end ?? tour.start).addition;
}

/**
 * A stop as the tour lists it. Its directions are the way on from it to the next point: a stop's card shows the
 * directions stored on the point before it (the tour start's for the first stop).
 */
export function poiDto(tour: OutlineTour, stop: OutlineStop, index: number, random: Random): Json {
  // Coordinates go out longitude first, and `pos` is the index counted from 1, as a string.
  const { poiId, imageId } = stopIds(tour, index);
  const texts = stopTexts(stop);
  return {
    id: poiId,
    external_id: 40000 + poiId,
    name: stop.name,
    image_id: imageId,
    image_alt: `Blick auf ${stop.name}`,
    description: texts.description,
    coordinates: [stop.lon, stop.lat],
    vyk_categories: [texts.category],
    category_tags: [...texts.tags],
    otheropeninghours: otherOpeningHours(stop.kind),
    openinghours: openingHours(stop.kind),
    prices: prices(stop.kind),
    directions: `Von hier ${random.int(3, 25) * 50} m dem Wegweiser „${nextTargetName(tour, index)}“ folgen.`,
    pos: String(index + 1),
  };
}

/**
 * Umlauts are spelled out before the catch-all, which would otherwise turn them into hyphens:
 * "Schloß Müller" gives "schloss-mueller". Runs collapse into one hyphen first, so removing a
 * single one at either end is enough.
 */
const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const PEOPLE = [
  'Anne Lindner',
  'Jonas Weber',
  'Carla Hoffmann',
  'Malte Brandt',
  'Ida Schröder',
  'Timo Krause',
];

/** The full record of a stop, as the details request answers it. */
export function poiDetailsDto(tour: OutlineTour, stop: OutlineStop, index: number, random: Random): Json {
  // Ids and texts come from the same helpers as in `poiDto`, so the details request matches the
  // list entry for the same tour and index.
  const { poiId, imageId } = stopIds(tour, index);
  const texts = stopTexts(stop);
  const site = `https://www.${slug(stop.name)}.example`;
  const hasSubPois = stop.kind === 'natur' || stop.kind === 'bad' || stop.kind === 'burg';
  // One stop in the catalogue has a main picture without alternative text, so the app shows only the gallery.
  const withoutAlt = tour.id === 105 && index === 0;
  // Stops at odd indexes get a second, postal address and a fax number.
  const twoAddresses = index % 2 === 1;
  // Kept in a constant because the fax number is derived from it; a second draw would give
  // unrelated numbers.
  const phone = `+49 ${random.int(30, 9999)} ${random.int(100000, 999999)}`;
  // The literal is evaluated from top to bottom, so person, street and house number are drawn in
  // that order, and the postbox number only for two addresses. Moving these keys changes which
  // draw feeds which field.
  return {
    id: poiId,
    external_id: 40000 + poiId,
    name: stop.name,
    coordinates: [stop.lon, stop.lat],
    expert: index === 0 ? { note: 'Von der Redaktion geprüft' } : null,
    video: null,
    vyk_video: null,
    vyk_audio: null,
    contact: {
      telefon: phone,
      email: `info@${slug(stop.name)}.example`,
      url: site,
      telefax: twoAddresses ? phone.replace(/\d$/, '9') : null,
      urlinformation: `${site}/besuch`,
      urlsocialmedia: stop.kind === 'gastronomie' ? `https://social.example/${slug(stop.name)}` : null,
      person: random.pick(PEOPLE),
    },
    highlight: index === 0,
    highlight_regional: stop.kind === 'aussicht',
    vyk_categories: [texts.category],
    category_tags: [...texts.tags],
    vyk_highlight: index === 1,
    regions: [...tour.regions],
    microsite: stop.kind === 'museum',
    kelmos: hasSubPois
      ? [
          {
            id: 6000 + (poiId - 5000) * 10 + 1,
            name: `Spielplatz bei ${stop.name}`,
            alt: 'Holzspielgeräte unter Bäumen',
            image: imageId + 5,
          },
          { id: 6000 + (poiId - 5000) * 10 + 2, name: `Rastplatz bei ${stop.name}`, alt: null, image: null },
        ]
      : null,
    description: `${texts.description} ${stop.kind === 'natur' ? 'Bitte auf den Wegen bleiben.' : 'Barrierearmer Zugang über den Haupteingang.'}`,
    adresses: [
      {
        street: `${random.pick(['Am Ufer', 'Hauptstraße', 'Waldweg', 'Marktplatz', 'Seestraße'])} ${random.int(1, 60)}`,
        zip: tour.start.zip,
        location: tour.start.location,
        addition: stop.name,
      },
      ...(twoAddresses
        ? [
            {
              street: `Postfach ${random.int(100, 999)}`,
              zip: tour.start.zip,
              location: tour.start.location,
              addition: 'Postanschrift',
            },
          ]
        : []),
    ],
    otheropeninghours: otherOpeningHours(stop.kind),
    prices: prices(stop.kind),
    openinghours: openingHours(stop.kind),
    image_id: imageId,
    image_name: stop.name,
    image_alt: withoutAlt ? null : `Blick auf ${stop.name}`,
    gallery: [
      { id: imageId + 1, name: `${stop.name} im Sommer`, alt: `${stop.name} bei Sonnenschein`, position: 1 },
      { id: imageId + 2, name: `${stop.name} von nahem`, alt: `Einzelheiten bei ${stop.name}`, position: 2 },
    ],
  };
}
