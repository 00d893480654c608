/** The content platform's federal-state list: server ids 1–20; 12 stands for no state the app knows. */
export const serverStates: ReadonlyArray<{ readonly id: number; readonly name: string }> = [
  { id: 1, name: 'Berlin' },
  { id: 2, name: 'Brandenburg' },
  { id: 3, name: 'Mecklenburg-Vorpommern' },
  { id: 4, name: 'Sachsen-Anhalt' },
  { id: 5, name: 'Sachsen' },
  { id: 6, name: 'Hamburg' },
  { id: 7, name: 'Thüringen' },
  { id: 8, name: 'Niedersachsen' },
  { id: 9, name: 'Hessen' },
  { id: 10, name: 'Bayern' },
  { id: 11, name: 'Baden-Württemberg' },
  { id: 12, name: 'Bundesweit' },
  { id: 13, name: 'Bremen' },
  { id: 14, name: 'Nordrhein-Westfalen' },
  { id: 15, name: 'Rheinland-Pfalz' },
  { id: 16, name: 'Saarland' },
  { id: 17, name: 'Schleswig-Holstein' },
  { id: 18, name: 'Grand Est' },
  { id: 19, name: 'Grevenmacher' },
  { id: 20, name: 'Remich' },
];

/**
 * Scans the list for an exact id, so the order of the entries does not matter and an id is not an
 * array position. For example, 10 gives "Bayern", while 0 or 21 matches no entry and throws, so a
 * caller never has to handle an undefined name.
 */
export function stateName(id: number): string {
  const state = serverStates.find((s) => s.id === id);
  if (!state) throw new Error(`unknown state id ${id}`);
  return state.name;
}
