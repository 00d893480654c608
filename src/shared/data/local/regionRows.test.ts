/*
 * Pins down what the region tables accept and how their rows become entities. The first group
 * writes through the companions into a fresh in-memory database and reads back with raw SQL, so it
 * checks the schema itself and not the mapping. The second group needs no database: it passes
 * plain row objects to RegionTableExtension.
 */
import { eq } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { createRegionState } from '../../model/entities/Region';
import type { AppDatabase } from '../database/AppDatabase';
import { openMemoryAppDatabase } from '../database/testing/memoryAppDatabase';
import { insertRow } from '../database/valueSets';
import {
  RegionStateJunctionTableCompanion,
  RegionTableCompanion,
  RegionTableExtension,
  StateTableCompanion,
} from './regionRows';

/**
 * Returns the insert's promise, so a caller can await it or expect it to reject.
 */
const link = (db: AppDatabase, regionApiId: number, stateId: number) =>
  insertRow(
    db.orm,
    db.regionStateJunctionTable,
    RegionStateJunctionTableCompanion.insert({ regionApiId, stateId }),
  );

describe('region and state tables', () => {
  it('accept a region in several states and several regions in one state, but not a pair twice', async () => {
    const db = await openMemoryAppDatabase();
    await link(db, 100, 1);
    await link(db, 100, 2);
    await link(db, 200, 1);
    // SQLite's own message is looked for on the error's cause, not on the outer error. Only the
    // pair is unique: 100 and 1 each appear in other rows as well.
    await expect(link(db, 100, 1)).rejects.toMatchObject({
      cause: { message: expect.stringContaining('UNIQUE constraint failed') as unknown },
    });
    // Raw rows are arrays in the order of the selected columns. Three rows show that the rejected
    // insert left nothing behind.
    expect(await db.sql.selectRaw('SELECT region_api_id, state_id FROM region_state_junction_table')).toEqual(
      [
        [100, 1],
        [100, 2],
        [200, 1],
      ],
    );
  });

  it('accept two regions with one api id, and links to rows that do not exist', async () => {
    const db = await openMemoryAppDatabase();
    const first = await insertRow(
      db.orm,
      db.regionTable,
      RegionTableCompanion.insert({ apiId: 5, externalId: 50, name: 'Eifel' }),
    );
    const second = await insertRow(
      db.orm,
      db.regionTable,
      RegionTableCompanion.insert({
        apiId: 5,
        externalId: 51,
        name: 'Eifel Nord',
        contact: 'info@eifel.example',
      }),
    );
    // Neither a region with api id 999 nor a state with id 999 was inserted, so this passes only
    // while the junction table enforces no foreign keys.
    await link(db, 999, 999);
    // insertRow resolves to the new local id; the database starts empty, so the ids are 1 and 2
    // although both rows have api id 5.
    expect([first, second]).toEqual([1, 2]);
    expect(await db.sql.selectRaw('SELECT id, api_id, contact FROM region_table')).toEqual([
      [1, 5, null],
      [2, 5, 'info@eifel.example'],
    ]);
  });

  it('leave the junction rows in place when a state row is deleted', async () => {
    const db = await openMemoryAppDatabase();
    const stateId = await insertRow(
      db.orm,
      db.stateTable,
      StateTableCompanion.insert({ apiId: 10, name: 'Bayern' }),
    );
    // Links by the local id that the insert returned, not by the state's api id 10.
    await link(db, 100, stateId);
    await db.orm.delete(db.stateTable).where(eq(db.stateTable.id, stateId));
    // The link outlives its state, so code that reads the junction table has to expect state ids
    // without a row.
    expect(await db.sql.selectRaw('SELECT region_api_id, state_id FROM region_state_junction_table')).toEqual(
      [[100, stateId]],
    );
  });
});

describe('RegionTableExtension', () => {
  // The contact is null, as an empty column is read, whereas the entity is expected to have
  // undefined.
  const row = { id: 3, apiId: 5, externalId: 50, name: 'Eifel', contact: null };

  // The ids run 9, then 2, so sorting the states by id would fail the second case.
  it.each([
    ['no state rows', [], []],
    [
      'two state rows, in the order given',
      [
        { id: 9, apiId: 14, name: 'Rheinland-Pfalz' },
        { id: 2, apiId: 8, name: 'Nordrhein-Westfalen' },
      ],
      [
        createRegionState({ apiId: 14, name: 'Rheinland-Pfalz', id: 9 }),
        createRegionState({ apiId: 8, name: 'Nordrhein-Westfalen', id: 2 }),
      ],
    ],
  ])('turns a row with %s into a region with local ids and no contact', (_name, states, expected) => {
    expect(RegionTableExtension.toEntity(row, states)).toEqual({
      apiId: 5,
      externalId: 50,
      name: 'Eifel',
      states: expected,
      id: 3,
      contact: undefined,
    });
  });

  // Takes a state that is already an entity, unlike toEntity, which maps state rows itself.
  it('gives a region holding just the one state', () => {
    const state = createRegionState({ apiId: 10, name: 'Bayern', id: 4 });
    expect(RegionTableExtension.toEntityWithState({ ...row, contact: 'a@b.example' }, state)).toMatchObject({
      states: [state],
      contact: 'a@b.example',
    });
  });
});
