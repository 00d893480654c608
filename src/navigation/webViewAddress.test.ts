/*
 * Covers the two checks on web view addresses: whether an address shares its origin with a
 * configured content host, and whether a route extra carries the app's own marker.
 */
import { describe, expect, it } from 'vitest';
import { isContentAddress, isPushedByApp, webViewPushedByApp } from './webViewAddress';

const environment = {
  cmsBaseUrl: new URL('https://cms.vyk.example/api/'),
  dataProtectionLink: new URL('https://www.vyk.example/datenschutz'),
};

describe('isContentAddress', () => {
  // Origin means scheme, host and port, so the path is free but port 8443 or plain http fails. In
  // the last row the text before "@" is user info and the real host is evil.org.
  it.each([
    ['a page of the content service', 'https://cms.vyk.example/seiten/faq.html', true],
    ['the privacy page', 'https://www.vyk.example/datenschutz', true],
    ['another page of the privacy host', 'https://www.vyk.example/impressum', true],
    ['another site', 'https://example.org/anmeldung', false],
    ['a host that only begins like one', 'https://cms.vyk.example.evil.org/faq', false],
    ['a content host over plain http', 'http://cms.vyk.example/seiten/faq.html', false],
    ['a content host on another port', 'https://cms.vyk.example:8443/faq', false],
    ['credentials in front of a content host', 'https://cms.vyk.example@evil.org/', false],
  ])('%s (%s) → %s', (_name, address, expected) => {
    expect(isContentAddress(new URL(address), environment)).toBe(expected);
  });
});

describe('isPushedByApp', () => {
  // A structured clone is a new object, so the marker has to be recognised by its webView value
  // and not by identity.
  it.each([
    ['the app\'s own extra', webViewPushedByApp, true],
    ['its structured clone', structuredClone(webViewPushedByApp), true],
    ['no extra', undefined, false],
    ['a tour', { id: 101 }, false],
    ['another marker', { webView: 'yes' }, false],
  ])('%s → %s', (_name, extra, expected) => {
    expect(isPushedByApp(extra)).toBe(expected);
  });
});
