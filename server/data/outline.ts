/**
 * Hand-written outline of the sample tours: where they run, what they are and which stops they visit.
 * Everything else (tracks, elevation, surfaces, opening hours, prices, texts) is derived from this
 * outline by the seeded generator, so a reviewer can read the catalogue here at a glance.
 * Places and coordinates are real-sounding; tour and stop names are invented.
 */

export type KelmoType =
  | 'wandertour'
  | 'stadtrundgang'
  | 'radtour'
  | 'badespass'
  | 'wellness_entspannung'
  | 'kanutour'
  | 'aktiverlebnis';

/**
 * A tour may carry several of these; the catalogue uses one to three per tour. The tests compare
 * the set of used values with the schema's own list, so a new value needs an entry there and at
 * least one tour that carries it.
 */
export type SpecialCategory =
  | 'barrierefrei'
  | 'familien'
  | 'abenteurer'
  | 'entdecker'
  | 'geniesser'
  | 'kulturliebhaber'
  | 'kurztrip'
  | 'naturliebhaber';

/** Modality texts as the content platform writes them; null is a section without a modality. */
export type ModalityText =
  'biking' | 'canoe' | 'guidedtour' | 'hiking' | 'houseBoat' | 'publictransport' | 'shipping' | 'walk' | null;

/**
 * Base of tour ends and stops. Positions are written with at most five decimals and are never
 * whole numbers, which matters because the tests look for these exact values among the track
 * points, and rounding there keeps five decimals and shifts whole numbers.
 */
export interface OutlinePlace {
  /**
   * Degrees north. Latitude comes first in this outline, while the generated records hold [lon,
   * lat] pairs.
   */
  readonly lat: number;
  /**
   * Degrees east. Values here run from 6.35702 to 14.15427 and latitudes from 47.55532 to
   * 52.48834, so a swapped pair is easy to spot by its size.
   */
  readonly lon: number;
}

/**
 * A place with a postal address, used for the two ends of a tour. Stops carry a name and a kind in
 * its stead.
 */
export interface OutlinePoint extends OutlinePlace {
  /**
   * Name of the point itself. The short tour list hands it on as startName or endName, and the
   * directions stored on a tour's last stop must quote the end point's value, so a change here
   * also changes generated text.
   */
  readonly addition: string;
  readonly location: string;
  /**
   * Kept as text because a number would lose the leading zero of "03222" and could not hold
   * "L-5533".
   */
  readonly zip: string;
  /**
   * Street and house number in one string, as in "Wiener Platz 4".
   */
  readonly street: string;
}

/**
 * A stop has no id or number of its own in the outline. Its place in the tour's list gives its
 * position, so moving an entry renumbers the stops around it.
 */
export interface OutlineStop extends OutlinePlace {
  /**
   * Quoted in the directions of the point before it: the start's directions name the first stop,
   * the first stop's directions name the second, and so on. Renaming a stop therefore changes the
   * text of its predecessor too.
   */
  readonly name: string;
  /** Category text of the stop (shown as its tag); also picks the stop's opening-hours pattern. */
  readonly kind: 'natur' | 'aussicht' | 'museum' | 'gastronomie' | 'bad' | 'kirche' | 'verleih' | 'burg';
}

/**
 * The hand-written facts of one tour. The generator passes each entry to the tour builder together
 * with its index and the seed, and makes one further record per stop. The order of the stops and
 * the number of sections decide how the route is divided, so these two lists have to be edited
 * together.
 */
