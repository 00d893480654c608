/*
 * Drives a gallery of shared UI components in a real browser and checks their accessible names,
 * sizes, styling and answers. The setup opens the app, waits for the component hooks on
 * window.__vykTest and renders the gallery anew, so the tests don't depend on each other. Tests
 * act through the visible UI where they can. They go through the hooks to raise a dialog or snack
 * bar, and to read back what the gallery recorded, such as page turns, shares and the dialog's
 * answer.
 */
import { expect, test, type Page } from '@playwright/test';
import type { ComponentHooks } from '../src/testHooks/components.hook';
import { themeValue } from './pages/themeValue';

/**
 * Wraps the in-page hooks as plain async calls. The optional chaining with a cast compiles before
 * the hooks exist but throws in the page if they are still undefined, so the setup's wait has to
 * come first.
 */
const hooks = (page: Page) => ({
  renderGallery: () => page.evaluate(() => (window.__vykTest?.components as ComponentHooks).renderGallery()),
  record: () => page.evaluate(() => (window.__vykTest?.components as ComponentHooks).record()),
  // Playwright serialises the callback and runs it in the browser, where it can't see this
  // function's variables. The three values therefore travel as one argument, and `as const` keeps
  // them a typed tuple instead of an array of a union.
  showSnackBar: (title: string, message: string, ms?: number) =>
    page.evaluate(([t, m, d]) => (window.__vykTest?.components as ComponentHooks).showSnackBar(t, m, d), [
      title,
      message,
      ms,
    ] as const),
  openDialog: (withOption2: boolean) =>
    page.evaluate((w) => (window.__vykTest?.components as ComponentHooks).openDialog(w), withOption2),
  dialogResult: () => page.evaluate(() => (window.__vykTest?.components as ComponentHooks).dialogResult()),
});

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // Loading the page doesn't guarantee that the app has installed its hooks yet, and renderGallery
  // would fail without them.
  await page.waitForFunction(() => window.__vykTest?.components !== undefined);
  await hooks(page).renderGallery();
  await expect(page.getByTestId('component-gallery')).toBeVisible();
});

