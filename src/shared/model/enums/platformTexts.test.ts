/*
 * Pins the exact strings the enum modules read and map to: service texts, asset paths, and German
 * and English titles. Where a block keeps a table, its first column is the member: one test
 * compares that column with the enum's `values`, which fixes order and completeness together, and
 * another sends each row through the lookups. The readers also get near misses, because they
 * differ on unknown text: `ActivityFilterType.from` falls back to a member, while the other
 * readers return undefined.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '../../../l10n';
import { ActivityFilterType } from './ActivityFilterType';
import { DayType } from './DayType';
import { HomeScreenFilterType } from './HomeScreenFilterType';
import { PriceCategory } from './PriceCategory';
import { SpecialActivityFilterType } from './SpecialActivityFilterType';
import { TrackModality } from './TrackModality';

/**
 * Built once at load and shared by the title tests, which call each title function with both, so a
 * text missing or swapped in one language fails on its own line.
 */
const de = translatorFor('de');
const en = translatorFor('en');

describe('TrackModality platform texts', () => {
  // The text can't be derived from the member name: 'houseboat' maps to 'houseBoat', 'cruise' to
  // 'shipping' and 'walking' to 'walk'. A new member therefore needs its own row with the exact
  // spelling.
  const table: ReadonlyArray<[TrackModality, string]> = [
    ['biking', 'biking'],
    ['canoe', 'canoe'],
    ['guidedTour', 'guidedtour'],
    ['handCar', 'handcar'],
    ['hiking', 'hiking'],
    ['houseboat', 'houseBoat'],
    ['nordicWalking', 'nordicwalking'],
    ['publicTransport', 'publictransport'],
    ['rafting', 'rafting'],
    ['railVehicle', 'railvehicle'],
    ['horseRiding', 'riding'],
    ['cruise', 'shipping'],
    ['skating', 'skating'],
    ['shuttle', 'transportservice'],
    ['walking', 'walk'],
  ];

  it('lists the members in declaration order', () => {
    // `toEqual` on arrays checks length and order too, so a member added to the enum without a row
    // here fails, as does a reordering.
    expect(TrackModality.values).toEqual(table.map(([member]) => member));
  });

  // Each row is checked in both directions. If two members shared a text, the reverse lookup could
  // return only one of them and the other's row would fail.
  it.each(table)('%s ⇄ %j', (member, text) => {
    expect(TrackModality.apiText(member)).toBe(text);
    expect(TrackModality.getByValue(text)).toBe(member);
  });

  // 'houseboat', 'guidedTour', 'walking' and 'horseRiding' are member names whose texts are
  // spelled differently, and 'Hiking' differs from a real text only in case. They show that the
  // lookup goes by the exact text and never by the member name.
  it.each(['houseboat', 'Hiking', 'guidedTour', 'walking', 'horseRiding', '', null, undefined])(
    '%j names no member',
    (text) => {
      expect(TrackModality.getByValue(text)).toBeUndefined();
    },
  );
});

describe('ActivityFilterType', () => {
  // The columns are member, service text, SVG file, PNG file, card image stem, German title and
  // English title. File names follow no single rule, as 'Fahrrad.svg' beside 'round/fahrrad.png'
  // shows, so each is written out.
  const table: ReadonlyArray<[ActivityFilterType, string, string, string, string, string, string]> = [
    ['hiking', 'wandertour', 'Wandern.svg', 'round/Wandern.png', 'wandern', 'Wandertour', 'Hiking'],
    [
      'cityTour',
      'stadtrundgang',
      'Stadtrundgang.svg',
      'round/Stadtrundgang.png',
      'stadtrundgang',
      'Stadtrundgang',
      'City Tour',
    ],
    ['bikeTour', 'radtour', 'Fahrrad.svg', 'round/fahrrad.png', 'fahrrad', 'Fahrradtour', 'Biking Tour'],
    [
      'swimming',
      'badespass',
      'Wassersport.svg',
      'round/Wassersport.png',
      'wassersport',
      'Badespaß',
      'Swimming',
    ],
    [
      'wellness',
      'wellness_entspannung',
      'Wellness.svg',
      'round/Wellness.png',
      'wellness',
      'Wellness',
      'Wellness',
    ],
    ['kayak', 'kanutour', 'Kanu.svg', 'round/Kanu.png', 'kanu', 'Kajaktour', 'Kayak tour'],
    [
      'adventure',
      'aktiverlebnis',
      'Klettern.svg',
      'round/Klettern.png',
      'aktiverlebnis',
      'Aktiverlebnis',
      'Adventure',
    ],
  ];

  it('lists the members in declaration order', () => {
    expect(ActivityFilterType.values).toEqual(table.map(([member]) => member));
  });

  it.each(table)('%s: %j, icons and titles', (member, text, svg, png, card, german, english) => {
    expect(ActivityFilterType.from(text)).toBe(member);
    expect(ActivityFilterType.iconAssetSvg(member)).toBe(`assets/symbols/activities/${svg}`);
    expect(ActivityFilterType.iconAssetPng(member)).toBe(`assets/symbols/activities/${png}`);
    // The card column holds only a stem; the brightness is appended to it, so 'kanu' gives
    // 'assets/images/kanu_light.svg' and 'assets/images/kanu_dark.svg'.
    expect(ActivityFilterType.cardIconAssetSvg(member, 'light')).toBe(`assets/images/${card}_light.svg`);
    expect(ActivityFilterType.cardIconAssetSvg(member, 'dark')).toBe(`assets/images/${card}_dark.svg`);
    expect(ActivityFilterType.title(member, de)).toBe(german);
    expect(ActivityFilterType.title(member, en)).toBe(english);
  });

  // 'RADTOUR' is the telling row: a lookup that ignored case would give 'bikeTour' instead of the
  // fallback. 'Wandertour' and 'wandern' would end at hiking either way.
  it.each(['Wandertour', 'RADTOUR', '', 'wandern', null, undefined])('%j falls back to hiking', (text) => {
    expect(ActivityFilterType.from(text)).toBe('hiking');
  });
});