export interface OutlineTour {
  /**
   * Has to be unique: it names the output file, as in tours/tour-101.json, where a repeated id
   * would overwrite the earlier tour. It also keys the random stream for the tour's stop records,
   * so a new id can change their content. Stop ids must not collide with it either.
   */
  readonly id: number;
  readonly name: string;
  /**
   * The value 'radtour' alone makes a tour a bike tour in the short list. The tests want each type
   * at least twice; 'badespass' and 'aktiverlebnis' have exactly two tours, so neither can lose
   * one.
   */
  readonly kelmoType: KelmoType;
  /**
   * Between one and three entries per tour. Tours 102, 108 and 115 have three, and the tests need
   * at least one such tour.
   */
  readonly specials: readonly SpecialCategory[];
  /** Region ids (see `outlineRegions`). */
  readonly regions: readonly number[];
  /**
   * Independent of the popularity below: tour 116 is a highlight with popularity 2, while tour 110
   * has popularity 4 and is none. The tests ask for at least three highlights; eight tours are
   * marked.
   */
  readonly highlight: boolean;
  /** Popularity 0–5; null is "not sent". */
  readonly lorraHighlight: number | null;
  /**
   * Month numbers from 1 to 12, not necessarily in one run: tour 114 leaves out 4 and 11. For each
   * month the tests need a tour that lists it and one that does not. June, July and August are
   * missing only from tours 106, 115 and 120, so at least one of these has to stay without each of
   * them.
   */
  readonly months: readonly number[];
  /** Hours; null is a tour without a duration. */
  readonly duration: number | null;
  /**
   * Line names with a space between type and number, such as "RE 1". Each tour lists one or two,
   * and the short list passes them on unchanged.
   */
  readonly railways: readonly string[];
  /**
   * The first track point must equal this position exactly. Without a separate end it is also the
   * last track point, so moving it shifts both ends of a round trip.
   */
  readonly start: OutlinePoint;
  /** Absent for round trips: the tour ends where it starts. */
  readonly end?: OutlinePoint;
  /**
   * In visiting order, three to five per tour. Position i becomes "i + 1" in the output. The
   * sections below may number at most one more than the stops, and the last one takes in whatever
   * is left. Tour 101 has 4 stops and 3 sections: start to stop 0, stop 0 to stop 1, then stop 1
   * past stops 2 and 3 back to the start.
   */
  readonly stops: readonly OutlineStop[];
  /** One modality per route section; section 0 runs to the first stop, section k+1 from stop k on. */
  readonly sections: readonly ModalityText[];
}

/**
 * Tours refer to regions by id only; names, states and contact are written once in the region list
 * of the output, where each state id is resolved to its name.
 */
export interface OutlineRegion {
  /**
   * Referenced from the tours' regions field and also the base of the external id, 800 plus this
   * value. Renumbering a region means changing the tours that use it.
   */
  readonly id: number;
  readonly name: string;
  /** Server state ids of the states the region lies in. */
  readonly states: readonly number[];
  /**
   * Free text for display, which may hold a phone number, an address or just a name. Null is
   * passed on as null; regions 2, 5 and 8 have no contact.
   */
  readonly contact: string | null;
}

/**
 * The tests require this list and the regions used by tours to match exactly, so a new region
 * needs a tour. Region 8 is used by tour 120 alone, which cannot be dropped without it. Two
 * entries also carry special cases: region 1 is the only one with exactly two states, and region 6
 * is the only one that joins a state id up to 17 with ids from 18 on.
 */
export const outlineRegions: readonly OutlineRegion[] = [
  {
    id: 1,
    name: 'Berlin und Potsdamer Seenland',
    states: [1, 2],
    contact: 'Besucherzentrum Seenland, Telefon 030 1234567',
  },
  { id: 2, name: 'Spreewald und Fläming', states: [2], contact: null },
  {
    id: 3,
    name: 'Elbland und Sächsische Schweiz',
    states: [5],
    contact: 'Gästeinformation Elbland, info@elbland.example',
  },
  {
    id: 4,
    name: 'Oberbayerisches Seenland',
    states: [10],
    contact: 'Tourismusbüro Oberland, Telefon 08171 99887',
  },
  { id: 5, name: 'Hochschwarzwald und Ortenau', states: [11], contact: null },
  {
    id: 6,
    name: 'Dreiländereck Obermosel',
    states: [16, 18, 19, 20],
    contact: 'Grenzüberschreitende Touristinfo Obermosel',
  },
  {
    id: 7,
    name: 'Thüringer Wald und Saaletal',
    states: [7],
    contact: 'Thüringer Wald Info, Telefon 036841 2020',
  },
  { id: 8, name: 'Rheinland', states: [14], contact: null },
];

/**
 * Shorthand for a tour's start or end. The four texts come first and share one type, so the
 * compiler does not notice if two are swapped: the order is point name, town, postal code, street,
 * then latitude before longitude.
 */
const B = (
  addition: string,
  location: string,
  zip: string,
  street: string,
  lat: number,
  lon: number,
): OutlinePoint => ({ addition, location, zip, street, lat, lon });
/**
 * Shorthand for a stop. The kind is checked against the allowed values when compiling, but
 * latitude and longitude are both plain numbers and have to be given in that order.
 */
