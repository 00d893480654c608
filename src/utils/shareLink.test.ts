/*
 * Compares the tour page link and the dynamic link wrapped around it with exact strings, using
 * fixed settings.
 */
import { describe, expect, it } from 'vitest';
import { UrlUtils } from './shareLink';

/**
 * Passed explicitly, so the default shareLinkSettingsFromEnv() is not evaluated and build
 * variables cannot change the expected links.
 */
const settings = {
  webDomain: 'tovalo.example',
  dynamicLinkBase: 'https://go.tovalo.example/l',
  appStoreId: '123456',
};

describe('UrlUtils.getShareTourUrl', () => {
  it('puts the unencoded tour link and the package name into the dynamic link', () => {
    expect(UrlUtils.getShareTourUrl(42, { packageName: 'app.vyktovalo' }, settings)).toBe(
      'https://go.tovalo.example/l?link=http://tovalo.example/kelmo/42&apn=app.vyktovalo&ibi=app.vyktovalo&isi=123456',
    );
  });

  it('has the tour link as the page a shared tour opens', () => {
    expect(UrlUtils.tourLink(7, settings)).toBe('http://tovalo.example/kelmo/7');
  });
});
