import * as z from 'zod/mini';
import type { PreferencesStore } from '../preferences';
import type { ConsentCategory } from './index';

/** The category every screen view belongs to. */
export const analyticsCategory: ConsentCategory = 'analytics';

/** The user's choice: the categories granted and when (epoch milliseconds). */
export interface ConsentRecord {
  readonly categories: ReadonlyArray<ConsentCategory>;
  readonly decidedAt: number;
}

/** Stored as JSON under this key of the client's own namespace: {"categories": [text…], "decidedAt": ms}. */
export const consentKey = 'consent';

const consentSchema = z.object({
  categories: z.array(z.string()),
  decidedAt: z.number().check(z.refine(Number.isFinite)),
});

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Whether `category` may be sent at `now`: only after a choice that granted it, not longer ago than the expiry
 * and not in the future (a clock set back must not stretch a grant).
 */
export function isGranted(
  record: ConsentRecord | undefined,
  category: ConsentCategory,
  now: number,
  expiryDays: number,
): boolean {
  if (!record || !record.categories.includes(category)) return false;
  const age = now - record.decidedAt;
  return age >= 0 && age < expiryDays * dayMs;
}

/** The stored choice; a missing or unreadable record counts as no choice, so nothing is sent. */
export async function readConsent(store: PreferencesStore): Promise<ConsentRecord | undefined> {
  const text = await store.get(consentKey);
  if (text === null) return undefined;
  try {
    const parsed = consentSchema.safeParse(JSON.parse(text));
    return parsed.success
      ? Object.freeze({
          categories: Object.freeze([...parsed.data.categories]),
          decidedAt: parsed.data.decidedAt,
        })
      : undefined;
  } catch {
    return undefined;
  }
}

export function writeConsent(store: PreferencesStore, record: ConsentRecord): Promise<void> {
  return store.set(
    consentKey,
    JSON.stringify({ categories: record.categories, decidedAt: record.decidedAt }),
  );
}
