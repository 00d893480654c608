/*
 * Ties each activity to its platform text, icon paths and translation keys in one table, from
 * which the member type and the value list are derived. `from` turns platform text into a member,
 * and the other functions take a member and look up its entry. Adding an activity therefore means
 * adding one table entry.
 */
import type { DomainStrings, DomainStringKey } from '../strings';
import type { Brightness } from './Brightness';

interface ActivityInfo {
  readonly platformText: string;
  readonly iconAssetSvg: string;
  readonly iconAssetPng: string;
  /**
   * A bare file name part, unlike the two full paths above: `cardIconAssetSvg` adds folder,
   * brightness and extension, so `wandern` becomes `assets/images/wandern_light.svg`.
   */
  readonly cardIconBase: string;
  readonly titleKey: DomainStringKey;
  readonly descriptionKey: DomainStringKey;
}

/**
 * Must stay above `table`: building the table calls `info`, which reads this constant while the
 * module loads. `info` itself is hoisted and may stand below.
 */
const symbols = 'assets/symbols/activities/';

const table = {
  hiking: info('wandertour', 'Wandern', 'Wandern', 'wandern', 'hiking', 'tour_wandertour_description'),
  cityTour: info(
    'stadtrundgang',
    'Stadtrundgang',
    'Stadtrundgang',
    'stadtrundgang',
    'city_tour',
    'tour_stadtrundgang_description',
  ),
  // The round PNG of the bike tour is the one asset spelt in lower case.
  bikeTour: info('radtour', 'Fahrrad', 'fahrrad', 'fahrrad', 'biking', 'tour_radtour_description'),
  swimming: info(
    'badespass',
    'Wassersport',
    'Wassersport',
    'wassersport',
    'swimming',
    'tour_badespass_description',
  ),
  wellness: info(
    'wellness_entspannung',
    'Wellness',
    'Wellness',
    'wellness',
    'wellness',
    'tour_wellness_description',
  ),
  kayak: info('kanutour', 'Kanu', 'Kanu', 'kanu', 'kayak', 'tour_kanutour_description'),
  adventure: info(
    'aktiverlebnis',
    'Klettern',
    'Klettern',
    'aktiverlebnis',
    'adventure',
    'tour_aktiv_description',
  ),
} as const satisfies Record<string, ActivityInfo>;

/**
 * Expands file names into paths: `Kanu` gives `assets/symbols/activities/Kanu.svg` and
 * `assets/symbols/activities/round/Kanu.png`.
 */
function info(
  platformText: string,
  svg: string,
  png: string,
  cardIconBase: string,
  titleKey: DomainStringKey,
  descriptionKey: DomainStringKey,
): ActivityInfo {
  return {
    platformText,
    iconAssetSvg: `${symbols}${svg}.svg`,
    iconAssetPng: `${symbols}round/${png}.png`,
    cardIconBase,
    titleKey,
    descriptionKey,
  };
}

/** The one activity every tour has. */
export type ActivityFilterType = keyof typeof table;

export const ActivityFilterType = {
  values: Object.keys(table) as ReadonlyArray<ActivityFilterType>,

  /** The member whose platform text equals `text` exactly; any other or no text gives `hiking`. */
  from(text: string | null | undefined): ActivityFilterType {
    // `radtour` gives `bikeTour`, but `Radtour` gives `hiking`, so callers cannot tell an unknown
    // text from a real hiking tour.
    return ActivityFilterType.values.find((type) => table[type].platformText === text) ?? 'hiking';
  },

  platformText(type: ActivityFilterType): string {
    return table[type].platformText;
  },

  iconAssetSvg(type: ActivityFilterType): string {
    return table[type].iconAssetSvg;
  },

  iconAssetPng(type: ActivityFilterType): string {
    return table[type].iconAssetPng;
  },

  cardIconAssetSvg(type: ActivityFilterType, brightness: Brightness): string {
    return `assets/images/${table[type].cardIconBase}_${brightness === 'light' ? 'light' : 'dark'}.svg`;
  },

  title(type: ActivityFilterType, strings: DomainStrings): string {
    return strings.tr(table[type].titleKey);
  },

  /** Entry of the lead text of the category sentence ("Eine Wandertour für"). */
  descriptionKey(type: ActivityFilterType): DomainStringKey {
    return table[type].descriptionKey;
  },
};
