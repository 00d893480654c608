/*
 * Pins the state vocabularies against tables written out by hand, so a changed id, file name or
 * order in the source fails here instead of being carried along. The first group covers
 * `StateType` with its index, server id and stored id, the second the filter states and their
 * matching by name. Conversions are checked in both directions for each row, and further cases
 * cover input that stands for no state.
 */
import { describe, expect, it } from 'vitest';
import { createRegionState } from '../entities/Region';
import { RegionStateType, StateType } from './federalStates';

describe('StateType vocabularies', () => {
  // member, index, server id, stored preference id, emblem file, outline code
  const table: ReadonlyArray<[StateType, number, number, string, string, string | undefined]> = [
    ['badenWuerttemberg', 0, 11, '16', 'Baden-Wuerttemberg.svg', 'DEBW'],
    ['bayern', 1, 10, '15', 'Bayern.png', 'DEBY'],
    ['berlin', 2, 1, '1', 'Berlin.png', 'DEBE'],
    ['brandenburg', 3, 2, '2', 'Brandenburg.png', 'DEBB'],
    ['bremen', 4, 13, '17', 'Bremen.svg', 'DEHB'],
    ['hamburg', 5, 6, '11', 'Hamburg.png', 'DEHH'],
    ['hessen', 6, 9, '14', 'Hessen.png', 'DEHE'],
    ['mecklenburgVorpommern', 7, 3, '3', 'Mecklenburg-Vorpommern.png', 'DEMV'],
    ['niedersachsen', 8, 8, '13', 'Niedersachsen.svg', 'DENI'],
    ['nordrheinWestfalen', 9, 14, '18', 'Nordhein-Westfahlen.svg', 'DENW'],
    ['rheinlandPfalz', 10, 15, '19', 'Rheinland-Pfalz.svg', 'DERP'],
    ['sachsenAnhalt', 11, 4, '4', 'Sachsen-Anhalt.png', 'DEST'],
    ['sachsen', 12, 5, '5', 'Sachsen.png', 'DESN'],
    ['saarland', 13, 16, '6', 'Saarland.svg', 'DESL'],
    ['schleswigHolstein', 14, 17, '7', 'Schleswig-Holnstein.svg', 'DESH'],
    ['thueringen', 15, 7, '12', 'Thueringen.png', 'DETH'],
    ['grandEst', 16, 18, '8', 'Grand Est.png', undefined],
    ['grevenmacher', 17, 19, '9', 'Grevenmacher.png', undefined],
    ['remich', 18, 20, '10', 'Remich.png', undefined],
  ];

  it.each(table)(
    '%s: index %d, server id %d, stored id %j, emblem %j',
    (member, index, serverId, storedId, emblem, code) => {
      // List position and `index` are checked separately, since one comes from mapping the table
      // and the other from searching it.
      expect(StateType.values[index]).toBe(member);
      expect(StateType.index(member)).toBe(index);
      expect(StateType.serverId(member)).toBe(serverId);
      expect(StateType.fromServerId(serverId)).toBe(member);
      expect(StateType.storedId(member)).toBe(storedId);
      expect(StateType.fromStoredId(storedId)).toBe(member);
      expect(StateType.emblemAsset(member)).toBe(`assets/images/states/${emblem}`);
      expect(StateType.outlineCode(member)).toBe(code);
    },
  );

  // The row tests would not notice a member added to the source without a row here; comparing the
  // whole list does, and it fixes the order too.
  it('has exactly these members', () => {
    expect(StateType.values).toEqual(table.map(([member]) => member));
  });

  // 12 is the gap inside the range, while 0 and 21 lie just outside it. 10.5 must not be rounded
  // to Bayern's 10.
  it.each([12, 0, -1, 21, 10.5, null, undefined])('server id %j stands for no state', (id) => {
    expect(StateType.fromServerId(id)).toBeUndefined();
  });

  // Stored ids end at "19", so "20" finds nothing although 20 is a server id. " 1" and "01" show
  // that the text is compared as it stands and not parsed as a number, which would give Berlin.
  it.each(['20', '0', '', ' 1', '01', 'bayern', null])('stored id %j stands for no state', (id) => {
    expect(StateType.fromStoredId(id)).toBeUndefined();
  });

  it('keeps the two numberings apart where they differ', () => {
    // Server id 12 is unused, while the stored id "12" is Thüringen; Bayern is 10 on the server, "15" stored.
    expect(StateType.fromStoredId('12')).toBe('thueringen');
    // The same digits name different states: 15 is Rheinland-Pfalz as a server id and Bayern as a
    // stored id, so mixing up the two lookups gives a wrong state rather than none.
    expect(StateType.fromServerId(15)).toBe('rheinlandPfalz');
    expect(StateType.fromStoredId('15')).toBe('bayern');
  });
});

describe('RegionStateType', () => {
  // The order differs from that of `StateType`: Bayern leads, and the neighbouring regions stand
  // among the German states instead of at the end.
  const table: ReadonlyArray<[RegionStateType, string]> = [
    ['bayern', 'Bayern'],
    ['badenWuerttemberg', 'Baden-Württemberg'],
    ['berlin', 'Berlin'],
    ['brandenburg', 'Brandenburg'],
    ['bremen', 'Bremen'],
    ['grandEst', 'Grand Est'],
    ['grevenmacher', 'Grevenmacher'],
    ['hamburg', 'Hamburg'],
    ['hessen', 'Hessen'],
    ['mecklenburgVorpommern', 'Mecklenburg-Vorpommern'],
    ['niedersachsen', 'Niedersachsen'],
    ['nordrheinWestphalen', 'Nordrhein-Westfalen'],
    ['remich', 'Remich'],
    ['rheinlandPfalz', 'Rheinland-Pfalz'],
    ['saarland', 'Saarland'],
    ['sachsen', 'Sachsen'],
    ['sachsenAnhalt', 'Sachsen-Anhalt'],
    ['schleswigHolstein', 'Schleswig-Holstein'],
    ['thueringen', 'Thüringen'],
  ];

  it('lists the filter states in member order', () => {
    expect(RegionStateType.values).toEqual(table.map(([member]) => member));
  });

  it.each(table)('%s is shown as %j and matches the platform state of that name', (member, name) => {
    expect(RegionStateType.displayName(member)).toBe(name);
    expect(RegionStateType.fromName(name)).toBe(member);
    // `apiId` is 1 for each row, so the match can rest on the name alone.
    expect(RegionStateType.matches(member, createRegionState({ apiId: 1, name }))).toBe(true);
  });

  it('matches a decomposed umlaut but not another spelling', () => {
    // A plain "u" followed by the combining diaeresis U+0308. It looks like "ü" but is two code
    // units, and NFC joins them into the single character used in the table.
    const decomposed = 'Thu\u0308ringen';
    expect(RegionStateType.matches('thueringen', createRegionState({ apiId: 1, name: decomposed }))).toBe(
      true,
    );
    expect(RegionStateType.fromName(decomposed)).toBe('thueringen');
    // Normalising does not transliterate, so "ue" stays different from "ü".
    expect(RegionStateType.fromName('Thueringen')).toBeUndefined();
    // The member name is not accepted in place of the display name; the capital letter counts.
    expect(RegionStateType.fromName('bayern')).toBeUndefined();
    // The trailing space is kept in the comparison, so the names differ.
    expect(RegionStateType.matches('bayern', createRegionState({ apiId: 1, name: 'Bayern ' }))).toBe(false);
  });
});
