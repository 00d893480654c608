/**
 * The read-only view a value keeps of a list it was built with: a list that is already frozen is shared as it is,
 * any other is copied first so that the caller's later changes cannot reach the value.
 */
export function freezeList<T>(list: ReadonlyArray<T>): ReadonlyArray<T> {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/** `freezeList` for an optional list: absent stays absent. */
export function freezeOptionalList<T>(
  list: ReadonlyArray<T> | null | undefined,
): ReadonlyArray<T> | undefined {
  return list == null ? undefined : freezeList(list);
}
