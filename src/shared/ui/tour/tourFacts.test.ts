/*
 * Pins the fact rows, their spoken label and the shared text of a tour through plain function
 * calls, without rendering. Each case builds a tour from a few fields, turns it into facts with
 * one string table, and compares the visible texts and the label made from those same facts.
 */
import { describe, expect, it } from 'vitest';
import { deStart } from '../../../l10n/de.start';
import { enStart } from '../../../l10n/en.start';
import { createTour, createTourPoint, type TourInit } from '../../model/entities/Tour';
import { tourFacts, tourFactsLabel, tourShareText } from './tourFacts';

/**
 * The defaults come first in the spread, so a case names just the fields it is about and could
 * override these two.
 */
const tour = (init: Partial<TourInit>) => createTour({ id: 1, activityType: 'hiking', ...init });

describe('tourFacts', () => {
  it.each([
    { name: 'no facts', init: {}, rows: [], label: '' },
    {
      name: 'only a length of 12 km',
      init: { tourLength: 12 },
      rows: ['12 km'],
      label: 'Tourlänge\n12\nKilometer',
    },
    {
      name: 'a duration of 2.6 h',
      init: { duration: 2.6 },
      rows: ['ca. 3 h'],
      label: 'Tourdauer ca.\n3\nStd.',
    },
    {
      name: 'a length of 12.5 km (half away from zero)',
      init: { tourLength: 12.5 },
      rows: ['13 km'],
      label: 'Tourlänge\n13\nKilometer',
    },
    {
      name: 'all three, in order',
      init: { tourStart: createTourPoint({ location: 'Bamberg' }), tourLength: 11.6, duration: 4.2 },
      rows: ['Bamberg', '12 km', 'ca. 4 h'],
      label: 'Tour-Standort\nBamberg\nTourlänge\n12\nKilometer\nTourdauer ca.\n4\nStd.',
    },
    {
      name: 'a start point without location',
      init: { tourStart: createTourPoint({ zip: '96047' }) },
      rows: [],
      label: '',
    },
  ])('$name', ({ init, rows, label }) => {
    const facts = tourFacts(tour(init), deStart);
    expect(facts.map((f) => f.text)).toEqual(rows);
    // The label carries the rounded number, not the raw one: 12.5 is read as 13 and 2.6 as 3, the
    // same as in the rows.
    expect(tourFactsLabel(facts)).toBe(label);
  });

  it('speaks English with the English table', () => {
    const facts = tourFacts(tour({ duration: 1 }), enStart);
    expect(facts.map((f) => f.text)).toEqual(['about 1 h']);
    // One hour is still read as "hours", because the fact texts have a single hours entry and no
    // singular.
    expect(tourFactsLabel(facts)).toBe('Tour duration about\n1\nhours');
  });
});

describe('tourShareText', () => {
  it.each([
    {
      parts: { name: 'Altmühltal', description: 'Durch das Tal.' },
      text: 'Altmühltal\n\nhttps://l/x\n\nDurch das Tal.',
    },
    { parts: { name: undefined, description: undefined }, text: '\n\nhttps://l/x\n\n' },
  ])('of $parts.name', ({ parts, text }) => {
    // A missing name or description becomes an empty string while the line breaks around the link
    // stay.
    expect(tourShareText(parts, 'https://l/x')).toBe(text);
  });
});