const S = (name: string, kind: OutlineStop['kind'], lat: number, lon: number): OutlineStop => ({
  name,
  kind,
  lat,
  lon,
});

/**
 * The order counts: the index goes into the tour builder, and the tests pair this list with the
 * generated tours and the short list by position. Adding a tour at the end leaves the earlier
 * indexes as they are. Some entries are the sole example of a case the tests demand: tour 115 has
 * neither duration nor popularity, tour 107 has the section without a modality, tour 111 the
 * 'houseBoat' section, and tour 121 a section for each leg. Eleven tours have no end and so count
 * as round trips; ten are one-way.
 */
export const outlineTours: readonly OutlineTour[] = [
  {
    id: 101,
    name: 'Seenrunde durch den Grunewald',
    kelmoType: 'wandertour',
    specials: ['naturliebhaber', 'familien'],
    regions: [1],
    highlight: true,
    lorraHighlight: 5,
    months: [4, 5, 6, 7, 8, 9, 10],
    duration: 4,
    railways: ['S 7', 'RE 1'],
    start: B('S-Bahnhof Grunewald', 'Berlin', '14193', 'Schmetterlingsplatz 1', 52.48834, 13.26113),
    stops: [
      S('Waldcafé am Teufelsfenn', 'gastronomie', 52.48651, 13.24602),
      S('Aussichtsturm Havelblick', 'aussicht', 52.46724, 13.18361),
      S('Uferwiese Lieper Bucht', 'natur', 52.47598, 13.19902),
      S('Jagdhaus am Grunewaldsee', 'museum', 52.47352, 13.26204),
    ],
    sections: ['hiking', 'hiking', 'walk'],
  },
  {
    id: 102,
    name: 'Gassen und Gärten der Residenzstadt',
    kelmoType: 'stadtrundgang',
    specials: ['kulturliebhaber', 'barrierefrei', 'kurztrip'],
    regions: [1],
    highlight: true,
    lorraHighlight: 4,
    months: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    duration: 2.5,
    railways: ['RE 1', 'S 7'],
    start: B('Potsdam Hauptbahnhof', 'Potsdam', '14473', 'Babelsberger Straße 16', 52.39166, 13.06672),
    end: B('Haltestelle Nauener Tor', 'Potsdam', '14467', 'Friedrich-Ebert-Straße 30', 52.40276, 13.05889),
    stops: [
      S('Alte Marktkirche', 'kirche', 52.39513, 13.06129),
      S('Holländerhof-Museum', 'museum', 52.40128, 13.05957),
      S('Kaffeehaus am Bassin', 'gastronomie', 52.40044, 13.06232),
      S('Teestube in der Holzhauskolonie', 'gastronomie', 52.41362, 13.05391),
    ],
    sections: ['guidedtour', 'walk'],
  },
  {
    id: 103,
    name: 'Havelradweg nach Brandenburg',
    kelmoType: 'radtour',
    specials: ['entdecker', 'geniesser'],
    regions: [1],
    highlight: false,
    lorraHighlight: 3,
    months: [4, 5, 6, 7, 8, 9],
    duration: 5,
    railways: ['RE 1'],
    start: B(
      'Bahnhof Potsdam Park Sanssouci',
      'Potsdam',
      '14471',
      'Am Bahnhof Wildpark 2',
      52.39371,
      13.01403,
    ),
    end: B(
      'Hauptbahnhof Brandenburg an der Havel',
      'Brandenburg an der Havel',
      '14770',
      'Am Hauptbahnhof 1',
      52.40103,
      12.55612,
    ),
    stops: [
      S('Fährhaus Caputh', 'gastronomie', 52.34462, 12.99838),
      S('Obstgarten Werder', 'natur', 52.37792, 12.93418),
      S('Fischerei am Plauer See', 'gastronomie', 52.40977, 12.70311),
      S('Domschatz an der Havel', 'museum', 52.41312, 12.56544),
      S('Radverleih am Dom', 'verleih', 52.41175, 12.56321),
    ],
    sections: ['biking', 'biking', 'biking', 'publictransport'],
  },
  {
    id: 104,
    name: 'Fließe und Kähne bei Lübbenau',
    kelmoType: 'kanutour',
    specials: ['naturliebhaber', 'abenteurer'],
    regions: [2],
    highlight: true,
    lorraHighlight: 2,
    months: [5, 6, 7, 8, 9],
    duration: 6,
    railways: ['RE 2'],
    start: B(
      'Bahnhof Lübbenau (Spreewald)',
      'Lübbenau/Spreewald',
      '03222',
      'Bahnhofstraße 1',
      51.86263,
      13.95977,
    ),
    stops: [
      S('Kahnhafen Lübbenau', 'verleih', 51.86788, 13.97231),
      S('Freilandmuseum am Fließ', 'museum', 51.87963, 13.98911),
      S('Gurkenstube Lehde', 'gastronomie', 51.87745, 13.99985),
      S('Schleuse Leipe', 'natur', 51.88614, 14.03217),
    ],
    sections: ['walk', 'canoe', 'canoe'],
  },
  {
    id: 105,
    name: 'Badetag am Großen Müggelsee',
    kelmoType: 'badespass',
    specials: ['familien', 'kurztrip'],
    regions: [1],
    highlight: false,
    lorraHighlight: 1,
    months: [6, 7, 8],
    duration: 3,
    railways: ['S 3'],
    start: B('S-Bahnhof Friedrichshagen', 'Berlin', '12587', 'Bölschestraße 2', 52.45695, 13.62538),
    stops: [
      S('Strandbad Müggelufer', 'bad', 52.44182, 13.64795),
      S('Bootsverleih am Spreetunnel', 'verleih', 52.44491, 13.62321),
      S('Eisdiele Bölschestraße', 'gastronomie', 52.45153, 13.62634),
    ],
    sections: ['walk', 'shipping'],
  },
  {
    id: 106,
    name: 'Thermenzeit am Scharmützelsee',
    kelmoType: 'wellness_entspannung',
    specials: ['geniesser'],
    regions: [2],
    highlight: false,
    lorraHighlight: 2,
    months: [1, 2, 3, 10, 11, 12],
    duration: 5,
    railways: ['RB 35'],
    start: B('Bahnhof Bad Saarow', 'Bad Saarow', '15526', 'Bahnhofsplatz 1', 52.28823, 14.06348),
    stops: [
      S('Sole-Therme am See', 'bad', 52.28401, 14.06935),
      S('Kurpark-Pavillon', 'natur', 52.28064, 14.07515),
      S('Seeterrasse Saarow', 'gastronomie', 52.27603, 14.06882),
    ],
    sections: ['walk'],
  },
  {
    id: 107,
    name: 'Kletterwald und Sommerrodeln im Fläming',
    kelmoType: 'aktiverlebnis',
    specials: ['abenteurer', 'familien'],
    regions: [2],
    highlight: false,
    lorraHighlight: 0,
    months: [4, 5, 6, 7, 8, 9, 10],
    duration: 4.5,
    railways: ['RE 7'],
    start: B('Bahnhof Bad Belzig', 'Bad Belzig', '14806', 'Bahnhofstraße 40', 52.14222, 12.59061),
    stops: [
      S('Hochseilgarten Hagelberg', 'verleih', 52.13522, 12.56081),
      S('Burg Eisenhardt', 'burg', 52.13981, 12.58562),
      S('Rodelbahn am Fläminghang', 'aussicht', 52.15283, 12.61224),
    ],
    sections: ['walk', 'hiking', null],
  },
  {
    id: 108,
    name: 'Felsenpfad im Elbsandstein',
    kelmoType: 'wandertour',
    specials: ['abenteurer', 'naturliebhaber', 'entdecker'],
    regions: [3],
    highlight: true,
    lorraHighlight: 5,
    months: [3, 4, 5, 6, 7, 8, 9, 10, 11],
    duration: 6.5,
    railways: ['S 1', 'U 28'],
    start: B('Bahnhof Kurort Rathen', 'Rathen', '01824', 'Niederrathen 1', 50.95742, 14.07863),
    end: B('Bahnhof Bad Schandau', 'Bad Schandau', '01814', 'Bahnhofstraße 1', 50.92133, 14.15427),
    stops: [
      S('Felsenbühne am Amselgrund', 'aussicht', 50.96178, 14.07744),
      S('Gipfelbaude Bastei', 'gastronomie', 50.96186, 14.07355),
      S('Schwedenlöcher', 'natur', 50.95913, 14.06491),
      S('Fähre Königstein', 'verleih', 50.91809, 14.07186),
      S('Elbkai Bad Schandau', 'natur', 50.91952, 14.14833),
    ],
    sections: ['hiking', 'hiking', 'hiking', 'shipping'],
  },
  {
    id: 109,
    name: 'Barocke Elbmetropole zu Fuß',
    kelmoType: 'stadtrundgang',
    specials: ['kulturliebhaber', 'kurztrip'],
    regions: [3],
    highlight: true,
    lorraHighlight: 3,
    months: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    duration: 3,
    railways: ['S 1', 'RE 50'],
    start: B('Dresden Hauptbahnhof', 'Dresden', '01069', 'Wiener Platz 4', 51.04049, 13.73205),
    end: B('Dresden-Neustadt', 'Dresden', '01097', 'Schlesischer Platz 1', 51.06536, 13.74082),
    stops: [
      S('Frauenkuppel', 'kirche', 51.05182, 13.74151),
      S('Galerie am Zwinger', 'museum', 51.05309, 13.73396),
      S('Brühlsche Terrasse', 'aussicht', 51.05323, 13.74384),
      S('Goldener Reiter Café', 'gastronomie', 51.05743, 13.74309),
    ],
    sections: ['guidedtour', 'walk', 'walk'],
  },
  {
    id: 110,
    name: 'Elberadweg zu den Weinbergen',
    kelmoType: 'radtour',
    specials: ['geniesser', 'entdecker'],
    regions: [3],
    highlight: false,
    lorraHighlight: 4,
    months: [4, 5, 6, 7, 8, 9, 10],
    duration: 4,
    railways: ['S 1', 'RE 50'],
    start: B('Bahnhof Dresden-Mitte', 'Dresden', '01067', 'Könneritzstraße 31', 51.05512, 13.72338),
    end: B('Bahnhof Meißen', 'Meißen', '01662', 'Großenhainer Straße 1', 51.16244, 13.47735),
    stops: [
      S('Radlertreff Übigau', 'gastronomie', 51.08013, 13.69261),
      S('Weingut am Spaargebirge', 'gastronomie', 51.14587, 13.53206),
      S('Porzellanhof Meißen', 'museum', 51.16381, 13.47136),
      S('Burgberg-Aussicht', 'burg', 51.16632, 13.47063),
    ],
    sections: ['biking', 'biking', 'biking'],
  },
  {
    id: 111,
    name: 'Loisach-Paddeln bei Wolfratshausen',
    kelmoType: 'kanutour',
    specials: ['abenteurer', 'naturliebhaber'],
    regions: [4],
    highlight: false,
    lorraHighlight: 2,
    months: [6, 7, 8, 9],
    duration: 3.5,
    railways: ['S 7'],
    start: B('S-Bahnhof Wolfratshausen', 'Wolfratshausen', '82515', 'Bahnhofstraße 10', 47.91346, 11.42174),
    end: B('Floßlände Pupplinger Au', 'Wolfratshausen', '82515', 'Floßlände 1', 47.93587, 11.44812),
    stops: [
      S('Kanuverleih Loisachufer', 'verleih', 47.91079, 11.41758),
      S('Kiesbank an der Mündung', 'natur', 47.92615, 11.43503),
      S('Biergarten an der Floßlände', 'gastronomie', 47.93532, 11.44611),
    ],
    sections: ['walk', 'canoe', 'houseBoat'],
  },
  {
    id: 112,
    name: 'Strandtag am Fünfseenland',
    kelmoType: 'badespass',
    specials: ['familien', 'barrierefrei'],
    regions: [4],
    highlight: true,
    lorraHighlight: 3,
    months: [6, 7, 8, 9],
    duration: 5,
    railways: ['S 6'],
    start: B('Bahnhof Starnberg See', 'Starnberg', '82319', 'Bahnhofplatz 5', 47.99861, 11.34129),
    stops: [
      S('Seebad Undosa', 'bad', 47.99695, 11.34585),
      S('Dampfersteg Starnberg', 'verleih', 47.99759, 11.34371),
      S('Badewiese Percha', 'bad', 48.01094, 11.36239),
      S('Fischerhütte am Nordufer', 'gastronomie', 48.00812, 11.35402),
    ],
    sections: ['walk', 'shipping', 'walk'],
  },
  {
    id: 113,
    name: 'Bergerlebnis am Watzmann',
    kelmoType: 'aktiverlebnis',
    specials: ['abenteurer', 'entdecker'],
    regions: [4],
    highlight: true,
    lorraHighlight: 4,
    months: [5, 6, 7, 8, 9, 10],
    duration: 8,
    railways: ['RB 54'],
    start: B('Haltestelle Königssee', 'Schönau am Königssee', '83471', 'Seestraße 3', 47.59345, 12.98576),
    stops: [
      S('Bootshaus am Königssee', 'verleih', 47.59087, 12.98601),
      S('Kapelle am Seeufer', 'kirche', 47.55532, 12.97204),
      S('Almhütte unterm Watzmann', 'gastronomie', 47.56231, 12.95112),
      S('Gipfelkreuz-Blick', 'aussicht', 47.56817, 12.93672),
    ],
    sections: ['shipping', 'hiking', 'hiking', 'hiking'],
  },
  {
    id: 114,
    name: 'Panoramaweg über dem Titisee',
    kelmoType: 'wandertour',
    specials: ['naturliebhaber', 'geniesser'],
    regions: [5],
    highlight: false,
    lorraHighlight: 3,
    months: [1, 2, 3, 5, 6, 7, 8, 9, 10, 12],
    duration: 5.5,
    railways: ['S 1', 'RB 27'],
    start: B('Bahnhof Titisee', 'Titisee-Neustadt', '79822', 'Parkstraße 2', 47.90231, 8.15092),
    stops: [
      S('Uferpromenade Titisee', 'natur', 47.90163, 8.15657),
      S('Hochfirst-Aussicht', 'aussicht', 47.88622, 8.19307),
      S('Schwarzwaldhof am Hang', 'gastronomie', 47.89341, 8.18112),
      S('Uhrenstube Neustadt', 'museum', 47.91102, 8.20763),
    ],
    sections: ['walk', 'hiking', 'hiking'],
  },
  {
    id: 115,
    name: 'Bäderbummel in der Kurstadt',
    kelmoType: 'wellness_entspannung',
    specials: ['geniesser', 'barrierefrei', 'kulturliebhaber'],
    regions: [5],
    highlight: false,
    lorraHighlight: null,
    months: [1, 2, 3, 4, 10, 11, 12],
    duration: null,
    railways: ['RE 2'],
    start: B('Bahnhof Baden-Baden', 'Baden-Baden', '76532', 'Ooser Bahnhofstraße 2', 48.79001, 8.19072),
    end: B('Haltestelle Leopoldsplatz', 'Baden-Baden', '76530', 'Leopoldsplatz 1', 48.76229, 8.24022),
    stops: [
      S('Römerbad-Therme', 'bad', 48.76511, 8.24302),
      S('Trinkhalle im Kurgarten', 'museum', 48.76375, 8.23911),
      S('Teehaus an der Lichtentaler Allee', 'gastronomie', 48.75902, 8.24235),
    ],
    sections: ['publictransport', 'walk'],
  },
  {
    id: 116,
    name: 'Dreiländer-Radschleife an der Obermosel',
    kelmoType: 'radtour',
    specials: ['entdecker', 'geniesser'],
    regions: [6],
    highlight: true,
    lorraHighlight: 2,
    months: [5, 6, 7, 8, 9],
    duration: 7,
    railways: ['RE 11', 'RB 71'],
    start: B('Bahnhof Perl', 'Perl', '66706', 'Bahnhofstraße 1', 49.47286, 6.37989),
    stops: [
      S('Schengen-Ufer', 'natur', 49.47103, 6.36598),
      S('Weinkeller Remich', 'gastronomie', 49.54473, 6.36734),
      S('Moselfähre Grevenmacher', 'verleih', 49.68073, 6.44245),
      S('Römervilla am Fluss', 'museum', 49.75492, 6.63988),
      S('Saarschleife-Blick', 'aussicht', 49.50972, 6.56144),
    ],
    sections: ['biking', 'biking', 'biking', 'biking'],
  },
  {
    id: 117,
    name: 'Uferpromenade und Weinberge in Remich',
    kelmoType: 'stadtrundgang',
    specials: ['kurztrip', 'geniesser'],
    regions: [6],
    highlight: false,
    lorraHighlight: 1,
    months: [4, 5, 6, 7, 8, 9, 10],
    duration: 2,
    railways: ['RB 71'],
    start: B('Busbahnhof Remich', 'Remich', 'L-5533', 'Esplanade 2', 49.54518, 6.36784),
    stops: [
      S('Moselesplanade', 'natur', 49.54372, 6.36791),
      S('Kellerei am Berg', 'gastronomie', 49.54765, 6.36244),
      S('Kapelle Saint-Nicolas', 'kirche', 49.54612, 6.36512),
      S('Weinbergpfad-Aussicht', 'aussicht', 49.55381, 6.35702),
    ],
    sections: ['walk', 'guidedtour'],
  },
  {
    id: 118,
    name: 'Rennsteig-Etappe über den Kamm',
    kelmoType: 'wandertour',
    specials: ['naturliebhaber', 'abenteurer'],
    regions: [7],
    highlight: false,
    lorraHighlight: 2,
    months: [1, 2, 5, 6, 7, 8, 9, 10, 12],
    duration: 7.5,
    railways: ['RE 45'],
    start: B('Bahnhof Oberhof', 'Oberhof', '98559', 'Bahnhofstraße 1', 50.70481, 10.72613),
    end: B('Bahnhof Rennsteig', 'Schmiedefeld am Rennsteig', '98711', 'Am Bahnhof 3', 50.62103, 10.84532),
    stops: [
      S('Grenzadler-Schanze', 'aussicht', 50.70212, 10.72201),
      S('Kammbaude Schneekopf', 'gastronomie', 50.67381, 10.78843),
      S('Hochmoor am Kamm', 'natur', 50.64912, 10.80912),
    ],
    sections: ['hiking', 'hiking', 'hiking'],
  },
  {
    id: 119,
    name: 'Saale-Paddeltour bei Jena',
    kelmoType: 'kanutour',
    specials: ['familien', 'naturliebhaber'],
    regions: [7],
    highlight: false,
    lorraHighlight: 3,
    months: [5, 6, 7, 8, 9],
    duration: 4,
    railways: ['RE 15', 'RB 25'],
    start: B('Bahnhof Jena Paradies', 'Jena', '07743', 'Am Paradiesbahnhof 1', 50.92402, 11.58702),
    end: B('Bahnhof Dornburg (Saale)', 'Dornburg-Camburg', '07774', 'Am Bahnhof 2', 50.99931, 11.65512),
    stops: [
      S('Bootsanleger Paradiespark', 'verleih', 50.92233, 11.58954),
      S('Saalewehr Burgau', 'natur', 50.94211, 11.61502),
      S('Schlossgarten-Café', 'gastronomie', 51.00312, 11.65102),
    ],
    sections: ['canoe', 'canoe', 'walk'],
  },
  {
    id: 120,
    name: 'Saunaschiff und Rheinpromenade',
    kelmoType: 'wellness_entspannung',
    specials: ['geniesser', 'kurztrip'],
    regions: [8],
    highlight: false,
    lorraHighlight: 1,
    months: [1, 2, 3, 4, 9, 10, 11, 12],
    duration: 3,
    railways: ['RE 5', 'S 11'],
    start: B('Köln Hauptbahnhof', 'Köln', '50667', 'Trankgasse 11', 50.94297, 6.95808),
    stops: [
      S('Domterrasse', 'kirche', 50.94134, 6.95892),
      S('Saunaschiff am Rheinauhafen', 'bad', 50.92641, 6.96612),
      S('Schokoladenhaus am Hafen', 'museum', 50.93192, 6.96441),
      S('Rheinwiese Deutz', 'natur', 50.93801, 6.97515),
    ],
    sections: ['walk', 'walk', 'walk'],
  },
  {
    // One routed section per leg, the end's included: the only tour whose stops may be skipped.
    id: 121,
    name: 'Stadtspaziergang zwischen Turm und Saale',
    kelmoType: 'stadtrundgang',
    specials: ['kurztrip'],
    regions: [7],
    highlight: false,
    lorraHighlight: 0,
    months: [3, 4, 5, 6, 7, 8, 9, 10],
    duration: 2,
    railways: ['RE 15', 'RB 25'],
    start: B('Bahnhof Jena West', 'Jena', '07745', 'Westbahnhofstraße 8', 50.92531, 11.57863),
    end: B('Bahnhof Jena Saale', 'Jena', '07743', 'Spitzweidenweg 28', 50.93917, 11.59421),
    stops: [
      S('Stadtturm-Aussicht', 'aussicht', 50.92898, 11.58381),
      S('Sternwarte am Garten', 'museum', 50.93221, 11.58497),
      S('Marktcafé am Rathaus', 'gastronomie', 50.92879, 11.58971),
    ],
    sections: ['walk', 'walk', 'walk', 'walk'],
  },
];
