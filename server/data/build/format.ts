/**
 * JSON text for the committed output: indented objects so a review shows one field a line,
 * but arrays of numbers (coordinates, samples) kept on one line so files stay short.
 */
export function formatJson(value: unknown, indent = ''): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    if (
      value.every(
        (v) =>
          v === null || typeof v !== 'object' || (Array.isArray(v) && v.every((w) => typeof w === 'number')),
      )
    ) {
      return `[${value.map((v) => JSON.stringify(v)).join(',')}]`;
    }
    return `[\n${value.map((v) => inner + formatJson(v, inner)).join(',\n')}\n${indent}]`;
  }
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length === 0) return '{}';
  return `{\n${entries.map(([k, v]) => `${inner}${JSON.stringify(k)}: ${formatJson(v, inner)}`).join(',\n')}\n${indent}}`;
}
