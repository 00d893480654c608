import type * as z from 'zod/mini';
import '../../../utils/zodMessages';

/**
 * An answer of the bike-rental service that its reader refuses: a required key missing or null, a value of another
 * JSON type, a word outside its enumeration. The whole answer fails; the message names where, never the values.
 */
export class RolviFormatError extends Error {
  override readonly name = 'RolviFormatError';

  constructor(
    /** What was read: "ApiRentalObjectsAreasWrapper" … */
    readonly record: string,
    /** One line per fault: the key path and the reader's complaint. */
    readonly faults: ReadonlyArray<string>,
  ) {
    super(`${record} cannot be read: ${faults.join('; ')}`);
  }
}

/** Reads `json` with `schema`; a refusal throws `RolviFormatError` naming `record`. */
export function readRolviJson<T>(schema: z.ZodMiniType<T>, json: unknown, record: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  throw new RolviFormatError(
    record,
    result.error.issues.map((issue) => `${issue.path.map(String).join('.') || '(top)'}: ${issue.message}`),
  );
}