describe('SpecialActivityFilterType', () => {
  // Text and German title can differ in more than their capital: the text 'geniesser' is spelled
  // with ss, the title 'Genießer' with ß.
  const table: ReadonlyArray<[SpecialActivityFilterType, string, string, string]> = [
    ['accessible', 'barrierefrei', 'Barrierefrei', 'Accessible'],
    ['familyFriendly', 'familien', 'Familien', 'The family'],
    ['adventurer', 'abenteurer', 'Abenteurer', 'Adventurers'],
    ['explorer', 'entdecker', 'Entdecker', 'Explorers'],
    ['connoisseur', 'geniesser', 'Genießer', 'Connoisseurs'],
    ['cultureLover', 'kulturliebhaber', 'Kulturliebhaber', 'Culture lovers'],
    ['shortTrip', 'kurztrip', 'Kurztrip', 'Short trip'],
    ['natureLover', 'naturliebhaber', 'Naturliebhaber', 'Nature lovers'],
  ];

  it('lists the members in declaration order', () => {
    expect(SpecialActivityFilterType.values).toEqual(table.map(([member]) => member));
  });

  it.each(table)('%s: %j, %j, %j', (member, text, german, english) => {
    expect(SpecialActivityFilterType.from(text)).toBe(member);
    expect(SpecialActivityFilterType.localizedName(member, de)).toBe(german);
    expect(SpecialActivityFilterType.localizedName(member, en)).toBe(english);
  });

  // Unlike `ActivityFilterType.from`, this reader has no fallback, so a caller must handle
  // undefined. 'genießer' fails because the text is 'geniesser'.
  it.each(['Familien', 'family', 'genießer', '', null, undefined])('%j names no category', (text) => {
    expect(SpecialActivityFilterType.from(text)).toBeUndefined();
  });
});

describe('HomeScreenFilterType', () => {
  // `as const` keeps the members as literal types, which the typed functions accept. The titles
  // are compared with `toBe`, so the trailing space in 'Beliebte Touren ' counts.
  it.each([
    ['popularTours', 'popular.svg', 'Beliebte Touren ', 'Popular tours'],
    ['suggestedTours', 'heart-filled.svg', 'Vorgeschlagen für dich', 'Suggested for you'],
    ['savedForLaterTours', 'saved_for_later.svg', 'Für später merken', 'Save for later'],
  ] as const)('%s', (member, icon, german, english) => {
    expect(HomeScreenFilterType.iconAssetSvg(member)).toBe(`assets/symbols/activities/${icon}`);
    expect(HomeScreenFilterType.title(member, de)).toBe(german);
    expect(HomeScreenFilterType.title(member, en)).toBe(english);
  });

  it('applies its members in the order popular, suggested, saved for later', () => {
    expect(HomeScreenFilterType.values).toEqual(['popularTours', 'suggestedTours', 'savedForLaterTours']);
  });
});

describe('DayType day texts', () => {
  // The position in this list is the link to `DayType.values`, so a new day must be inserted at
  // the same index in both.
  const texts = [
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
  ];

  it('reads each day text as the member at its position', () => {
    expect(texts.map((text) => DayType.fromDayText(text))).toEqual(DayType.values);
    expect(DayType.values.map((day) => DayType.dayText(day))).toEqual(texts);
    // The two comparisons above work by position and name no member. This one ties a text to a
    // literal member name, for the day where the two are spelled differently.
    expect(DayType.fromDayText('sunday_holiday')).toBe('sundayHoliday');
  });

  // 'sundayHoliday' is the member name and 'sunday' only part of the text 'sunday_holiday';
  // neither is accepted in its place.
  it.each(['Monday', 'sunday', 'sundayHoliday', 'newyear', '', null])('%j is no day', (text) => {
    expect(DayType.fromDayText(text)).toBeUndefined();
  });
});

describe('PriceCategory texts', () => {
  it('equal the member names, case-sensitively', () => {
    const texts = ['adult', 'children', 'family', 'other', 'reduced', 'group', 'senior', 'discount'];
    // The same array serves as input and expected result, since here the text is the member name
    // itself.
    expect(texts.map((text) => PriceCategory.fromText(text))).toEqual(texts);
    expect(PriceCategory.fromText('Adult')).toBeUndefined();
    expect(PriceCategory.fromText('child')).toBeUndefined();
  });
});
