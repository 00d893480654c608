import type { Hono } from 'hono';
import type { StandInEnv } from '../../control';
import { PAGES, type PageLanguage } from './content';

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One stand-in page: a title and paragraphs of HTML (written here, never from a request). */
function page(language: PageLanguage, { title, body }: { title: string; body: string }): string {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  :root { color-scheme: light dark; }
  body { font-family: system-ui, sans-serif; line-height: 1.5; margin: 0 auto; padding: 16px; max-width: 40rem; }
  h1 { font-size: 1.5rem; } h2 { font-size: 1.15rem; margin-top: 1.5rem; }
</style>
</head>
<body>
<h1>${escape(title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * The language a page is written in for an Accept-Language header: English when the language the reader
 * prefers most is English, German for every other language and without a header, as the app chooses its texts.
 */
export function pageLanguage(acceptLanguage: string | undefined): PageLanguage {
  let best: { tag: string; q: number } | undefined;
  for (const part of (acceptLanguage ?? '').split(',')) {
    const [tag = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const qParam = params.find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (tag === '' || !(q > 0)) continue;
    if (!best || q > best.q) best = { tag, q };
  }
  return best?.tag.split('-')[0] === 'en' ? 'en' : 'de';
}

/** Static web pages the app opens: the privacy policy and the pages the information tiles link to. */
export function mountPages(app: Hono<StandInEnv>, base: string): void {
  const rendered = new Map([...PAGES].map(([name, texts]) => [name, { de: page('de', texts.de), en: page('en', texts.en) }]));
  for (const [name, html] of rendered) {
    app.get(`${base}/${name}`, (c) => {
      const language = pageLanguage(c.req.header('Accept-Language'));
      c.header('Content-Language', language);
      c.header('Vary', 'Accept-Language');
      return c.html(html[language]);
    });
  }
}
