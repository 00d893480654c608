import type { Hono } from 'hono';
import type { StandInEnv } from '../../control';

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One stand-in page: a title and paragraphs of HTML (written here, never from a request). */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="de">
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

const placeholder = '<p>Diese Seite ist ein Platzhalter des lokalen Beispielservers.</p>';

/** Static web pages the app opens: the privacy policy and the pages the information tiles link to. */
const PAGES: ReadonlyMap<string, string> = new Map([
  [
    'privacy.html',
    page(
      'Datenschutzhinweise',
      `<p>Diese Seite ist ein Platzhalter des lokalen Beispielservers. Sie zeigt, wo die Datenschutzhinweise der App erscheinen.</p>
<h2>Welche Daten die App verarbeitet</h2>
<p>Die App speichert Favoriten, geplante Fahrten und Einstellungen nur auf deinem Gerät. Deinen Standort nutzt sie, um Touren in deiner Nähe vorzuschlagen und dich unterwegs zu führen; er verlässt das Gerät nur als Start einer Routen- oder Verbindungsanfrage.</p>
<h2>Nutzungsstatistik</h2>
<p>Anonyme Nutzungsdaten werden nur mit deiner Einwilligung gesendet. Du kannst sie jederzeit in den Einstellungen widerrufen.</p>
<h2>Kontakt</h2>
<p>Fragen zum Datenschutz richtest du an datenschutz@example.org.</p>`,
    ),
  ],
  [
    'faq.html',
    page(
      'FAQ',
      `${placeholder}
<h2>Brauche ich ein Ticket für die Anreise?</h2>
<p>Ja. Die App zeigt dir Verbindungen und leitet dich zum Ticketkauf weiter.</p>
<h2>Kann ich mein Fahrrad mitnehmen?</h2>
<p>In vielen Regionalzügen ja; an schönen Tagen kann es voll werden.</p>`,
    ),
  ],
  ['impressum.html', page('Impressum', `${placeholder}<p>Vykora AG, Beispielstraße 1, 10115 Berlin</p>`)],
  [
    'kontakt.html',
    page(
      'Kontakt',
      `${placeholder}
<p><a id="mail" href="mailto:kontakt@example.org">kontakt@example.org</a></p>
<p><a id="phone" href="tel:+4930123456">030 123456</a></p>`,
    ),
  ],
  ['zug-ins-gruene.html', page('Mit dem Zug ins Grüne', `${placeholder}<p>Ausflüge, die am Bahnhof beginnen.</p>`)],
  ['bayern.html', page('Seen und Berge in Bayern', `${placeholder}<p>Touren zwischen Alpen und Seen.</p>`)],
  ['brandenburg.html', page('Ausflugstipps für Brandenburg', `${placeholder}<p>Seen, Wälder und Schlösser vor den Toren Berlins.</p>`)],
]);

export function mountPages(app: Hono<StandInEnv>, base: string): void {
  for (const [name, html] of PAGES) app.get(`${base}/${name}`, (c) => c.html(html));
}
