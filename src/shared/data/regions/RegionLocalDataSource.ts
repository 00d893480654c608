import { eq, inArray } from 'drizzle-orm';
import type { Region, RegionState } from '../../model';
import type { AppDatabase, AppOrm } from '../database/AppDatabase';
import type { RegionTableData } from '../database/models/regionTable';
import type { StateTableData } from '../database/models/stateTable';
import { RegionTableExtension, StateTableExtension } from '../local/regionRows';
import type { RegionDto } from './RegionDto';

/** The stored regions, states and their links; lookups throw plain errors with short English messages. */
export class RegionLocalDataSource {
  constructor(private readonly db: AppDatabase) {}

  /** Whether any region was ever stored, with or without states. */
  async hasRegions(): Promise<boolean> {
    const rows = await this.db.orm.select({ id: this.db.regionTable.id }).from(this.db.regionTable).limit(1);
    return rows.length > 0;
  }

  /** Every stored region that is linked to a state, with its states, grouped by platform id in first-seen order. */
  async getRegions(): Promise<ReadonlyArray<Region>> {
    const { regionTable, regionStateJunctionTable, stateTable } = this.db;
    const rows = await this.db.orm
      .select({ region: regionTable, state: stateTable })
      .from(regionTable)
      .innerJoin(regionStateJunctionTable, eq(regionStateJunctionTable.regionApiId, regionTable.apiId))
      .innerJoin(stateTable, eq(stateTable.id, regionStateJunctionTable.stateId));
    const groups = new Map<number, { region: RegionTableData; states: Map<number, StateTableData> }>();
    for (const row of rows) {
      let group = groups.get(row.region.apiId);
      if (!group) {
        group = { region: row.region, states: new Map() };
        groups.set(row.region.apiId, group);
      }
      // A later row of the same state replaces the value but keeps its first position.
      group.states.set(row.state.id, row.state);
    }
    return [...groups.values()].map(({ region, states }) =>
      RegionTableExtension.toEntity(region, [...states.values()]),
    );
  }

  /** One stored region, without its states. */
  async getRegionByApiId(apiId: number): Promise<Region> {
    const rows = await this.db.orm
      .select()
      .from(this.db.regionTable)
      .where(eq(this.db.regionTable.apiId, apiId))
      .limit(2);
    const [row, second] = rows;
    if (!row) throw new Error(`Region not found for ID: ${apiId}`);
    if (second) throw new Error(`Several regions stored for ID: ${apiId}`);
    return RegionTableExtension.toEntity(row, []);
  }

  async getRegionStatesByRegionApiId(regionApiId: number): Promise<ReadonlyArray<RegionState>> {
    const { regionStateJunctionTable, stateTable } = this.db;
    const links = await this.db.orm
      .select({ stateId: regionStateJunctionTable.stateId })
      .from(regionStateJunctionTable)
      .where(eq(regionStateJunctionTable.regionApiId, regionApiId));
    const stateIds = [...new Set(links.map((link) => link.stateId))];
    const states: RegionState[] = [];
    for (const id of stateIds) {
      const [row] = await this.db.orm.select().from(stateTable).where(eq(stateTable.id, id)).limit(1);
      if (row) states.push(StateTableExtension.toEntity(row));
    }
    if (states.length === 0) throw new Error(`RegionState not found for REGION API ID: ${regionApiId}`);
    return states;
  }

  /** The stored state of exactly this name (case matters). */
  async getRegionStateByName(name: string): Promise<RegionState> {
    const [row] = await this.db.orm
      .select()
      .from(this.db.stateTable)
      .where(eq(this.db.stateTable.name, name))
      .limit(1);
    if (!row) throw new Error('RegionState not found');
    return StateTableExtension.toEntity(row);
  }

  async getRegionApiIdsByState(state: RegionState): Promise<ReadonlySet<number>> {
    const { regionStateJunctionTable } = this.db;
    const rows = await this.db.orm
      .select({ regionApiId: regionStateJunctionTable.regionApiId })
      .from(regionStateJunctionTable)
      .where(eq(regionStateJunctionTable.stateId, state.id));
    return new Set(rows.map((row) => row.regionApiId));
  }

  /** The stored regions of a state, each carrying only that state; any failure gives an empty list. */
  async getRegionsByStateName(name: string): Promise<ReadonlyArray<Region>> {
    try {
      const state = await this.getRegionStateByName(name);
      const ids = [...(await this.getRegionApiIdsByState(state))];
      if (ids.length === 0) return [];
      const regionTable = this.db.regionTable;
      const rows = await this.db.orm.select().from(regionTable).where(inArray(regionTable.apiId, ids));
      // In the order of the ids, as one lookup per id would give.
      return ids.flatMap((id) =>
        rows
          .filter((row) => row.apiId === id)
          .map((row) => RegionTableExtension.toEntityWithState(row, state)),
      );
    } catch {
      return [];
    }
  }

  /**
   * Stores an answer in one transaction. A state is stored once per platform id (named as the first region that
   * lists it); a region listing a state twice is linked once instead of failing the whole save.
   */
  async saveRegions(regions: ReadonlyArray<RegionDto>): Promise<void> {
    const { regionTable, stateTable, regionStateJunctionTable } = this.db;
    await this.db.transaction(async (tx: AppOrm) => {
      for (const region of regions) {
        await tx.insert(regionTable).values(
          // An absent contact is left out of the insert, so the column stays NULL.
          region.contact === undefined
            ? { apiId: region.id, externalId: region.externalId, name: region.name }
            : { apiId: region.id, externalId: region.externalId, name: region.name, contact: region.contact },
        );
        for (const state of region.states) {
          const [existing] = await tx
            .select({ id: stateTable.id })
            .from(stateTable)
            .where(eq(stateTable.apiId, state.id))
            .limit(1);
          let stateId = existing?.id;
          if (stateId === undefined) {
            const [inserted] = await tx
              .insert(stateTable)
              .values({ apiId: state.id, name: state.name })
              .returning({ id: stateTable.id });
            stateId = inserted?.id;
          }
          if (stateId === undefined) throw new Error(`State ${state.id} could not be stored`);
          await tx
            .insert(regionStateJunctionTable)
            .values({ regionApiId: region.id, stateId })
            .onConflictDoNothing();
        }
      }
    });
  }
}
