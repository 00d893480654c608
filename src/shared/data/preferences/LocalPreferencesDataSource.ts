/*
 * Converts typed preference values to and from the text the store holds. Getters and setters wrap
 * their work in an async closure and hand it to one shared guard, which awaits it and supplies the
 * fallback; setters pass through a thin layer that turns completion into true. A missing key and a
 * failed read both come back as undefined, so only the log tells them apart.
 */
import type { PreferencesStore } from '../../../platform/preferences';
import type { PrefKey } from './PrefKey';

export type PreferencesLog = (message: string, error: unknown) => void;

/**
 * The only code that touches the preference store. No operation throws: a failure is logged,
 * a read then gives undefined and a write false.
 */
export class LocalPreferencesDataSource {
  constructor(
    private readonly store: PreferencesStore,
    private readonly log: PreferencesLog,
  ) {}

  private async guarded<T>(what: string, work: () => Promise<T>, fallback: T): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let a rejection skip this catch and
      // reach the caller.
      return await work();
    } catch (error) {
      this.log(`${what} failed`, error);
      return fallback;
    }
  }

  private write(key: PrefKey, work: () => Promise<void>): Promise<boolean> {
    return this.guarded(`Writing the preference ${key}`, async () => {
      await work();
      return true;
    }, false);
  }

  getBool(key: PrefKey): Promise<boolean | undefined> {
    return this.guarded(`Reading the preference ${key}`, async () => {
      const text = await this.store.get(key);
      // Matches exactly the two texts `setBool` writes; anything else, such as '1' or 'TRUE', is
      // undefined rather than false.
      return text === 'true' ? true : text === 'false' ? false : undefined;
    }, undefined);
  }

  setBool(key: PrefKey, value: boolean): Promise<boolean> {
    return this.write(key, () => this.store.set(key, String(value)));
  }

  getString(key: PrefKey): Promise<string | undefined> {
    return this.guarded(`Reading the preference ${key}`, async () => (await this.store.get(key)) ?? undefined, undefined);
  }

  /** An undefined value removes the key. */
  setString(key: PrefKey, value: string | undefined): Promise<boolean> {
    return this.write(key, () => (value === undefined ? this.store.remove(key) : this.store.set(key, value)));
  }

  getDouble(key: PrefKey): Promise<number | undefined> {
    return this.guarded(`Reading the preference ${key}`, async () => {
      const text = await this.store.get(key);
      if (text === null) return undefined;
      const value = Number(text);
      // Number('  ') is 0, so blank text needs its own test. The finite check drops the NaN that
      // 'abc' gives.
      return text.trim() !== '' && Number.isFinite(value) ? value : undefined;
    }, undefined);
  }

  setDouble(key: PrefKey, value: number): Promise<boolean> {
    return this.write(key, () => this.store.set(key, String(value)));
  }

  /** Reads the JSON text under the key and hands the decoded value to `fromJson`. */
  getObject<T>(key: PrefKey, fromJson: (json: unknown) => T): Promise<T | undefined> {
    return this.guarded(`Reading the preference ${key}`, async () => {
      const text = await this.store.get(key);
      // Parsing and `fromJson` both run inside the guard, so malformed text or a throwing decoder
      // is logged and gives undefined.
      return text === null ? undefined : fromJson(JSON.parse(text));
    }, undefined);
  }

  setObject(key: PrefKey, value: unknown): Promise<boolean> {
    return this.write(key, () => this.store.set(key, JSON.stringify(value)));
  }

  clear(): Promise<void> {
    return this.guarded('Clearing the preferences', () => this.store.clear(), undefined);
  }
}
