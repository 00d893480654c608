import type { Hono } from 'hono';
import type { StandInEnv } from '../../control';

const PRIVACY_HTML = `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Datenschutzhinweise</title>
<style>
  body { font-family: system-ui, sans-serif; line-height: 1.5; margin: 0 auto; padding: 16px; max-width: 40rem; color: #1d1d1f; }
  h1 { font-size: 1.5rem; } h2 { font-size: 1.15rem; margin-top: 1.5rem; }
</style>
</head>
<body>
<h1>Datenschutzhinweise</h1>
<p>Diese Seite ist ein Platzhalter des lokalen Beispielservers. Sie zeigt, wo die Datenschutzhinweise der App erscheinen.</p>
<h2>Welche Daten die App verarbeitet</h2>
<p>Die App speichert Favoriten, geplante Fahrten und Einstellungen nur auf deinem Gerät. Deinen Standort nutzt sie, um Touren in deiner Nähe vorzuschlagen und dich unterwegs zu führen; er verlässt das Gerät nur als Start einer Routen- oder Verbindungsanfrage.</p>
<h2>Nutzungsstatistik</h2>
<p>Anonyme Nutzungsdaten werden nur mit deiner Einwilligung gesendet. Du kannst sie jederzeit in den Einstellungen widerrufen.</p>
<h2>Kontakt</h2>
<p>Fragen zum Datenschutz richtest du an datenschutz@example.org.</p>
</body>
</html>
`;

/** Static web pages the app opens in its web view. */
export function mountPages(app: Hono<StandInEnv>, base: string): void {
  app.get(`${base}/privacy.html`, (c) => c.html(PRIVACY_HTML));
}
