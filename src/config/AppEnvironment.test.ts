/*
 * Checks how the configuration is put together from a plain record and a page origin: variable
 * names, defaults, trimming, fallbacks, and fields that are worked out on first read and then
 * kept. The cases that check exact values build their own instance with createAppEnvironment, so
 * they depend on neither the real build environment nor a browser address. The last case reads the
 * shared instance made when the module is imported, and so checks only its general shape.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvironment, appEnvironmentFields, createAppEnvironment, environmentVariableName, type AppEnvironmentField } from './AppEnvironment';

/**
 * The defaults begin with "/", so they replace this address's whole path rather than being
 * appended to it.
 */
const origin = 'http://localhost:4173/';

describe('AppEnvironment', () => {
  it('reads each field from VITE_<UPPER_SNAKE>', () => {
    const fields = Object.keys(appEnvironmentFields) as AppEnvironmentField[];
    // Comparing whole arrays also fixes the order, which is the declaration order of
    // appEnvironmentFields. A new field needs its variable name here at the same position.
    expect(fields.map(environmentVariableName)).toEqual([
      'VITE_BASE_URL',
      'VITE_CMS_BASE_URL',
      'VITE_PIMARA_URL',
      'VITE_PIMARA_AUTH_KEY',
      'VITE_TESSUN_BASE_URL',
      'VITE_WEATHER_API_URL',
      'VITE_VYK_API_KEY',
      'VITE_VYK_CLIENT_ID',
      'VITE_ROLVI_API_KEY',
      'VITE_ROLVI_CLIENT_ID',
      'VITE_TEALIUM_ACCOUNT_NAME',
      'VITE_TEALIUM_PROFILE_NAME',
      'VITE_TEALIUM_TAG_PROD_URL',
      'VITE_TEALIUM_TAG_DEV_URL',
      'VITE_MAP_STYLE_LIGHT',
      'VITE_MAP_STYLE_DARK',
      'VITE_DATA_PROTECTION_LINK',
    ]);
  });

  it('points at the stand-ins on the page origin by default', () => {
    const env = createAppEnvironment({}, origin);
    expect(env.baseUrl).toBe('http://localhost:4173/api/vyk');
    expect(env.pimaraUrl).toBe('http://localhost:4173/api/pimara');
    expect(env.weatherApiUrl).toBe('http://localhost:4173/api/weather/forecast.xml');
    expect(env.mapStyleDark).toBe('http://localhost:4173/api/map-styles/dark.json');
    // Address fields come back as URL objects, so they are compared through href; the others are
    // plain strings.
    expect(env.cmsBaseUrl).toBeInstanceOf(URL);
    expect(env.cmsBaseUrl.href).toBe('http://localhost:4173/api/cms');
    expect(env.tessunBaseUrl.href).toBe('http://localhost:4173/api/tessun');
    expect(env.dataProtectionLink.href).toBe('http://localhost:4173/api/pages/privacy.html');
    expect(env.pimaraAuthKey).toBe('stand-in-pimara-key');
  });

  it.each([
    { name: 'an absolute text address is kept exactly (no "/" added)', variable: 'VITE_BASE_URL', value: 'https://gw.example', field: 'baseUrl', read: 'https://gw.example' },
    { name: 'an absolute address field is parsed', variable: 'VITE_TESSUN_BASE_URL', value: 'https://route.example/v1', field: 'tessunBaseUrl', read: 'https://route.example/v1' },
    { name: 'a key is taken as given, trimmed', variable: 'VITE_VYK_API_KEY', value: '  abc  ', field: 'vykApiKey', read: 'abc' },
    { name: 'a blank value falls back to the default', variable: 'VITE_ROLVI_CLIENT_ID', value: '   ', field: 'rolviClientId', read: 'stand-in-rolvi-client-id' },
    { name: 'a non-text value falls back to the default', variable: 'VITE_PIMARA_AUTH_KEY', value: true, field: 'pimaraAuthKey', read: 'stand-in-pimara-key' },
  ])('$name', ({ variable, value, field, read }) => {
    const env = createAppEnvironment({ [variable]: value }, origin);
    // String() turns a URL into its href, so one table can cover address and text fields alike.
    expect(String(env[field as AppEnvironmentField])).toBe(read);
  });

  it('computes each field once, on its first read, and fails only the field that does not parse', () => {
    const record: Record<string, unknown> = { VITE_CMS_BASE_URL: 'http://[broken', VITE_VYK_CLIENT_ID: 'first' };
    const env = createAppEnvironment(record, origin);
    expect(env.vykClientId).toBe('first');
    // The getter has already kept 'first', so it does not look at the record again.
    record.VITE_VYK_CLIENT_ID = 'changed later';
    expect(env.vykClientId).toBe('first');
    const tessun = env.tessunBaseUrl.href;
    record.VITE_TESSUN_BASE_URL = 'https://changed.example/';
    expect(env.tessunBaseUrl.href).toBe(tessun);
    // The bracket opens an IPv6 host that is never closed, so parsing fails even with a base
    // address. The getter throws before it marks the field as computed, so a further read would
    // fail again.
    expect(() => env.cmsBaseUrl).toThrow('VITE_CMS_BASE_URL');
  });

  it('builds the default instance from the build environment (relative to http://localhost in Node)', () => {
    expect(AppEnvironment.pimaraUrl).toMatch(/^https?:\/\//);
    // The getters are defined as enumerable; without that, Object.keys would give an empty list
    // here.
    expect(Object.keys(AppEnvironment)).toEqual(Object.keys(appEnvironmentFields));
  });
});
