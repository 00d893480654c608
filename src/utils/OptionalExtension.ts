/** Parses an absolute address; undefined where the text is not one. */
export function tryParseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export const OptionalExtension = {
  /** Nothing stays nothing; a text becomes its parsed address, or nothing when it is not an address. */
  mapNullable(text: string | null | undefined): URL | undefined {
    return text === null || text === undefined ? undefined : tryParseUrl(text);
  },
} as const;
