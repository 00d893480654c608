/*
 * Checks that label and subject are joined by a single blank, whether or not the label already
 * ends in one, and that a missing or blank-only subject gives the label back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { spokenWithSubject } from './spokenLabel';

describe('spokenWithSubject', () => {
  it.each([
    { label: 'Zu Favoriten hinzufügen ', subject: 'Seenrunde', expected: 'Zu Favoriten hinzufügen Seenrunde' },
    { label: 'Add to favourites', subject: 'Lake walk', expected: 'Add to favourites Lake walk' },
    { label: 'Tippen, um Details zu öffnen', subject: '10:05 - 11:30', expected: 'Tippen, um Details zu öffnen 10:05 - 11:30' },
    { label: 'Aus Favoriten entfernen', subject: undefined, expected: 'Aus Favoriten entfernen' },
    { label: 'Aus Favoriten entfernen', subject: '  ', expected: 'Aus Favoriten entfernen' },
  ])('"$label" with $subject reads "$expected"', ({ label, subject, expected }) => {
    expect(spokenWithSubject(label, subject)).toBe(expected);
  });
});
