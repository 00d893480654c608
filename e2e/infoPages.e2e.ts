/*
 * Opens the four information pages from the More tab in German and in English and checks a heading
 * and a sample phrase inside each page's frame. The table of languages supplies the button labels
 * and expected texts, and the loop below it turns each entry into a test with its own browser
 * locale. Screenshots in both colour schemes are taken only when the environment variable names a
 * folder.
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/AppPage';

const shots = process.env.INFO_PAGE_SHOTS;

/** The information tiles' titles come from the content service, in German; the pages follow the device language. */
const languages = [
  {
    locale: 'de-DE',
    moreTab: 'Zum Mehr Tab wechseln',
    // The tile's title stays German in both entries; only the words after it change with the
    // language.
    open: (tile: string) => `${tile} Themenseite öffnen`,
    headings: { FAQ: 'FAQ', Impressum: 'Impressum', Datenschutzhinweise: 'Datenschutzhinweise', Kontakt: 'Kontakt' },
    sample: { FAQ: 'Brauche ich ein Ticket', Impressum: 'Registergericht', Datenschutzhinweise: 'Deine Rechte', Kontakt: 'Montag bis Freitag' },
  },
  {
    locale: 'en-GB',
    moreTab: 'Change to More Tab',
    open: (tile: string) => `${tile} Open topic page`,
    headings: { FAQ: 'FAQ', Impressum: 'Imprint', Datenschutzhinweise: 'Privacy policy', Kontakt: 'Contact' },
    sample: { FAQ: 'Do I need a ticket', Impressum: 'Register court', Datenschutzhinweise: 'Your rights', Kontakt: 'Monday to Friday' },
  },
] as const;

for (const language of languages) {
  test.describe(language.locale, () => {
    test.use({ locale: language.locale });

    test('the information pages of the More tab are written in the device language', async ({ page }) => {
      const app = new AppPage(page);
      await app.start({ onboarded: true });
      await app.expectPath('/home');
      await app.tab(language.moreTab).click();
      await expect(app.screen('MoreScreen')).toBeVisible();

      for (const tile of ['FAQ', 'Impressum', 'Datenschutzhinweise', 'Kontakt'] as const) {
        await page.getByRole('button', { name: language.open(tile), exact: true }).click();
        // The frame is titled with the tile's German title whatever the locale, while the heading
        // inside it is translated.
        const frame = page.frameLocator(`iframe[title="${tile}"]`);
        await expect(frame.getByRole('heading', { level: 1 })).toHaveText(language.headings[tile]);
        await expect(frame.locator('body')).toContainText(language.sample[tile]);
        if (shots) {
          for (const colorScheme of ['light', 'dark'] as const) {
            await page.emulateMedia({ colorScheme });
            // Past the theme's change animation.
            await page.waitForTimeout(500);
            await page.screenshot({ path: `${shots}/${tile}-${language.locale}-${colorScheme}.png` });
          }
          // Back to light, so the next tile does not start in the dark scheme.
          await page.emulateMedia({ colorScheme: 'light' });
        }
        await page.getByRole('button', { name: language.locale === 'de-DE' ? 'Zurück' : 'Back' }).click();
        await expect(app.screen('MoreScreen')).toBeVisible();
      }
    });
  });
}
