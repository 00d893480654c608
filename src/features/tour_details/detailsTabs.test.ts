/*
 * Pins the tab bar's pure helpers: which tabs a tour gets, which one opens first, what each is
 * called and where a key leads. The text cases run against the real German and English
 * translations, so rewording one of those strings breaks them.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '../../l10n/translator';
import { detailsTabs, initialTabIndex, tabForKey, tabTexts } from './detailsTabs';

describe('detailsTabs', () => {
  it.each([
    ['bikeTour', ['overview', 'route', 'planning', 'bicycle']],
    ['hiking', ['overview', 'route', 'planning']],
    ['cityTour', ['overview', 'route', 'planning']],
  ] as const)('%s has the tabs %j', (activityType, tabs) => {
    expect(detailsTabs({ activityType })).toEqual(tabs);
  });

  // Out-of-range indexes are clamped, not rejected: 3 of 3 tabs gives min(3, 2) = 2, and -1 is
  // raised to 0.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
    [3, 4, 3],
    [100, 4, 3],
    [-1, 3, 0],
  ])('index %i of %i tabs opens tab %i', (index, count, opened) => {
    expect(initialTabIndex(index, count)).toBe(opened);
  });

  // The title is the same in both states; only the spoken text changes, from the tab's name when
  // selected to an invitation to switch when not.
  it.each([
    ['de', 'overview', true, 'Übersicht', 'Übersicht Tab'],
    ['de', 'overview', false, 'Übersicht', 'Zum Übersichtsreiter wechseln'],
    ['de', 'route', true, 'Route', 'Route Tab'],
    ['de', 'route', false, 'Route', 'Zum Route wechseln'],
    ['de', 'planning', true, 'Reiseplanung', 'Reiseplanung Tab'],
    ['de', 'bicycle', true, 'Fahrradmitnahme', 'Fahrrad mitnahme Tab'],
    ['de', 'bicycle', false, 'Fahrradmitnahme', 'Zum Fahrrad mitnahme wechseln'],
    ['en', 'overview', true, 'Overview', 'Overview tab'],
    ['en', 'route', true, 'Route', 'Route tab'],
    ['en', 'route', false, 'Route', 'Change to route tab'],
    ['en', 'planning', false, 'Planning', 'Change to planning tab'],
    ['en', 'bicycle', true, 'Bicycle', 'Bicycle tab'],
  ] as const)('%s %s selected=%s: "%s", spoken "%s"', (locale, tab, selected, title, spoken) => {
    expect(tabTexts(tab, selected, translatorFor(locale).t)).toEqual({ title, spoken });
  });
});

describe('tabForKey', () => {
  // Left from tab 0 of 4 gives (0 - 1 + 4) % 4 = 3; without the added count, the remainder would
  // be -1. Keys that yield undefined stay with the page.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 4, 3],
    ['ArrowLeft', 2, 4, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 4, 3],
    ['Enter', 1, 3, undefined],
    ['ArrowDown', 1, 3, undefined],
  ] as const)('%s from tab %i of %i goes to %s', (key, current, count, expected) => {
    expect(tabForKey(key, current, count)).toBe(expected);
  });
});
