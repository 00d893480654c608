/*
 * Checks what the app says and keeps when its local storage is held by another tab, is full, or is
 * cleared while the app runs. The faults are made in the browser itself, by a second page in the
 * same context or through the DevTools protocol. Each test goes from the fault through the message
 * on screen to a working state again. Where the database must be open before the fault, the test
 * first waits for the favourites lists to show.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPage, shownPage } from './pages/AppPage';
import { FavouritesPage } from './pages/FavouritesPage';
import { ToursPage } from './pages/ToursPage';

const unreachable = 'Deine gespeicherten Touren sind gerade nicht erreichbar.';

test.describe('local storage held by another tab', () => {
  test('a second tab shows the storage message, and its retry opens the database once the first tab is closed', async ({
    context,
    page,
  }) => {
    const first = new AppPage(page);
    await first.start({ onboarded: true, path: '/favorites' });
    // The lists show once the first tab has the database; without this wait either tab might get
    // it first.
    await expect(page.getByRole('button', { name: 'Geplante Touren' })).toBeVisible({ timeout: 15_000 });

    // A page of the same context shares the origin's storage; one from a new context would have
    // its own and meet no conflict.
    const secondPage = await context.newPage();
    const second = new AppPage(secondPage);
    await second.start({ onboarded: true, path: '/favorites' });
    const block = secondPage.getByRole('alert');
    await expect(block).toContainText(unreachable, { timeout: 20_000 });
    await secondPage.screenshot({ path: 'test-results/storage-second-tab.png' });

    // A heart flips at once; when its mark cannot be stored it flips back and says why.
    await second.tab('Zum Touren Tab wechseln').click();
    const tours = new ToursPage(secondPage);
    await tours.listSwitch().click();
    const card = tours.entry(101);
    await card.getByRole('button', { name: /^Zu Favoriten hinzufügen/ }).click();
    // Order matters here: the heart is checked in its brief flipped state first, then the message,
    // then the heart flipped back.
    await expect(card.getByRole('button', { name: 'Aus Favoriten entfernen' })).toBeVisible();
    await expect(secondPage.getByRole('status')).toContainText(unreachable, { timeout: 20_000 });
    await expect(card.getByRole('button', { name: /^Zu Favoriten hinzufügen/ })).toBeVisible();
    await secondPage.screenshot({ path: 'test-results/storage-heart.png' });

    await second.tab('Zum Favoriten Tab wechseln').click();
    await expect(block).toContainText(unreachable, { timeout: 20_000 });
    // Closing the page ends its hold on the database, and the retry can succeed only after that.
    await page.close();
    await block.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(secondPage.getByRole('button', { name: 'Geplante Touren' })).toBeVisible({
      timeout: 20_000,
    });
  });
});

/**
 * The browser's own storage faults for the app's origin, through the DevTools protocol: a quota the files already
 * fill (what a full device looks like to the page), and the site's data cleared as the browser's settings do.
 */
async function browserStorage(page: Page, baseURL: string | undefined) {
  // DevTools sessions exist only in Chromium-based browsers, so the tests using this helper need
  // one.
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(baseURL ?? '').origin;
  return {
    // One byte is less than any database file needs, so new writes fail while the data already
    // stored stays in place.
    fill: () => cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 }),
    // Leaving out quotaSize removes the override, and the browser's usual quota applies again.
    makeRoom: () => cdp.send('Storage.overrideQuotaForOrigin', { origin }),
    clear: () => cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' }),
  };
}

const full = 'Der Speicher ist voll: Deine Touren können gerade nicht gespeichert werden.';
const cleared = 'Die gespeicherten Daten der App wurden gelöscht, während sie lief.';

