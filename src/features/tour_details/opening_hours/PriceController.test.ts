/*
 * Checks how a raw price becomes the title and description on screen, and how the controller holds
 * the prepared prices of a list of stops. The first suite calls preparedPrice directly with one
 * table row per category and limit combination. The second builds three stops, creates controllers
 * for different lists in one container and compares their states, which shows that lists with
 * different keys do not overwrite each other.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../di';
import { translatorFor } from '../../../l10n';
import { createAgeLimitations, createCountLimitations, createPoi, createPrice, type Price } from '../../../shared/model';
import { preparedPrice, priceControllerProvider, priceListKey } from './PriceController';

const de = translatorFor('de');
const en = translatorFor('en');
/**
 * The given fields are spread last, so a case can replace the stop id or the amount.
 */
const price = (init: Partial<Price>) => createPrice({ poiId: 1, amount: '5,00', ...init });
/**
 * An omitted age stays undefined, which preparedPrice treats like 0, meaning no limit on that
 * side.
 */
const ages = (agefrom?: number, ageto?: number) => createAgeLimitations({ agefrom, ageto });
const counts = (adultcount?: number, childrencount?: number) =>
  createCountLimitations({ adultcount, childrencount });

describe('price titles', () => {
  // Columns are the case name, the price fields, the language, and the expected title and
  // description. Trailing spaces and tabs in the expected texts come from the translations and
  // must match exactly. In the case from 12 with an upper age of 0, the zero means no upper limit,
  // so the "ab" wording is chosen. Where there is no category, the description moves up into the
  // title and leaves its own place empty.
  it.each<[string, Partial<Price>, 'de' | 'en', string, string]>([
    [
      'an adult price ignores its own title',
      { category: 'adult', title: 'Normal', description: 'ab 18' },
      'de',
      'Erwachsene',
      'ab 18',
    ],
    [
      'children aged 6 to 14',
      { category: 'children', ageLimitations: ages(6, 14) },
      'de',
      'Kinder zwischen 6 und 14 Jahren',
      '',
    ],
    [
      'children under 6',
      { category: 'children', ageLimitations: ages(undefined, 6) },
      'en',
      'Kinder unter 6 Jahren',
      '',
    ],
    [
      'children from 12',
      { category: 'children', ageLimitations: ages(12, 0) },
      'de',
      'Kinder ab 12 Jahren        ',
      '',
    ],
    ['children without ages given', { category: 'children', ageLimitations: ages(0, 0) }, 'de', 'Kinder', ''],
    [
      'a family of 2 and 3',
      { category: 'family', countLimitations: counts(2, 3) },
      'de',
      'Familien',
      '2 Erwachsene und 3 Kinder',
    ],
    [
      'a family with adults only keeps its description',
      { category: 'family', countLimitations: counts(2, 0), description: 'Tageskarte' },
      'de',
      'Familien',
      'Tageskarte',
    ],
    [
      'a group of 2 adults',
      { category: 'group', countLimitations: counts(2), description: 'ignored' },
      'de',
      'Gruppe',
      '2 Erwachsene\t',
    ],
    [
      'a group of 2 adults in English',
      { category: 'group', countLimitations: counts(2) },
      'en',
      'Gruppe',
      '2 Erwachsene        ',
    ],
    [
      'a group of adults and children',
      { category: 'group', countLimitations: counts(4, 6) },
      'de',
      'Gruppe',
      '4 Erwachsene\t, 6 Kinder\t',
    ],
    ['a group without counts', { category: 'group' }, 'de', 'Gruppe', ''],
    ['no category and one word', { description: 'Eintritt' }, 'de', 'Eintritt', ''],
    ['no category and no description', {}, 'en', '', ''],
  ])('%s', (_title, init, language, title, description) => {
    const prepared = preparedPrice(price(init), language === 'de' ? de : en);
    // Compared as a pair, so a failure shows at once whether text ended up in the wrong one of the
    // two fields.
    expect([prepared.title, prepared.description]).toEqual([title, description]);
    // The amount passes through preparation as the same text, without being parsed or formatted.
    expect(prepared.amount).toBe('5,00');
  });
});

describe('price state', () => {
  const museum = createPoi({
    id: 1,
    externalId: 1,
    prices: [price({ category: 'adult' }), price({ category: 'senior' })],
  });
  // The price needs poiId 2 of its own: getPriceByPoiId filters by the id on the price, not by the
  // stop that carries it. With the helper's default of 1 it would be counted as the museum's.
  const castle = createPoi({ id: 2, externalId: 2, prices: [price({ poiId: 2, category: 'reduced' })] });
  const park = createPoi({ id: 3, externalId: 3 });

  it('keeps a tour list and a single stop apart, and is empty without prices', async () => {
    const container = new ProviderContainer();
    // The provider disposes itself when unused, so the empty listener keeps the controller and its
    // state alive for the whole test.
    const held = (key: string) => {
      const provider = priceControllerProvider(key);
      container.listen(provider.state, () => {});
      return container.read(provider);
    };
    // The three keys are "1,2,3", "2" and "3", so the castle belongs to two lists but to two
    // separate controllers.
    const tour = held(priceListKey([museum, castle, park]));
    const single = held(priceListKey([castle]));
    const none = held(priceListKey([park]));
    await Promise.resolve();
    // Preparation is synchronous, so the states can be checked right after the calls.
    tour.getPricesFromPois([museum, castle, park], de);
    single.getPricesFromPois([castle], de);
    none.getPricesFromPois([park], de);
    // Stop order, then each stop's own order: two from the museum, one from the castle and none
    // from the park.
    expect(tour.state.prices.map((p) => p.title)).toEqual(['Erwachsene', 'Senioren', 'Ermäßigt']);
    expect(tour.getPriceByPoiId(2).map((p) => p.title)).toEqual(['Ermäßigt']);
    expect(single.state.contentState.kind).toBe('data');
    expect(none.state.contentState.kind).toBe('empty');
  });
});
