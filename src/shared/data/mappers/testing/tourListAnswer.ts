/**
 * A tour list answer of twenty tours in the content platform's wire form, made up for tests. It varies what real
 * answers vary: tours with and without stops, tracks, pictures, start points and dates; whole-numbered and
 * fractional coordinates; every activity and most categories; seasonal and holiday opening hours; prices of every
 * category. Deterministic: the same answer every time.
 */

const places = [
  ['Am Gleisdreieck', 'Berlin', '10963', 13.375, 52.4966],
  ['Alter Hafen', 'Wismar', '23966', 11.4601, 53.8977],
  ['Burgberg', 'Meißen', '01662', 13.4703, 51.1653],
  ['Kurpark', 'Bad Kissingen', '97688', 10.0737, 50.1997],
  ['Seeufer', 'Plön', '24306', 10.4213, 54.1617],
  ['Marktplatz', 'Quedlinburg', '06484', 11.1414, 51.7886],
  ['Weinberg', 'Bernkastel-Kues', '54470', 7.0731, 49.9155],
  ['Rheinufer', 'Bingen', '55411', 7.9, 49.9667],
] as const;

/**
 * Picked by tour number, so tour 7 starts over with 'wandertour'. Tour 19 is the one that sends no
 * activity.
 */
const activities = [
  'wandertour',
  'stadtrundgang',
  'radtour',
  'badespass',
  'wellness_entspannung',
  'kanutour',
  'aktiverlebnis',
];
const categories = [
  'barrierefrei',
  'familien',
  'abenteurer',
  'entdecker',
  'geniesser',
  'kulturliebhaber',
  'kurztrip',
  'naturliebhaber',
];
const modalities = ['walk', 'biking', 'canoe', 'publictransport', 'houseBoat', 'shipping', 'riding'];
const priceCategories = ['adult', 'children', 'family', 'other', 'reduced', 'group', 'senior', 'discount'];
/**
 * The opening hours loop takes just the first five. Saturday and the Sunday or holiday entry are
 * added on their own, with other intervals and times.
 */
const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday_holiday'];

/**
 * Wraps around the end: index 8 in the seven activities gives entry 1, 'stadtrundgang'. The list
 * must not be empty and the index not negative, because the cast would hide the undefined that
 * results.
 */
const at = <T>(list: ReadonlyArray<T>, index: number): T => list[index % list.length] as T;

/**
 * The seed decides the shape. Seed 4 gives eight entries: Monday to Friday in summer with Friday
 * closed (4 % 5 is 4), a winter Saturday, a closed Christmas Eve and, as 4 is even, a Sunday or
 * holiday. Multiples of 3 give an empty list.
 */
function openingHours(seed: number): object[] {
  if (seed % 3 === 0) return [];
  const summer = { useyear: false, datefrom: '2024-04-01', dateto: '2024-10-31' };
  const winter = { useyear: false, datefrom: '2024-11-01', dateto: '2025-03-31' };
  const entries: object[] = weekdays.slice(0, 5).map((weekday, i) => ({
    open: i !== seed % 5,
    weekday,
    openingtime: { timefrom: '09:30:00', timeto: i === 4 ? '20:00:00' : '17:00:00' },
    validdateinterval: summer,
  }));
  entries.push({
    open: true,
    weekday: 'saturday',
    openingtime: { timefrom: '11:00:00', timeto: '15:00:00' },
    validdateinterval: winter,
  });
  // Carries no date interval, unlike the entries before it, and its two times are equal.
  entries.push({
    open: false,
    weekday: 'christmasEve',
    openingtime: { timefrom: '00:00:00', timeto: '00:00:00' },
  });
  // The barest entry: it has neither times nor an interval, so whatever reads the answer must cope
  // with both being absent.
  if (seed % 2 === 0) entries.push({ open: true, weekday: 'sunday_holiday' });
  return entries;
}

/**
 * Gives 0 to 3 prices, with amounts as texts with a decimal comma. Seed 7 gives three: '0,00' for
 * discount, '8,50' for adult with an age range, and '9,50' for children as a group price with head
 * counts.
 */
function prices(seed: number): object[] {
  const count = seed % 4;
  return Array.from({ length: count }, (_, i) => ({
    amount: i === 0 ? '0,00' : `${seed + i},50`,
    category: at(priceCategories, seed + i),
    groupprice: i === 2,
    description: i === 1 ? 'mit Gästekarte' : null,
    age_limitations: i === 1 ? { agefrom: 6, ageto: 14 } : null,
    count_limitations: i === 2 ? { adultcount: 2, childrencount: 3 } : null,
    title: i === 0 ? 'Eintritt frei' : null,
  }));
}

/**
 * Here `tour` is the number from 0 to 19, not the id from 1000 up. The third stop of tour 3 gets
 * id 302 and external id 50302. The first stop of tour 0 has id 0, which a truthiness check would
 * mistake for a missing id.
 */
