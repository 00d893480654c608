/**
 * The string-table entries the domain values name. Any table whose lookup accepts these keys can be passed where a
 * text is built (the app's current translator, or a small table in tests).
 */
export type DomainStringKey =
  | 'hiking'
  | 'city_tour'
  | 'biking'
  | 'swimming'
  | 'wellness'
  | 'kayak'
  | 'adventure'
  | 'category_accessible'
  | 'category_family'
  | 'category_adventurers'
  | 'category_explorers'
  | 'category_connoisseurs'
  | 'category_culture_lovers'
  | 'category_short_trip'
  | 'category_nature_lovers'
  | 'popular_tours_title'
  | 'suggested_tours_title'
  | 'save_for_later_title'
  | 'tour_wandertour_description'
  | 'tour_stadtrundgang_description'
  | 'tour_radtour_description'
  | 'tour_badespass_description'
  | 'tour_wellness_description'
  | 'tour_kanutour_description'
  | 'tour_aktiv_description'
  | 'tour_radtour_hint'
  | 'and';

export interface DomainStrings {
  readonly tr: (key: DomainStringKey) => string;
}
