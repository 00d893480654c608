/*
 * Runs tables of addresses and page titles through the two functions and compares the request, or
 * the name of the screen event, with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { webViewRequest, webViewScreenEvent } from './webViewRequest';

describe('webViewRequest', () => {
  it.each([
    ['https://example.org/faq', { kind: 'load', url: 'https://example.org/faq' }],
    ['http://127.0.0.1:4856/api/pages/faq.html', { kind: 'load', url: 'http://127.0.0.1:4856/api/pages/faq.html' }],
    ['mailto:kontakt@example.org', { kind: 'launch', url: 'mailto:kontakt@example.org' }],
    ['MAILTO:kontakt@example.org', { kind: 'launch', url: 'mailto:kontakt@example.org' }],
    ['tel:+4930123456', { kind: 'launch', url: 'tel:+4930123456' }],
    ['javascript:alert(document.cookie)', { kind: 'refuse' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'refuse' }],
    ['file:///data/data/app/databases/my_database.sqlite', { kind: 'refuse' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'refuse' }],
    ['blob:https://example.org/1', { kind: 'refuse' }],
    ['/api/pages/faq.html', { kind: 'refuse' }],
    ['https://', { kind: 'refuse' }],
  ])('%s → %j', (address, request) => {
    expect(webViewRequest(address)).toEqual(request);
  });
});

describe('webViewScreenEvent', () => {
  // "KONTAKT" is found because titles are lower-cased first; "Imprint" is not, since the map's key
  // is the German "impressum".
  it.each([
    ['FAQ', 'faq'],
    ['Impressum', 'imprint'],
    ['Datenschutzhinweise', 'privacy'],
    ['KONTAKT', 'contact'],
    ['Hilfe', undefined],
    ['Imprint', undefined],
    [undefined, undefined],
  ])('a page titled %s sends %s', (title, name) => {
    expect(webViewScreenEvent(title)?.name).toBe(name);
  });
});
