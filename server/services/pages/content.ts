/** The stand-in's web pages in both of the app's languages: a title and paragraphs of HTML, written here. */

export type PageLanguage = 'de' | 'en';

/**
 * One page in one language. The page function in index.ts takes both fields apart and sets them
 * into the same HTML document, so neither field carries a doctype, a head or styles of its own.
 * The two fields follow different rules: the title is escaped there and the body is not. Text
 * moved from one to the other has to be rewritten to suit, for example a bare & in a title becomes
 * &amp; in a body.
 */
export interface PageText {
  /**
   * Plain text, not HTML. It is used twice, in the title element and in the h1 at the top of the
   * page, and both times &, < and > are escaped first. A title written as "Rad & Bahn" therefore
   * shows as it stands, while one written with &amp; would be escaped a second time and show the
   * entity to the reader. Tags have the same problem: a br in a title would appear as text.
   */
  readonly title: string;
  /**
   * Finished HTML that goes into the page unescaped, so tags must be closed here and a literal &
   * or < has to be written as an entity. Nothing that comes from a request may be put in. The page
   * already prints the title as its h1, so headings in a body start at h2, the only other level
   * the page's style sheet sets. Line breaks between the paragraphs are mere whitespace to the
   * browser; a visible break within a paragraph needs a br.
   */
  readonly body: string;
}

/** Berlin's numbers 030 23125 000–999 are kept free for fiction, so this one reaches nobody. */
const phone = { href: 'tel:+493023125480', de: '030 23125 480', en: '+49 30 23125 480' };
/**
 * An HTML fragment because of its br tags, so it fits into a body but not into a title, where the
 * tags would be escaped and shown. The imprint and the contact page use it in both languages, and
 * their English bodies add a further line with the country. The privacy page writes the same
 * address out within a sentence in each language, so a new address has to be changed there as
 * well. Like the phone entry it must be declared above PAGES, whose template strings read it while
 * the module loads.
 */
const address = 'Vykora AG<br>Lindenallee 24<br>10115 Berlin';

/**
 * Maps the last part of a page's path to its texts. mountPages registers one GET route for each
 * entry under its base path, so a new entry is served without further code, and a renamed key
 * changes the address the app has to open. The key becomes part of a Hono route pattern, so it
 * should stay a plain file name without : or *. The Record type demands both languages: an entry
 * without en does not compile. If a key appeared twice, the later entry would replace the earlier
 * one. The texts are rendered once at mounting, not per request.
 */
