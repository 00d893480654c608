import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { infoTilesResponseDto } from '../testing/wireSchemas';
import { DEFAULT_PIMARA_TOKEN, standInBasePaths } from './index';

const TOKEN = `auth_token=${DEFAULT_PIMARA_TOKEN}`;

describe('information tiles', () => {
  it('serves picture and text tiles, some bound to a state and one the app drops', async () => {
    const { app } = createServer();
    const res = await app.request('http://127.0.0.1:8080/api/cms/app-content-tiles/info-tiles');
    expect(res.status).toBe(200);
    const { tiles } = infoTilesResponseDto.parse(await res.json());
    const usable = (url: string | null | undefined) => typeof url === 'string' && URL.canParse(url);
    const pictures = tiles.filter((t) => usable(t.image?.url));
    const texts = tiles.filter((t) => !t.image && t.title && usable(t.link?.url));
    expect(pictures).toHaveLength(3);
    expect(texts).toHaveLength(5);
    expect(tiles.length - pictures.length - texts.length).toBe(1);
    expect(pictures.some((t) => t.state === 10)).toBe(true);
    // A state id the app does not know (12) would make it drop every tile.
    expect(tiles.every((t) => t.state === null || (t.state >= 1 && t.state <= 20 && t.state !== 12))).toBe(
      true,
    );
    // Every usable link is one of the stand-in's own pages, so the app's web view can show it offline.
    for (const tile of tiles) {
      if (!usable(tile.link?.url)) continue;
      const link = new URL(tile.link?.url ?? '');
      expect(link.origin).toBe('http://127.0.0.1:8080');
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
  it.each([
    ['privacy.html', '<h1>Datenschutzhinweise</h1>'],
    ['faq.html', '<h1>FAQ</h1>'],
    ['kontakt.html', 'href="mailto:kontakt@example.org"'],
  ])('serves %s as HTML', async (name, text) => {
    const { app } = createServer();
    const res = await app.request(`/api/pages/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(text);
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
    const path = address.split('?')[0] ?? address;
    await app.request('/__control/faults', {
      method: 'POST',
      body: JSON.stringify({ path, status: 503, times: 1 }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect((await app.request(address)).status).toBe(503);
    expect((await app.request(address)).status).toBe(200);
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
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toContain(DEFAULT_PIMARA_TOKEN);
  });

  it('lets a CORS preflight for a rating write through without a token', async () => {
    const { app } = createServer();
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
