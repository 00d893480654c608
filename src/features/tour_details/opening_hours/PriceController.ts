import { Notifier, notifierFamily } from '../../../di';
import type { Translator } from '../../../l10n';
import { CommonContentState, createPrice, type Poi, type Price, type PriceCategory } from '../../../shared/model';
import { log, type Logger } from '../../../utils/log';

export interface PriceState {
  /** The prepared prices of the stops, in stop order and within a stop in its own order. */
  readonly prices: ReadonlyArray<Price>;
  /** Loading while preparing; data with at least one price, empty with none, error after a failure. */
  readonly contentState: CommonContentState;
}

/** The default title of a category; these are German in both languages. */
function defaultTitle(tr: Translator, category: PriceCategory | undefined): string {
  return category === undefined ? '' : tr.t[`poi_price_category_${category}`];
}

/** A price as it is shown: title and description made from its category and limits (its own title is not used). */
export function preparedPrice(price: Price, tr: Translator): Price {
  let title = defaultTitle(tr, price.category);
  let description = price.description ?? '';
  const { category } = price;
  if ((category === 'children' || category === 'family') && price.ageLimitations !== undefined) {
    const from = price.ageLimitations.agefrom ?? 0;
    const to = price.ageLimitations.ageto ?? 0;
    if (from === 0 && to > 0) title = tr.t.poi_price_children_under({ age: to });
    else if (from > 0 && to > 0) title = tr.t.poi_price_children_between({ age1: from, age2: to });
    else if (from > 0 && to === 0) title = tr.t.poi_price_children_up({ age: from });
  }
  const adults = price.countLimitations?.adultcount ?? 0;
  const children = price.countLimitations?.childrencount ?? 0;
  if (category === 'family' && price.countLimitations !== undefined && adults > 0 && children > 0) {
    description = tr.t.poi_price_adult_children({ age1: adults, age2: children });
  }
  if (category === 'group') {
    description = [
      adults > 0 ? tr.t.poi_price_adult({ index: adults }) : '',
      children > 0 ? tr.t.poi_price_children({ index: children }) : '',
    ]
      .filter((part) => part !== '')
      .join(', ');
  }
  if (title.trim() === '' && description !== '') {
    title = description;
    description = '';
  }
  return createPrice({ ...price, title, description });
}

/**
 * The prices of one list of stops. Keyed by that list, so a stop's own screen does not replace the prices the route
 * tab shows for the whole tour.
 */
export class PriceController extends Notifier<PriceState> {
  constructor(private readonly logger: Logger = log) {
    super();
  }

  override build(): PriceState {
    return { prices: [], contentState: CommonContentState.loading() };
  }

  getPricesFromPois(pois: ReadonlyArray<Poi>, tr: Translator): void {
    this.state = { ...this.state, contentState: CommonContentState.loading() };
    try {
      const prices = Object.freeze(
        pois.flatMap((poi) => poi.prices.map((price) => preparedPrice(price, tr))),
      );
      this.state = {
        prices,
        contentState: prices.length > 0 ? CommonContentState.data() : CommonContentState.empty(),
      };
    } catch (error) {
      this.logger.error('OpeningHoursController Error:', error);
      this.state = { ...this.state, contentState: CommonContentState.error() };
    }
  }

  getPriceByPoiId(poiId: number): Price[] {
    return this.state.prices.filter((price) => price.poiId === poiId);
  }
}

/** The key of a list of stops: their ids in order. */
export const priceListKey = (pois: ReadonlyArray<Poi>): string => pois.map((poi) => poi.id).join(',');

export const priceControllerProvider = notifierFamily((_ref, _stops: string) => new PriceController(), {
  name: 'priceControllerProvider',
  autoDispose: true,
});
