/**
 * The app's logger. Every line passes through the redaction below: request addresses carry the
 * content platform's `auth_token` and the rail/bike requests carry API keys in headers, and none of
 * that may reach a device log. HTTP failures are described field by field; their `config` (which holds
 * headers and params) is never printed.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

export interface Logger {
  debug(message: string, error?: unknown): void;
  info(message: string, error?: unknown): void;
  warn(message: string, error?: unknown): void;
  error(message: string, error?: unknown): void;
}

const redacted = '***';
const secretHeaders = ['vyk-api-key', 'vyk-client-id'];

/** Hides `auth_token` query values and the API-key header values wherever they appear in a text. */
export function redactText(text: string): string {
  return text
    .replace(/([?&;]auth_token=)[^&#\s"'<>]*/gi, `$1${redacted}`)
    .replace(/(auth_token%3D)[^&#\s"'<>%]*/gi, `$1${redacted}`)
    .replace(/((?:^|[^a-z0-9-])vyk-(?:api-key|client-id)["']?\s*[:=]\s*["']?)[^"',\s}\]]*/gi, `$1${redacted}`);
}

function headerText(value: unknown): string {
  if (Array.isArray(value)) return value.map(headerText).join(', ');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return `[${typeof value}]`;
}

/** A copy of the headers with the API-key values hidden (names compared without case). */
export function redactHeaders(headers: Readonly<Record<string, unknown>>): Record<string, string> {
  const safe: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    safe[name] = secretHeaders.includes(name.toLowerCase()) ? redacted : redactText(headerText(value));
  }
  return safe;
}

type RequestFailure = Error & { code?: string; config?: unknown; response?: { status?: number } };

/** A failure of the fetch client (`HttpError`): it carries its request's `config`, which is never printed. */
function isRequestFailure(error: unknown): error is RequestFailure {
  return error instanceof Error && 'config' in error && 'code' in error;
}

function describeHttpFailure(error: RequestFailure): string {
  const config = (error.config ?? {}) as { method?: unknown; baseURL?: unknown; url?: unknown };
  const method = typeof config.method === 'string' ? config.method.toUpperCase() : '';
  const address = `${typeof config.baseURL === 'string' ? config.baseURL : ''}${typeof config.url === 'string' ? config.url : ''}`;
  const status = error.response?.status;
  const parts = [`${error.name}${error.code ? ` ${error.code}` : ''}: ${error.message}`];
  if (method || address) parts.push(`(${[method, address].filter(Boolean).join(' ')}${status === undefined ? '' : ` → ${status}`})`);
  return parts.join(' ');
}

/** A one-line, secret-free description of a thrown value, followed by its stack when it has one. */
export function describeError(error: unknown): string {
  if (error === undefined) return '';
  if (isRequestFailure(error)) {
    const stack = error.stack?.split('\n').slice(1).join('\n');
    return redactText(stack ? `${describeHttpFailure(error)}\n${stack}` : describeHttpFailure(error));
  }
  if (error instanceof Error) {
    const head = String(error);
    const stack = error.stack ?? '';
    // A stack usually starts with the "Name: message" line; keep the error's own text form first.
    return redactText(stack.startsWith(head) || stack === '' ? stack || head : `${head}\n${stack}`);
  }
  if (typeof error === 'string') return redactText(error);
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint') return String(error);
  // Plain objects may be request options with headers and params: name the type only.
  return `[${typeof error}]`;
}

export function formatLine(message: string, error?: unknown): string {
  const detail = describeError(error);
  return redactText(detail === '' ? message : message === '' ? detail : `${message} ${detail}`);
}

const consoleSink: LogSink = (level, line) => {
  console[level === 'debug' ? 'debug' : level](line);
};

/**
 * Whether `error` only says that a request was cancelled (its page left, or a newer request replaced it): the app's
 * own error families with the kind "cancel", and the HTTP client's and the platform's cancellations.
 */
export function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { family, kind, name } = error as { family?: unknown; kind?: unknown; name?: unknown };
  if (typeof family === 'string' && kind === 'cancel') return true;
  return name === 'CanceledError' || name === 'AbortError';
}

export function createLogger(sink: LogSink = consoleSink): Logger {
  // A cancellation is no failure: whoever reports one as an error, it is written as a debug line.
  const write = (level: LogLevel) => (message: string, error?: unknown) =>
    sink((level === 'error' || level === 'warn') && isCancellation(error) ? 'debug' : level, formatLine(message, error));
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}

/** The app-wide logger writing to the console (the platform log on a device). */
export const log: Logger = createLogger();

/** A handler for a promise left to run on its own: logs its failure under `what`. */
export function logged(what: string, logger: Logger = log): (error: unknown) => void {
  return (error) => logger.error(what, error);
}
