/*
 * Puts every failure above the data layer into one of three kinds. Any thrown value goes through
 * the callable `RepositoryError`, which passes its own errors through, keeps a data-source cancel
 * as `cancel` and reduces the rest to `unknown`. Conversion never yields `mapping`; that kind has
 * to be made on purpose with `RepositoryError.mapping()`.
 */
import { DataSourceError } from './DataSourceError';

/** Failure of a repository call as the screen controllers see it. Compare with `RepositoryError.equals`. */
export type RepositoryError = Error & {
  readonly family: 'RepositoryError';
  readonly kind: 'cancel' | 'mapping' | 'unknown';
};

export type RepositoryErrorKind = RepositoryError['kind'];

function member(kind: RepositoryErrorKind): RepositoryError {
  const text = `RepositoryError.${kind}()`;
  const error = new Error(text);
  error.name = 'RepositoryError';
  // Replaces the inherited form, which would put the name in front of the text. Each error gets
  // its own closure, so an enumerable `toString` would make two equal members differ wherever own
  // properties are compared.
  Object.defineProperty(error, 'toString', { value: () => text, enumerable: false });
  return Object.assign(error, { family: 'RepositoryError' as const, kind });
}

function isRepositoryError(value: unknown): value is RepositoryError {
  return value instanceof Error && (value as { family?: unknown }).family === 'RepositoryError';
}

/** Turns anything a data source or mapping throws into a `RepositoryError`. */
export const RepositoryError = Object.assign(
  (error: unknown): RepositoryError => {
    if (isRepositoryError(error)) return error;
    // Both families have a `cancel` kind, so the family is checked before the kind.
    if (DataSourceError.is(error) && error.kind === 'cancel') return RepositoryError.cancel();
    return RepositoryError.unknown();
  },
  {
    cancel: (): RepositoryError => member('cancel'),
    mapping: (): RepositoryError => member('mapping'),
    unknown: (): RepositoryError => member('unknown'),
    is: isRepositoryError,
    equals: (a: RepositoryError, b: RepositoryError): boolean => a.kind === b.kind,
    /** The text form: "RepositoryError.cancel()". */
    text: (error: RepositoryError): string => error.message,
  },
);
