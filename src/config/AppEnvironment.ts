/**
 * Build configuration: every address, key and account of the outside services, read from the
 * Vite environment (`VITE_<UPPER_SNAKE>` of the field name) once, on the first read of each field.
 *
 * A browser bundle is public, so nothing here is secret in any real sense; still, real keys live only
 * in untracked `.env` files. The defaults point at the stand-in services on the app's own origin.
 */

/** Fields whose value is an address and is handed out parsed. */
interface AddressFields {
  readonly cmsBaseUrl: Readonly<URL>;
  readonly tessunBaseUrl: Readonly<URL>;
  readonly tealiumTagProdUrl: Readonly<URL>;
  readonly tealiumTagDevUrl: Readonly<URL>;
  readonly dataProtectionLink: Readonly<URL>;
}

interface TextFields {
  readonly baseUrl: string;
  readonly pimaraUrl: string;
  readonly pimaraAuthKey: string;
  readonly weatherApiUrl: string;
  readonly vykApiKey: string;
  readonly vykClientId: string;
  readonly rolviApiKey: string;
  readonly rolviClientId: string;
  readonly tealiumAccountName: string;
  readonly tealiumProfileName: string;
  readonly mapStyleLight: string;
  readonly mapStyleDark: string;
}

export type AppEnvironment = AddressFields & TextFields;
export type AppEnvironmentField = keyof AppEnvironment;

type FieldKind = 'address' | 'addressText' | 'text';

interface FieldSpec {
  readonly kind: FieldKind;
  readonly fallback: string;
}

/** Every field with its stand-in default; order is the documentation order of `.env.example`. */
export const appEnvironmentFields: { readonly [K in AppEnvironmentField]: FieldSpec } = {
  baseUrl: { kind: 'addressText', fallback: '/api/vyk' },
  cmsBaseUrl: { kind: 'address', fallback: '/api/cms' },
  pimaraUrl: { kind: 'addressText', fallback: '/api/pimara' },
  pimaraAuthKey: { kind: 'text', fallback: 'stand-in-pimara-key' },
  tessunBaseUrl: { kind: 'address', fallback: '/api/tessun' },
  weatherApiUrl: { kind: 'addressText', fallback: '/api/weather/forecast.xml' },
  vykApiKey: { kind: 'text', fallback: 'stand-in-vyk-key' },
  vykClientId: { kind: 'text', fallback: 'stand-in-vyk-client-id' },
  rolviApiKey: { kind: 'text', fallback: 'stand-in-rolvi-key' },
  rolviClientId: { kind: 'text', fallback: 'stand-in-rolvi-client-id' },
  tealiumAccountName: { kind: 'text', fallback: 'stand-in-account' },
  tealiumProfileName: { kind: 'text', fallback: 'stand-in-profile' },
  tealiumTagProdUrl: { kind: 'address', fallback: '/api/analytics/tag.js' },
  tealiumTagDevUrl: { kind: 'address', fallback: '/api/analytics/tag.js' },
  mapStyleLight: { kind: 'addressText', fallback: '/api/map-styles/light.json' },
  mapStyleDark: { kind: 'addressText', fallback: '/api/map-styles/dark.json' },
  dataProtectionLink: { kind: 'address', fallback: '/api/pages/privacy.html' },
};

/** `pimaraAuthKey` → `VITE_PIMARA_AUTH_KEY`. */
export function environmentVariableName(field: AppEnvironmentField): string {
  return `VITE_${field.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

/** Where relative addresses point: the page's own address, or a fixed host outside a browser. */
export function defaultOrigin(): string {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  return typeof location?.href === 'string' ? location.href : 'http://localhost';
}

function readValue(record: Readonly<Record<string, unknown>>, field: AppEnvironmentField): string {
  const raw = record[environmentVariableName(field)];
  // An empty line in a .env file means "not set", not "an empty key".
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : appEnvironmentFields[field].fallback;
}

/**
 * Builds the configuration from a plain record (Vite's `import.meta.env`, or a test's own values).
 * Each field is computed on its first read and then kept; an address that does not parse throws
 * on that first read, naming the variable.
 */
export function createAppEnvironment(
  record: Readonly<Record<string, unknown>>,
  origin: string = defaultOrigin(),
): AppEnvironment {
  const environment = {} as Record<AppEnvironmentField, unknown>;
  for (const field of Object.keys(appEnvironmentFields) as AppEnvironmentField[]) {
    const { kind } = appEnvironmentFields[field];
    let computed = false;
    let value: unknown;
    Object.defineProperty(environment, field, {
      enumerable: true,
      get() {
        if (!computed) {
          value = compute(kind, readValue(record, field), origin, field);
          computed = true;
        }
        return value;
      },
    });
  }
  return Object.freeze(environment) as AppEnvironment;
}

function compute(kind: FieldKind, text: string, origin: string, field: AppEnvironmentField): unknown {
  if (kind === 'text') return text;
  let url: URL;
  try {
    url = new URL(text, origin);
  } catch {
    throw new TypeError(`${environmentVariableName(field)} is not an address: "${text}"`);
  }
  if (kind === 'address') return url;
  // A text field keeps the configured text when it is absolute already (no added "/").
  return isAbsolute(text) ? text : url.href;
}

function isAbsolute(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** The configuration of this build. */
export const AppEnvironment: AppEnvironment = createAppEnvironment(import.meta.env);
