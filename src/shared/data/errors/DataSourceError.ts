import { isCancel, isHttpError } from '../network/HttpError';

/**
 * Failure of a call to a remote service, as every layer above the HTTP client sees it.
 * Members are `Error`s (so they can be thrown and keep a stack for the log) carrying a plain
 * discriminant; compare them with `DataSourceError.equals`, never by identity.
 */
export type DataSourceError = Error &
  { readonly family: 'DataSourceError' } & (
    | { readonly kind: 'timeout' }
    | { readonly kind: 'connection' }
    | { readonly kind: 'server'; readonly body: string | undefined }
    | { readonly kind: 'cancel' }
    | { readonly kind: 'unknown' }
  );

export type DataSourceErrorKind = DataSourceError['kind'];

function member(fields: { kind: Exclude<DataSourceErrorKind, 'server'> } | { kind: 'server'; body: string | undefined }): DataSourceError {
  const text = fields.kind === 'server' ? `DataSourceError.server(body: ${fields.body ?? 'null'})` : `DataSourceError.${fields.kind}()`;
  const error = new Error(text);
  error.name = 'DataSourceError';
  Object.defineProperty(error, 'toString', { value: () => text, enumerable: false });
  return Object.assign(error, { family: 'DataSourceError' as const }, fields);
}

/** Codes Node reports for a certificate it refuses; a browser reports all of them as a network error. */
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

const badResponseCodes = new Set(['ERR_BAD_RESPONSE', 'ERR_BAD_REQUEST']);

function fromHttpFailure(error: unknown): DataSourceError {
  if (isCancel(error)) return DataSourceError.cancel();
  if (!isHttpError(error)) return DataSourceError.unknown();
  const code = error.code ?? '';
  if (timeoutCodes.has(code)) return DataSourceError.timeout();
  if (certificateCodes.has(code)) return DataSourceError.unknown();
  if (error.response) {
    // An answer with a status outside 2xx; a decoded (non-text) body is not carried.
    const data: unknown = error.response.data;
    return DataSourceError.server(typeof data === 'string' ? data : undefined);
  }
  if (badResponseCodes.has(code)) return DataSourceError.unknown();
  if (connectionCodes.has(code)) return DataSourceError.connection();
  return DataSourceError.unknown();
}

function isDataSourceError(value: unknown): value is DataSourceError {
  return value instanceof Error && (value as { family?: unknown }).family === 'DataSourceError';
}

/** Turns anything thrown below the data sources into a `DataSourceError`. */
export const DataSourceError = Object.assign(
  (error: unknown): DataSourceError => (isDataSourceError(error) ? error : fromHttpFailure(error)),
  {
    timeout: (): DataSourceError => member({ kind: 'timeout' }),
    connection: (): DataSourceError => member({ kind: 'connection' }),
    server: (body?: string): DataSourceError => member({ kind: 'server', body }),
    cancel: (): DataSourceError => member({ kind: 'cancel' }),
    unknown: (): DataSourceError => member({ kind: 'unknown' }),
    is: isDataSourceError,
    equals(a: DataSourceError, b: DataSourceError): boolean {
      if (a.kind !== b.kind) return false;
      return a.kind !== 'server' || (b.kind === 'server' && a.body === b.body);
    },
    /** The text form: "DataSourceError.timeout()", "DataSourceError.server(body: x)". */
    text: (error: DataSourceError): string => error.message,
  },
);
