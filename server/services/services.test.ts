import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { infoTilesResponseDto } from '../testing/wireSchemas';
import { DEFAULT_PIMARA_TOKEN, standInBasePaths } from './index';

/**
 * A ready query pair without its leading `?` or `&`, so each address below supplies the separator
 * itself.
 */
const TOKEN = `auth_token=${DEFAULT_PIMARA_TOKEN}`;

describe('information tiles', () => {
  it('serves picture and text tiles, some bound to a state and one the app drops', async () => {
    const { app } = createServer();
    // Absolute address on purpose: the link and picture addresses checked below must carry exactly
    // this origin.
    const res = await app.request('http://127.0.0.1:8080/api/cms/app-content-tiles/info-tiles');
    expect(res.status).toBe(200);
    const { tiles } = infoTilesResponseDto.parse(await res.json());
    // `URL.canParse` gets no base here, so a relative address such as `/api/pages/faq.html` counts
    // as unusable.
    const usable = (url: string | null | undefined) => typeof url === 'string' && URL.canParse(url);
    const pictures = tiles.filter((t) => usable(t.image?.url));
    // A tile that has an image object with an unusable address lands in neither group, because
    // this filter asks for no image at all.
    const texts = tiles.filter((t) => !t.image && t.title && usable(t.link?.url));
    expect(pictures).toHaveLength(3);
    expect(texts).toHaveLength(5);
    // The payload therefore holds nine tiles: three pictures, five texts and one that meets
    // neither condition.
    expect(tiles.length - pictures.length - texts.length).toBe(1);
    expect(pictures.some((t) => t.state === 10)).toBe(true);
    // A state id the app does not know (12) would make it drop every tile.
    expect(tiles.every((t) => t.state === null || (t.state >= 1 && t.state <= 20 && t.state !== 12))).toBe(
      true,
    );
    // Every usable link is one of the stand-in's own pages, so the app's web view can show it offline.
    for (const tile of tiles) {
      if (!usable(tile.link?.url)) continue;
      // The fallback is never reached, since `usable` has just accepted the same value; it only
      // satisfies the type checker.
      const link = new URL(tile.link?.url ?? '');
      expect(link.origin).toBe('http://127.0.0.1:8080');
      // Only the path is requested again, so a query or fragment in a link is not covered by this
      // check.
      expect((await app.request(link.pathname)).status).toBe(200);
    }

    for (const tile of pictures) {
      const address = new URL(tile.image?.url ?? '');
      expect(address.origin).toBe('http://127.0.0.1:8080');
      const picture = await app.request(address.pathname);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });
});

describe('static pages', () => {
  const pageNames = ['privacy.html', 'faq.html', 'impressum.html', 'kontakt.html', 'zug-ins-gruene.html', 'bayern.html', 'brandenburg.html'];
  // Leaving out `acceptLanguage` sends no header of that name, which is the case the "no header"
  // row below needs.
  const get = (name: string, acceptLanguage?: string) =>
    createServer().app.request(`/api/pages/${name}`, acceptLanguage === undefined ? {} : { headers: { 'Accept-Language': acceptLanguage } });

  it.each([
    ['privacy.html', 'de-DE,de;q=0.9', 'Datenschutzhinweise'],
    ['privacy.html', 'en-US,en;q=0.9', 'Privacy policy'],
    ['impressum.html', 'de-DE', 'Impressum'],
    ['impressum.html', 'en-GB', 'Imprint'],
    ['kontakt.html', 'de-DE', 'Kontakt'],
    ['kontakt.html', 'en', 'Contact'],
    ['faq.html', 'en', 'FAQ'],
  ])('serves %s for %s with the title %s', async (name, acceptLanguage, title) => {
    const res = await get(name, acceptLanguage);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    // The expected language is the first two letters of the header, "de" for `de-DE,de;q=0.9`. A
    // new row must therefore name its expected language first.
    expect(html).toContain(`<html lang="${acceptLanguage.slice(0, 2)}">`);
    expect(res.headers.get('content-language')).toBe(acceptLanguage.slice(0, 2));
    // Without this header a shared cache could hand the German page to a reader who asked for
    // English.
    expect(res.headers.get('vary')).toContain('Accept-Language');
  });

  // Weights decide, not order: in `de;q=0.5, en-US;q=0.9` English wins with 0.9 although German
  // stands first. A weight of 0 means "not acceptable", so `en;q=0, fr` falls back to German.
  it.each([
    ['no header', undefined, 'de'],
    ['French', 'fr-FR,fr;q=0.9', 'de'],
    ['German before English', 'de-DE,de;q=0.9,en;q=0.8', 'de'],
    ['English weighted above German', 'de;q=0.5, en-US;q=0.9', 'en'],
    ['English refused', 'en;q=0, fr', 'de'],
    ['any language', '*', 'de'],
  ])('chooses the language as the app does for %s', async (_what, acceptLanguage, language) => {
    expect(await (await get('faq.html', acceptLanguage)).text()).toContain(`<html lang="${language}">`);
  });

  it.each(pageNames)('%s reads as a real page in both languages, the English one without German', async (name) => {
    const [de, en] = [await (await get(name, 'de')).text(), await (await get(name, 'en')).text()];
    for (const html of [de, en]) expect(html).not.toMatch(/Platzhalter|placeholder|Beispiel|lorem ipsum/i);
    expect(de).not.toEqual(en);
    // Tags go first so that attribute values are not searched, and a space replaces each one so
    // that neighbouring words do not merge. The pattern is case-sensitive, and the English verb
    // "die" would fail it too.
    expect(en.replace(/<[^>]*>/g, ' ')).not.toMatch(/\b(und|der|die|das|ist|nicht|dich|deine?)\b/);
  });

  it('keeps the contact links the web view hands to the mail and phone apps', async () => {
    for (const language of ['de', 'en']) {
      const html = await (await get('kontakt.html', language)).text();
      expect(html).toContain('href="mailto:kontakt@example.org"');
      // Only digits may follow `+49`; a number written with spaces or hyphens inside the link
      // fails.
      expect(html).toMatch(/href="tel:\+49\d+"/);
    }
  });
});

describe('test control over the content stand-ins', () => {
  it.each([
    [`${standInBasePaths.pimara}/kelmo/all/?${TOKEN}`],
    [`${standInBasePaths.pimara}/asset/7010/thumbnail?w=8&h=8&${TOKEN}`],
    [`${standInBasePaths.tessun}/route?point=52.1%2C13.1&point=52.2%2C13.2&routeType=walking`],
    [`${standInBasePaths.cms}/app-content-tiles/info-tiles`],
    [`${standInBasePaths.weather}/forecast.xml`],
    [`${standInBasePaths.pages}/privacy.html`],
  ])('scripts a fault for %s and logs each request', async (address) => {
    const { app, control } = createServer();
    // The fault and the request log are both addressed by the path alone, so the query is cut off
    // here.
    const path = address.split('?')[0] ?? address;
    await app.request('/__control/faults', {
      method: 'POST',
      body: JSON.stringify({ path, status: 503, times: 1 }),
      headers: { 'Content-Type': 'application/json' },
    });
    // `times: 1` lets the fault answer once: the first request uses it up and the second reaches
    // the real handler.
    expect((await app.request(address)).status).toBe(503);
    expect((await app.request(address)).status).toBe(200);
    // The faulted request must be logged as well, which makes two entries.
    expect(control.requests(path)).toHaveLength(2);
  });

  it('logs content-platform requests without the token', async () => {
    const lines: string[] = [];
    const { app } = createServer({ log: (line) => lines.push(line) });
    await app.request(`${standInBasePaths.pimara}/store/tour_101?${TOKEN}`, {
      method: 'PUT',
      body: JSON.stringify({ store: { key: 'tour_101', value: '{"rating":3}', type: null } }),
      headers: { 'Content-Type': 'application/json' },
    });
    await app.request(`${standInBasePaths.pimara}/kelmo/101?${TOKEN}`);
    // One line for each of the two requests; both carried the token in their query, so its absence
    // below is a real check.
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toContain(DEFAULT_PIMARA_TOKEN);
  });

  it('lets a CORS preflight for a rating write through without a token', async () => {
    const { app } = createServer();
    // This is what a browser sends before a cross-origin PUT with a JSON body. If it is refused,
    // the browser never sends the PUT itself.
    const res = await app.request(`${standInBasePaths.pimara}/store/tour_101`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });
});