test('the gallery shows the shared components with one label each and 48-point targets', async ({ page }) => {
  await expect(page.getByRole('heading', { name: 'Filter für Touren in deiner Nähe' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fenster schließen' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Blick über das Altmühltal' })).toBeVisible();
  await expect(
    page.getByRole('group', { name: /^Tour-Standort\s+Kelheim\s+Tourlänge\s+12\s+Kilometer/ }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Aus Favoriten entfernen' })).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: 'Start wählen' })).toHaveAttribute('readonly', '');
  // The thumbnails come from the stand-in content platform.
  await expect.poll(() => page.locator('.vyk-image[data-state="loaded"]').count()).toBeGreaterThan(0);

  // The limit is 47.5 rather than 48 so that fractional layout rounding doesn't fail a 48-point
  // button. Buttons of zero width are skipped. Offenders come back as "name: width×height", so a
  // failed comparison with the empty list names them.
  const small = await page.locator('button:visible').evaluateAll((buttons) =>
    buttons
      .map((b) => ({
        name: b.getAttribute('aria-label') ?? b.textContent ?? '',
        rect: b.getBoundingClientRect(),
      }))
      .filter(({ rect }) => rect.width > 0 && (rect.width < 47.5 || rect.height < 47.5))
      .map(({ name, rect }) => `${name}: ${rect.width}×${rect.height}`),
  );
  expect(small).toEqual([]);
  // Unlike the size check, this one includes hidden buttons. An aria-label that is present but
  // empty counts as unlabelled even when the button has text, because ?? falls back only on null.
  const unlabelled = await page
    .locator('button')
    .evaluateAll(
      (buttons) =>
        buttons.filter((b) => !(b.getAttribute('aria-label') ?? b.textContent ?? '').trim()).length,
    );
  expect(unlabelled).toBe(0);
  await page.screenshot({ path: 'test-results/components-gallery.png', fullPage: true });
});

test('the card grows with the text scale up to its maximum', async ({ page }) => {
  const cardHeight = () =>
    page
      .locator('.vyk-adaptive-height')
      .first()
      .evaluate((e) => e.getBoundingClientRect().height);
  // 224 px is the height at scale 1. Scale 1.2 gives 224 × 1.2 = 268.8, while scale 2 gives 336 =
  // 224 × 1.5 rather than 448, so growth stops at one and a half times. A precision of 1 allows a
  // difference below 0.05 px.
  expect(await cardHeight()).toBeCloseTo(224, 1);
  await page.evaluate(() => document.documentElement.style.setProperty('--vyk-text-scale', '1.2'));
  expect(await cardHeight()).toBeCloseTo(268.8, 1);
  await page.evaluate(() => document.documentElement.style.setProperty('--vyk-text-scale', '2'));
  expect(await cardHeight()).toBeCloseTo(336, 1);
});

test('the row pages forward and back, and a favourite tap toggles the heart', async ({ page }) => {
  await page.getByRole('button', { name: 'Nächste Seite' }).click();
  await page.getByRole('button', { name: 'Vorherige Seite' }).click();
  // The recorded numbers are the pages turned to: 2 after the step forward, 1 after the step back.
  expect((await hooks(page).record()).pages).toEqual([2, 1]);
  const add = page.getByRole('button', { name: 'Zu Favoriten hinzufügen' }).first();
  await add.click();
  // The freshly rendered gallery has one such button, as the first test checks. A single tap takes
  // the count to three, so two more hearts have to change together.
  await expect(page.getByRole('button', { name: 'Aus Favoriten entfernen' })).toHaveCount(3);
});

test('the paging arrows are drawn as designed', async ({ page }) => {
  // Both arrows are looked up below, so the row is first moved on to page 2, from where it can go
  // either way.
  await page.getByRole('button', { name: 'Nächste Seite' }).click();
  const surfaceStrong = await themeValue(page, '--vyk-surface-strong', 'color');
  for (const arrow of [
    { name: 'Vorherige Seite', margin: '0px 12px 0px 0px' },
    { name: 'Nächste Seite', margin: '0px 0px 0px 12px' },
  ]) {
    // Computed margins read top, right, bottom, left. The 12 px gap therefore lies to the right of
    // the back arrow and to the left of the forward arrow.
    const style = await page.getByRole('button', { name: arrow.name }).evaluate((button) => {
      const s = getComputedStyle(button);
      return {
        width: s.width,
        height: s.height,
        radius: s.borderRadius,
        background: s.backgroundColor,
        padding: `${s.paddingLeft} ${s.paddingRight}`,
        margin: s.margin,
      };
    });
    expect(style, arrow.name).toEqual({
      width: '48px',
      height: '224px',
      radius: '6px',
      background: surfaceStrong,
      padding: '12px 12px',
      margin: arrow.margin,
    });
  }
});

test('sharing a tour asks first, then shares name, link and description', async ({ page }) => {
  await page.getByRole('button', { name: 'Tour teilen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Was möchtest du teilen?' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/components-share-dialog.png' });
  // The button that opened the dialog has the same name, so the search must stay inside the dialog
  // to match just one.
  await dialog.getByRole('button', { name: 'Tour teilen' }).click();
  await expect(dialog).toBeHidden();
  // The dialog may be hidden before the share has been recorded, hence the poll before the entry
  // is read.
  await expect.poll(async () => (await hooks(page).record()).shared.length).toBe(1);
  const [shared] = (await hooks(page).record()).shared;
  expect(shared?.title).toBe('Tour teilen');
  expect(shared?.text).toMatch(
    /^Altmühltal-Panoramaweg von Kelheim nach Riedenburg\n\nhttps?:\/\/\S+\?link=http:\/\/\S+\/kelmo\/101&apn=app\.vyktovalo&ibi=app\.vyktovalo&isi=\S+\n\nÜber die Jurafelsen\.$/,
  );
});

test('the options dialog answers undefined for Escape and is not closed by the barrier', async ({ page }) => {
  const h = hooks(page);
  await h.openDialog(true);
  const dialog = page.getByRole('dialog', { name: 'Station überspringen?' });
  await expect(dialog).toBeVisible();
  // A point near the window's corner, outside the dialog, hits the barrier.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  expect(await h.dialogResult()).toBeUndefined();
  await h.openDialog(true);
  await page.getByRole('button', { name: 'Nein' }).click();
  // A "Nein" is a real answer, false, and must stay distinct from the undefined that Escape gives.
  await expect.poll(() => h.dialogResult()).toBe(false);
});

test('top snack bars slide in below the safe area, stack, and close by hand once', async ({ page }) => {
  const h = hooks(page);
  // An hour on screen keeps both bars from timing out during the test, so a bar that goes has been
  // closed by hand.
  await h.showSnackBar('Station zu weit entfernt', 'Bitte gehe näher heran.', 3_600_000);
  await h.showSnackBar('Station wurde besucht', 'Die Station "Burg Prunn" wurde besucht.', 3_600_000);
  const bars = page.getByRole('status');
  await expect(bars).toHaveCount(2);
  await expect(bars.first()).toHaveAttribute('data-phase', 'shown');
  // The bar slides in; wait until it has arrived.
  await expect.poll(() => bars.first().evaluate((e) => Math.round(e.getBoundingClientRect().top))).toBe(16);
  await page.screenshot({ path: 'test-results/components-snack-bar.png' });
  // Both sit at the same place; the later one is on top.
  await bars.last().getByRole('button', { name: 'Schließen' }).click();
  await expect(bars).toHaveCount(1);
  await expect(bars.first()).toContainText('Station zu weit entfernt');
});