function stop(tour: number, index: number): object {
  // Moves on one place per stop, so the stops of one tour lie in different towns.
  const [street, town, , lon, lat] = at(places, tour + index);
  const id = tour * 100 + index;
  // Picture id and alternative text are set together on the first and third stop and are both null
  // on the second and fourth, so merging detail pictures meets both kinds.
  return {
    id,
    external_id: 50_000 + id,
    name: `${street} ${index + 1}`,
    image_id: index % 2 === 0 ? 7_000 + id : null,
    image_alt: index % 2 === 0 ? `Blick auf ${street}` : null,
    description: `Station ${index + 1} in ${town}.`,
    // Every third stop sends whole-numbered coordinates, as some platform records do.
    coordinates:
      index % 3 === 2 ? [Math.round(lon), Math.round(lat)] : [lon + index / 1000, lat + index / 1000],
    vyk_categories: index % 2 === 0 ? ['Kultur', 'Aussicht'] : null,
    category_tags: ['Sehenswürdigkeit'],
    otheropeninghours: index === 0 ? 'Führungen nach Vereinbarung' : null,
    openinghours: openingHours(tour + index),
    prices: prices(tour + index),
    directions: index === 0 ? 'Vom Bahnhof 5 Minuten geradeaus.' : null,
    pos: String(index + 1),
  };
}

/**
 * Coordinates are pairs with longitude first, stepping north-east from the tour's place. The
 * tracks of a tour have 4, 5 and 6 points, and a third one comes without a modality.
 */
function track(tour: number, index: number): object {
  const [, , , lon, lat] = at(places, tour);
  const points = Array.from({ length: 4 + index }, (_, i) => [lon + i * 0.0013, lat + i * 0.0009]);
  return { geo: points, modality: index === 2 ? null : at(modalities, tour + index) };
}

/**
 * Remainders of `n` with different divisors spread the gaps over different tours: 4, 9, 14 and 19
 * have no stops, 6 and 13 no tracks, 7 and 15 no start point. The two dates use different text
 * forms, one with T and Z, the other with a space and no zone.
 */
function tour(n: number): object {
  const id = 1000 + n;
  const [street, town, zip, lon, lat] = at(places, n);
  // Apart from the tours without stops the count runs from 1 to 4; tour 10 gets 1 + 10 % 4 = 3.
  const stopCount = n % 5 === 4 ? 0 : 1 + (n % 4);
  return {
    id,
    externalid: 90_000 + n,
    name: `${town}: ${street} und Umgebung`,
    description: `Eine Tour durch ${town}.`,
    expert: n % 2 === 0 ? ['Redaktion'] : [],
    lorraRailwayLines: n % 3 === 0 ? ['RE 1', 'S 3'] : [],
    video: null,
    vyk_video: null,
    vyk_audio: n === 7 ? 'audio/7.mp3' : null,
    tour_length: n % 6 === 5 ? null : 3 + n * 1.5,
    tour_duration: n % 6 === 5 ? null : 1 + (n % 8) * 0.75,
    is_round_trip: n % 2 === 0,
    created_at: n % 4 === 0 ? null : `2023-0${1 + (n % 9)}-1${n % 10}T08:15:00Z`,
    updated_at: n % 5 === 0 ? null : `2024-03-0${1 + (n % 9)} 12:00:00`,
    lorraMonths: n % 3 === 1 ? [] : [4, 5, 6, 7, 8, 9].slice(0, 2 + (n % 4)),
    lorraSubtitle: n % 2 === 1 ? `Unterwegs in ${town}` : null,
    lorraHighlight: n % 6 === 0 ? null : 1 + (n % 5),
    lorraMarker: n % 2,
    otheropeninghours: null,
    weather_requirement: n % 3,
    kelmo_highlight: n < 12,
    trackv2: n % 7 === 6 ? [] : Array.from({ length: 1 + (n % 3) }, (_, i) => track(n, i)),
    regions: [1 + (n % 5), ...(n % 4 === 0 ? [7] : [])],
    kelmo_type: n === 19 ? null : at(activities, n),
    gallery: Array.from({ length: n % 4 }, (_, i) => ({
      id: 8_000 + n * 10 + i,
      name: `Bild ${i + 1}`,
      alt: `Ansicht ${i + 1}`,
      position: i,
    })),
    kelmo_categories: n % 5 === 3 ? [] : [at(categories, n), at(categories, n + 3)],
    kelmo_pois: Array.from({ length: stopCount }, (_, i) => stop(n, i)),
    image: n % 4 === 3 ? null : { id: 6_000 + n, name: `Titelbild ${town}`, alt: town, position: 0 },
    tour_start:
      n % 8 === 7
        ? null
        : {
            addition: 'Bahnhof',
            location: town,
            zip,
            street: 'Bahnhofstraße 1',
            coordinates: [lon, lat],
            directions: null,
          },
    tour_end:
      n % 2 === 0
        ? null
        : {
            addition: null,
            location: town,
            zip,
            street: null,
            coordinates: [lon + 0.01, lat],
            directions: 'Zurück mit dem Bus',
          },
  };
}

/**
 * Built once on import and shared by its importers, so a test should not change it in place. The
 * totals in `meta` are written by hand and have to follow the array length.
 */
export const tourListAnswer = {
  pois: Array.from({ length: 20 }, (_, n) => tour(n)),
  meta: { total_pages: 1, total_items: 20, page: 1 },
};

/**
 * A JSON text, not an object, so it has to be parsed first. Tour 1002 is listed twice with
 * different flags, which makes it visible which entry wins: the tour mapper's search stops at the
 * first match.
 */
export const bikeTeaserValue = JSON.stringify({
  bike_teaser_config: [
    { tour_id: 1002, rolvi_show: true, bike_poi_show: false },
    { tour_id: 1009, rolvi_show: false, bike_poi_show: true },
    { tour_id: 1002, rolvi_show: false, bike_poi_show: false },
  ],
});