test.describe('local storage faults', () => {
  test('a full storage: a heart flips back and says so; once there is room the mark is stored', async ({ page, baseURL }) => {
    const app = new AppPage(page);
    const favourites = new FavouritesPage(page);
    await app.start({ onboarded: true, path: '/favorites' });
    // The database is open and its lists are read before the storage fills up.
    await expect(shownPage(page).getByRole('button', { name: 'Geplante Touren' })).toBeVisible({ timeout: 15_000 });
    const storage = await browserStorage(page, baseURL);
    await app.tab('Zum Touren Tab wechseln').click();
    const tours = new ToursPage(page);
    await tours.listSwitch().click();
    const card = tours.entry(101);
    try {
      await storage.fill();
      await card.getByRole('button', { name: /^Zu Favoriten hinzufügen/ }).click();
      await expect(shownPage(page).getByRole('status')).toContainText(full, { timeout: 20_000 });
      await expect(card.getByRole('button', { name: /^Zu Favoriten hinzufügen/ })).toBeVisible();
      await page.screenshot({ path: 'test-results/storage-full-heart.png' });
    } finally {
      // Runs after a failed assertion too, so the tiny quota never outlasts this block.
      await storage.makeRoom();
    }
    await card.getByRole('button', { name: /^Zu Favoriten hinzufügen/ }).click();
    await expect(card.getByRole('button', { name: /^Aus Favoriten entfernen/ })).toBeVisible();
    // The heart flips before its mark is stored, so the button alone proves nothing; the hook
    // reads back what the database holds.
    await expect.poll(() => favourites.hook('marks')).toEqual([{ tourId: 101, isFavourite: true, isPlanned: false, isDone: false }]);
  });

  test('opened on a full storage: the favourites say the storage is full, and the retry opens them once there is room', async ({
    page,
    baseURL,
  }) => {
    const app = new AppPage(page);
    // The session needs only the page and not a loaded app, so the quota can be in place before
    // the first start.
    const storage = await browserStorage(page, baseURL);
    try {
      // A new install: the database files cannot even be made.
      await storage.fill();
      await app.start({ onboarded: true, path: '/favorites' });
      await expect(shownPage(page).getByRole('alert')).toContainText(full, { timeout: 20_000 });
    } finally {
      await storage.makeRoom();
    }
    await shownPage(page).getByRole('alert').getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(shownPage(page).getByRole('button', { name: 'Geplante Touren' })).toBeVisible({ timeout: 20_000 });
  });

  test('storage cleared while the app runs: the favourites say so, and the retry carries on with a new database', async ({
    page,
    baseURL,
  }) => {
    const app = new AppPage(page);
    const favourites = new FavouritesPage(page);
    // A tap on the tab shown reads the lists again.
    const tapShownTab = () => app.tabBar().getByRole('tab', { selected: true }).click();
    await app.start({ onboarded: true, path: '/favorites' });
    await expect(shownPage(page).getByRole('button', { name: 'Geplante Touren' })).toBeVisible({ timeout: 15_000 });
    // The hook writes the mark without going through the favourites screen, so the lists must be
    // read again before tour 102 can appear.
    await favourites.hook('markPlanned', 102);
    await tapShownTab();
    await expect.poll(() => favourites.cardIds('Geplante Touren')).toEqual([102]);

    // The app is still running on its open database; the tap that follows makes it read, and that
    // read meets the cleared storage.
    await (await browserStorage(page, baseURL)).clear();
    await tapShownTab();
    const block = shownPage(page).getByRole('alert');
    await expect(block).toContainText(cleared, { timeout: 20_000 });
    await page.screenshot({ path: 'test-results/storage-cleared.png' });

    // The retry opens a new, empty database, and the app stores marks in it again.
    await block.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(shownPage(page).getByRole('button', { name: 'Geplante Touren' })).toBeVisible({ timeout: 20_000 });
    // An empty list shows that the database is a new one: tour 102, planned before the clearing,
    // is gone.
    expect(await favourites.cardIds('Geplante Touren')).toEqual([]);
    await app.tab('Zum Touren Tab wechseln').click();
    const tours = new ToursPage(page);
    await tours.listSwitch().click();
    const card = tours.entry(101);
    await card.getByRole('button', { name: /^Zu Favoriten hinzufügen/ }).click();
    await expect(card.getByRole('button', { name: /^Aus Favoriten entfernen/ })).toBeVisible();
    // The hooks keep an app database of their own: its first read meets the cleared storage too, the next opens it.
    await expect
      .poll(() => favourites.hook('marks').catch((error: unknown) => String(error)))
      .toEqual([{ tourId: 101, isFavourite: true, isPlanned: false, isDone: false }]);
  });
});
