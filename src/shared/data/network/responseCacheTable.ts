/*
 * Keeps HTTP answers in one SQLite table, a row per cache key, and hands out the store methods as
 * closures over the open database. Rows are checked again when read, since the column types alone
 * do not guarantee that the headers text is a JSON object. A row failing that check is deleted and
 * reported as absent, so the next request can fill it afresh.
 */
import * as z from 'zod/mini';
import type { SqlDriver } from '../../../platform/sql';
import { log, type Logger } from '../../../utils/log';
import type { CachedAnswer, ResponseCacheStore } from './ResponseCacheStore';
import '../../../utils/zodMessages';

// headers: JSON object of header name → value; times: epoch milliseconds (integers fit a double).
const schema = `CREATE TABLE IF NOT EXISTS cached_responses (
  cache_key TEXT PRIMARY KEY NOT NULL,
  status INTEGER NOT NULL,
  status_text TEXT NOT NULL,
  headers TEXT NOT NULL,
  body TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
)`;

const rowSchema = z.object({
  status: z.number().check(z.int()),
  status_text: z.string(),
  headers: z.pipe(
    z.string(),
    z.transform((text, context) => {
      // Both failures end in the same issue: text that is not JSON, and JSON of another shape such
      // as `[1]` or `{"a":1}`.
      try {
        return z.record(z.string(), z.string()).parse(JSON.parse(text));
      } catch {
        context.issues.push({ code: 'custom', message: 'headers are not a JSON object of texts', input: text });
        // Marks the transform as failed, so `safeParse` reports the issue instead of throwing.
        return z.NEVER;
      }
    }),
  ),
  body: z.string(),
  stored_at: z.number(),
  expires_at: z.number(),
});

/** The response cache's table on an open SQLite database. A row that does not read back is dropped as a miss. */
export async function createResponseCacheTable(db: SqlDriver, logger: Logger = log): Promise<ResponseCacheStore> {
  // Runs before the store is handed out, so its methods can rely on the table existing.
  await db.exec(schema);
  return {
    async get(key) {
      const rows = await db.select(
        'SELECT status, status_text, headers, body, stored_at, expires_at FROM cached_responses WHERE cache_key = ?',
        [key],
      );
      const row = rows[0];
      if (!row) return undefined;
      // Expiry is not looked at here: an expired row is still returned, with its `expiresAt`,
      // until it is purged.
      const parsed = rowSchema.safeParse(row);
      if (!parsed.success) {
        logger.warn('Dropping unreadable response cache entry', parsed.error);
        await db.exec('DELETE FROM cached_responses WHERE cache_key = ?', [key]);
        return undefined;
      }
      const { status, status_text, headers, body, stored_at, expires_at } = parsed.data;
      return { status, statusText: status_text, headers, body, storedAt: stored_at, expiresAt: expires_at } satisfies CachedAnswer;
    },
    async set(key, answer) {
      // The key is the primary key, so a second answer for it replaces the first.
      await db.exec(
        'INSERT OR REPLACE INTO cached_responses (cache_key, status, status_text, headers, body, stored_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [key, answer.status, answer.statusText, JSON.stringify(answer.headers), answer.body, answer.storedAt, answer.expiresAt],
      );
    },
    async remove(key) {
      await db.exec('DELETE FROM cached_responses WHERE cache_key = ?', [key]);
    },
    async purgeExpired(now) {
      // The bound is inclusive: a row expiring at 1000 stays at `now` = 999 and goes at 1000.
      const result = await db.exec('DELETE FROM cached_responses WHERE expires_at <= ?', [now]);
      return result.changes;
    },
  };
}
