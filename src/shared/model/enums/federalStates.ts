/**
 * The app's vocabularies of German federal states and neighbouring regions, side by side because they are easy to
 * mix up:
 * - `StateType` index: member order, used for the state outlines;
 * - server id: the content platform's state list and the information tiles (Bayern is 10, 12 is unused);
 * - stored id: how the preferences write a state (Bayern is "15" there);
 * - `RegionStateType`: the tour filter's states, matched to the platform's `RegionState` by display name.
 */
const emblems = 'assets/images/states/';

// member, server id, stored preference id, emblem file (names as shipped, typos included), outline code
const stateTable = [
  ['badenWuerttemberg', 11, '16', 'Baden-Wuerttemberg.svg', 'DEBW'],
  ['bayern', 10, '15', 'Bayern.png', 'DEBY'],
  ['berlin', 1, '1', 'Berlin.png', 'DEBE'],
  ['brandenburg', 2, '2', 'Brandenburg.png', 'DEBB'],
  ['bremen', 13, '17', 'Bremen.svg', 'DEHB'],
  ['hamburg', 6, '11', 'Hamburg.png', 'DEHH'],
  ['hessen', 9, '14', 'Hessen.png', 'DEHE'],
  ['mecklenburgVorpommern', 3, '3', 'Mecklenburg-Vorpommern.png', 'DEMV'],
  ['niedersachsen', 8, '13', 'Niedersachsen.svg', 'DENI'],
  ['nordrheinWestfalen', 14, '18', 'Nordhein-Westfahlen.svg', 'DENW'],
  ['rheinlandPfalz', 15, '19', 'Rheinland-Pfalz.svg', 'DERP'],
  ['sachsenAnhalt', 4, '4', 'Sachsen-Anhalt.png', 'DEST'],
  ['sachsen', 5, '5', 'Sachsen.png', 'DESN'],
  ['saarland', 16, '6', 'Saarland.svg', 'DESL'],
  ['schleswigHolstein', 17, '7', 'Schleswig-Holnstein.svg', 'DESH'],
  ['thueringen', 7, '12', 'Thueringen.png', 'DETH'],
  ['grandEst', 18, '8', 'Grand Est.png', undefined],
  ['grevenmacher', 19, '9', 'Grevenmacher.png', undefined],
  ['remich', 20, '10', 'Remich.png', undefined],
] as const;

/** A state the app itself knows: the sixteen German states and three neighbouring regions. */
export type StateType = (typeof stateTable)[number][0];

type StateRow = (typeof stateTable)[number];

function stateRow(state: StateType): StateRow {
  return stateTable.find(([member]) => member === state) ?? stateTable[0];
}

export const StateType = {
  values: stateTable.map(([member]) => member) as ReadonlyArray<StateType>,

  index(state: StateType): number {
    return stateTable.findIndex(([member]) => member === state);
  },

  /** The id of the state in the content platform's state list. */
  serverId(state: StateType): number {
    return stateRow(state)[1];
  },

  /** The member a server id stands for; none for 12, 0, negative ids and ids above 20. */
  fromServerId(id: number | null | undefined): StateType | undefined {
    return stateTable.find(([, serverId]) => serverId === id)?.[0];
  },

  /** The text the preferences store the state under. */
  storedId(state: StateType): string {
    return stateRow(state)[2];
  },

  /** The first member whose stored id equals `text` exactly; none for any other text. */
  fromStoredId(text: string | null | undefined): StateType | undefined {
    return stateTable.find(([, , storedId]) => storedId === text)?.[0];
  },

  /** Path of the state's emblem (42 × 42, decorative). */
  emblemAsset(state: StateType): string {
    return `${emblems}${stateRow(state)[3]}`;
  },

  /** ISO 3166-2 code without the hyphen ("DEBY") naming the state's outline; none for the neighbouring regions. */
  outlineCode(state: StateType): string | undefined {
    return stateRow(state)[4];
  },
};

const regionStateTable = [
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
] as const;

/** A state offered by the tour filter (note `nordrheinWestphalen`, unlike `StateType.nordrheinWestfalen`). */
export type RegionStateType = (typeof regionStateTable)[number][0];

export const RegionStateType = {
  values: regionStateTable.map(([member]) => member) as ReadonlyArray<RegionStateType>,

  /** The name the platform's `RegionState` carries for this state (NFC: "Baden-Württemberg", "Thüringen"). */
  displayName(state: RegionStateType): string {
    return (regionStateTable.find(([member]) => member === state) ?? regionStateTable[0])[1];
  },

  /**
   * Whether a platform state is this filter state: equal names, compared in NFC so that a decomposed "ü" from the
   * service still matches.
   */
  matches(state: RegionStateType, regionState: { readonly name: string }): boolean {
    return regionState.name.normalize('NFC') === RegionStateType.displayName(state);
  },

  /** The filter state whose display name equals `name` (in NFC); none for any other name. */
  fromName(name: string): RegionStateType | undefined {
    const normalized = name.normalize('NFC');
    return regionStateTable.find(([, displayName]) => displayName === normalized)?.[0];
  },
};
