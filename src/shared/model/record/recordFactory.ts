/** What the factory of a record kit needs of a field. */
interface MadeField {
  readonly kind: { make?(this: void, value: never): unknown };
  readonly fallback?: () => unknown;
}

/**
 * The factory both record kits give their records: every field set (absent as `undefined`, so structural equality
 * does not tell a missing key from an empty one), a defaulted field given its default, each value made by its kind
 * (a list frozen, a map copied), and the record frozen.
 */
export function recordFactory(fields: Readonly<Record<string, MadeField>>): (init: object) => object {
  const entries = Object.entries(fields);
  return (init) => {
    const given = init as Record<string, unknown>;
    const value: Record<string, unknown> = {};
    for (const [field, spec] of entries) {
      const held = given[field] ?? spec.fallback?.();
      const make = spec.kind.make as ((value: unknown) => unknown) | undefined;
      value[field] = held === undefined ? undefined : make ? make(held) : held;
    }
    return Object.freeze(value);
  };
}
