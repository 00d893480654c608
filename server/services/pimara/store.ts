import { z } from 'zod';

/** One entry of the platform's key-value store, as it travels in every store answer. */
export function storeRecord(
  key: string,
  value: string,
): { store: { key: string; value: string; type: null } } {
  return { store: { key, value, type: null } };
}

const putBody = z.object({
  store: z.object({
    key: z.string(),
    value: z.string().max(200),
    type: z.string().max(50).nullish(),
  }),
});

export type RatingPut = { ok: true; value: string } | { ok: false; message: string };

/**
 * Checks a rating write. The store would accept any record, but the app's token is public, so the
 * stand-in only lets a tour rating through: the key of the address, and a value {"rating":<integer>}.
 */
export function checkRatingPut(key: string, body: unknown): RatingPut {
  const parsed = putBody.safeParse(body);
  if (!parsed.success)
    return { ok: false, message: 'body must be {"store":{"key":…,"value":…,"type":null}}' };
  const { store } = parsed.data;
  if (store.key !== key) return { ok: false, message: `store.key must be "${key}"` };
  let value: unknown;
  try {
    value = JSON.parse(store.value);
  } catch {
    return { ok: false, message: 'store.value must be JSON text' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ok: false, message: 'store.value must be a JSON object' };
  const entries = Object.entries(value);
  const rating = (value as { rating?: unknown }).rating;
  if (entries.length !== 1 || typeof rating !== 'number' || !Number.isSafeInteger(rating))
    return { ok: false, message: 'store.value must be {"rating":<integer>}' };
  return { ok: true, value: `{"rating":${rating}}` };
}