export const PAGES: ReadonlyMap<string, Readonly<Record<PageLanguage, PageText>>> = new Map([
  [
    'privacy.html',
    {
      de: {
        title: 'Datenschutzhinweise',
        body: `<p>Verantwortlich für die Datenverarbeitung in der App ist die Vykora AG, Lindenallee 24, 10115 Berlin.</p>
<h2>Welche Daten die App verarbeitet</h2>
<p>Die App speichert Favoriten, geplante Fahrten und Einstellungen nur auf deinem Gerät. Deinen Standort nutzt sie, um Touren in deiner Nähe vorzuschlagen und dich unterwegs zu führen; er verlässt das Gerät nur als Start einer Routen- oder Verbindungsanfrage.</p>
<h2>Verbindungen und Wetter</h2>
<p>Für Verbindungen, Auslastung und Leihräder fragt die App die Dienste der Verkehrsunternehmen mit Start, Ziel und Zeit an. Die Wettervorhersage lädt die App für ganz Deutschland und liest sie auf dem Gerät aus; dein Standort wird dafür nicht gesendet.</p>
<h2>Nutzungsstatistik</h2>
<p>Anonyme Nutzungsdaten werden nur mit deiner Einwilligung gesendet. Du kannst sie jederzeit in den Einstellungen widerrufen.</p>
<h2>Deine Rechte</h2>
<p>Du kannst Auskunft über deine Daten verlangen, ihre Berichtigung oder Löschung und dich bei einer Datenschutzaufsichtsbehörde beschweren.</p>
<h2>Kontakt</h2>
<p>Fragen zum Datenschutz richtest du an <a href="mailto:datenschutz@example.org">datenschutz@example.org</a>.</p>`,
      },
      en: {
        title: 'Privacy policy',
        body: `<p>Vykora AG, Lindenallee 24, 10115 Berlin, Germany, is responsible for the data the app processes.</p>
<h2>What the app processes</h2>
<p>The app keeps your favourites, planned trips and settings on your device only. It uses your location to suggest tours near you and to guide you along a tour; the location leaves the device only as the start of a route or connection search.</p>
<h2>Connections and weather</h2>
<p>For connections, occupancy and rental bikes the app asks the transport operators' services with a start, a destination and a time. The app downloads the weather forecast for the whole country and reads it on the device; your location is not sent for it.</p>
<h2>Usage statistics</h2>
<p>Anonymous usage data is sent only with your consent, which you can withdraw at any time in the settings.</p>
<h2>Your rights</h2>
<p>You may ask what data we hold about you, have it corrected or deleted, and complain to a data protection authority.</p>
<h2>Contact</h2>
<p>Please send questions about privacy to <a href="mailto:datenschutz@example.org">datenschutz@example.org</a>.</p>`,
      },
    },
  ],
  [
    'faq.html',
    {
      de: {
        title: 'FAQ',
        body: `<h2>Brauche ich ein Ticket für die Anreise?</h2>
<p>Ja. Die App zeigt dir Verbindungen zum Start der Tour und zurück und leitet dich zum Ticketkauf weiter.</p>
<h2>Kann ich mein Fahrrad mitnehmen?</h2>
<p>In vielen Regionalzügen ja, oft gegen eine Fahrradkarte; an schönen Tagen kann es voll werden. Bei Radtouren zeigt die App auch Leihräder am Start.</p>
<h2>Woher weiß ich, wann ich los muss?</h2>
<p>Speichere eine Verbindung: Die App erinnert dich rechtzeitig vor der Abfahrt.</p>
<h2>Funktioniert die Tourführung ohne Netz?</h2>
<p>Einmal geöffnete Touren bleiben gespeichert. Für neue Verbindungen und das Wetter braucht die App eine Verbindung.</p>
<h2>Wie schlage ich eine Tour vor?</h2>
<p>Schreib uns an <a href="mailto:kontakt@example.org">kontakt@example.org</a>, gern mit Start, Ziel und einem Foto.</p>`,
      },
      en: {
        title: 'FAQ',
        body: `<h2>Do I need a ticket to get there?</h2>
<p>Yes. The app shows you connections to the start of the tour and back, and takes you to the ticket shop.</p>
<h2>Can I take my bike?</h2>
<p>On many regional trains, yes, often with a bike ticket; on sunny days they can get crowded. For bike tours the app also shows rental bikes at the start.</p>
<h2>How do I know when to leave?</h2>
<p>Save a connection and the app reminds you in good time before it departs.</p>
<h2>Does the tour guide work offline?</h2>
<p>Tours you have opened stay on your phone. New connections and the weather need a network.</p>
<h2>How can I suggest a tour?</h2>
<p>Write to us at <a href="mailto:kontakt@example.org">kontakt@example.org</a>, ideally with the start, the destination and a photo.</p>`,
      },
    },
  ],
  [
    'impressum.html',
    {
      de: {
        title: 'Impressum',
        body: `<p>${address}</p>
<p>Vertreten durch den Vorstand: Lena Marwitz (Vorsitz), Jonas Eckhardt<br>Vorsitzender des Aufsichtsrats: Dr. Peter Hallberg</p>
<p>Registergericht: Amtsgericht Charlottenburg, HRB 214873 B</p>
<h2>Kontakt</h2>
<p>E-Mail: <a href="mailto:kontakt@example.org">kontakt@example.org</a><br>Telefon: <a href="${phone.href}">${phone.de}</a></p>
<h2>Verantwortlich für den Inhalt</h2>
<p>Lena Marwitz, Anschrift wie oben</p>
<p>Die Tourenbeschreibungen stammen von den Tourismusverbänden der Regionen. Kartendaten: Natural Earth, GeoNames (CC BY 4.0), © OpenStreetMap-Mitwirkende.</p>`,
      },
      en: {
        title: 'Imprint',
        body: `<p>${address}<br>Germany</p>
<p>Represented by the Management Board: Lena Marwitz (Chair), Jonas Eckhardt<br>Chair of the Supervisory Board: Dr Peter Hallberg</p>
<p>Register court: Amtsgericht Charlottenburg, HRB 214873 B</p>
<h2>Contact</h2>
<p>Email: <a href="mailto:kontakt@example.org">kontakt@example.org</a><br>Phone: <a href="${phone.href}">${phone.en}</a></p>
<h2>Responsible for the content</h2>
<p>Lena Marwitz, address as above</p>
<p>Tour descriptions come from the regions' tourist boards. Map data: Natural Earth, GeoNames (CC BY 4.0), © OpenStreetMap contributors.</p>`,
      },
    },
  ],
  [
    'kontakt.html',
    {
      de: {
        title: 'Kontakt',
        body: `<p>Fragen, Lob oder ein Fehler in einer Tour? Wir antworten in der Regel innerhalb von zwei Werktagen.</p>
<p>E-Mail: <a id="mail" href="mailto:kontakt@example.org">kontakt@example.org</a></p>
<p>Telefon: <a id="phone" href="${phone.href}">${phone.de}</a><br>Montag bis Freitag, 9 bis 17 Uhr</p>
<p>Post: ${address}</p>
<p>Bei Fragen zu Fahrkarten, Verspätungen oder Erstattungen hilft dir dein Verkehrsunternehmen weiter.</p>`,
      },
      en: {
        title: 'Contact',
        body: `<p>Questions, praise or a mistake in a tour? We usually answer within two working days.</p>
<p>Email: <a id="mail" href="mailto:kontakt@example.org">kontakt@example.org</a></p>
<p>Phone: <a id="phone" href="${phone.href}">${phone.en}</a><br>Monday to Friday, 9 am to 5 pm</p>
<p>Post: ${address}<br>Germany</p>
<p>For tickets, delays or refunds, please contact your transport operator.</p>`,
      },
    },
  ],
  [
    'zug-ins-gruene.html',
    {
      de: {
        title: 'Mit dem Zug ins Grüne',
        body: `<p>Jede Tour in der App beginnt an einem Bahnhof oder einer Haltestelle: Du steigst aus und gehst, radelst oder paddelst los, ohne Parkplatzsuche.</p>
<p>Am Wochenende fahren viele Regionalzüge stündlich; plane die Rückfahrt gleich mit, dann erinnert dich die App rechtzeitig.</p>`,
      },
      en: {
        title: 'By train into the countryside',
        body: `<p>Every tour in the app starts at a station or a stop: you get off and set out on foot, by bike or by boat, with no parking to find.</p>
<p>At weekends many regional trains run every hour; plan your return trip as well and the app reminds you in good time.</p>`,
      },
    },
  ],
  [
    'bayern.html',
    {
      de: {
        title: 'Seen und Berge in Bayern',
        body: `<p>Von München aus bist du in einer Stunde an den Seen des Oberlands. Paddle auf der Loisach bei Wolfratshausen, verbringe einen Strandtag am Starnberger See oder wandere am Königssee unter dem Watzmann.</p>
<p>Die S-Bahn und die Regionalzüge fahren bis an den Rand der Berge.</p>`,
      },
      en: {
        title: 'Lakes and mountains in Bavaria',
        body: `<p>From Munich you reach the lakes of the Bavarian uplands in an hour. Paddle the Loisach near Wolfratshausen, spend a beach day on Lake Starnberg or hike by the Königssee below the Watzmann.</p>
<p>Suburban and regional trains take you to the foot of the mountains.</p>`,
      },
    },
  ],
  [
    'brandenburg.html',
    {
      de: {
        title: 'Ausflugstipps für Brandenburg',
        body: `<p>Seen, Wälder und Schlösser vor den Toren Berlins: Stake mit dem Kahn durch die Fließe bei Lübbenau, entspanne in der Therme am Scharmützelsee oder klettere im Fläming.</p>
<p>Die meisten Ziele erreichst du mit dem Regionalexpress in weniger als einer Stunde.</p>`,
      },
      en: {
        title: 'Day trips in Brandenburg',
        body: `<p>Lakes, forests and palaces on Berlin's doorstep: punt through the waterways near Lübbenau, unwind in the spa by Lake Scharmützel or climb in the Fläming hills.</p>
<p>Most of them are less than an hour away by regional express.</p>`,
      },
    },
  ],
]);
