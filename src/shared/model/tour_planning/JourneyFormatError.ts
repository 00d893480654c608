import * as z from 'zod/mini';
import '../../../utils/zodMessages';

/**
 * A journey record (a stored plan or an answer of the rail service) that its reader refuses: a required key missing
 * or null, a value of another JSON type, a word outside its enumeration. The whole record fails; nothing partial is
 * produced. The message names where the fault is, never the values (an answer may be large).
 */
export class JourneyFormatError extends Error {
  override readonly name = 'JourneyFormatError';

  constructor(
    /** What was read: "Trip", "RoutingInformationDto" … */
    readonly record: string,
    /** One line per fault: the key path and the reader's complaint. */
    readonly faults: ReadonlyArray<string>,
  ) {
    super(`${record} cannot be read: ${faults.join('; ')}`);
  }
}

/** Reads `json` with `schema`; a refusal throws `JourneyFormatError` naming `record`. */
export function readJourneyJson<T>(schema: z.ZodMiniType<T>, json: unknown, record: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  throw new JourneyFormatError(
    record,
    result.error.issues.map((issue) => `${issue.path.map(String).join('.') || '(top)'}: ${issue.message}`),
  );
}
