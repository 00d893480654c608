/**
 * Groups elements by key into a `Map`, keys in order of first appearance and elements in input order.
 * A `Map` rather than an object: an object would put integer keys in ascending order.
 */
export function groupBy<T, K>(elements: Iterable<T>, keyOf: (element: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const element of elements) {
    const key = keyOf(element);
    const group = groups.get(key);
    if (group) group.push(element);
    else groups.set(key, [element]);
  }
  return groups;
}
