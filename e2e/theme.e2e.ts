/*
 * Checks the generated stylesheet on its own in a browser, without the app around it. Each test
 * loads the CSS with a little markup, brings an element into a state by mouse, keyboard, touch or
 * media setting, and compares its computed style with the theme's values. Expected colours go
 * through the same browser serialisation as the measured ones. Loading comes first each time,
 * since it replaces the document and sets light colours with reduced motion.
 */
import { expect, test, type Page } from '@playwright/test';
import { toCssHex } from '../src/shared/ui/theme/color';
import { darkSemantics, lightSemantics } from '../src/shared/ui/theme/semantics';
import { appStylesheet } from '../src/shared/ui/theme/themeCss';

// The stylesheet alone, in real Chromium: state pseudo-classes, media queries and registered properties are
// exactly what a DOM emulator cannot check.
async function load(page: Page, body: string): Promise<void> {
  // With reduced motion a style can be read straight after a state change, without catching a
  // transition halfway; the fade test switches motion back on.
  await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: 'light' });
  await page.setContent(
    `<!doctype html><html><head><style>${appStylesheet()}</style></head><body>${body}</body></html>`,
  );
}

/** The colour as Chromium serialises it, so that expected and computed values compare as text. */
async function computed(page: Page, hex: string): Promise<string> {
  // The probe has to be in the document to get a computed colour, and it is removed again at once.
  // As an example, #ff0000 comes back as rgb(255, 0, 0).
  return page.evaluate((c) => {
    const probe = document.createElement('i');
    probe.style.color = c;
    document.body.append(probe);
    const value = getComputedStyle(probe).color;
    probe.remove();
    return value;
  }, hex);
}

async function style(
  page: Page,
  selector: string,
): Promise<{ background: string; color: string; shadow: string }> {
  return page.locator(selector).evaluate((el) => {
    const s = getComputedStyle(el);
    return { background: s.backgroundColor, color: s.color, shadow: s.boxShadow };
  });
}

/**
 * Builds the text Chromium reports for an inset shadow without offset or blur: colour first, then
 * x, y, blur and spread. A width of 2 gives the colour followed by 0px 0px 0px 2px inset.
 */
async function outline(page: Page, hex: string, width: number): Promise<string> {
  return `${await computed(page, hex)} 0px 0px 0px ${width}px inset`;
}

/**
 * The order matters: secondary directly follows primary, so one Tab from primary lands on it.
 */
const buttons = `
  <button id="primary" class="vyk-button vyk-button-primary">Weiter</button>
  <button id="secondary" class="vyk-button vyk-button-secondary">Abbrechen</button>
  <button id="text" class="vyk-button vyk-button-text">Mehr</button>
  <button id="off" class="vyk-button vyk-button-secondary" disabled>Aus</button>
  <button id="off-primary" class="vyk-button vyk-button-primary" disabled>Aus</button>`;
const c = lightSemantics;
const hex = toCssHex;

test.describe('button states with a mouse', () => {
  // These tests need a pointer that can hover, so phone and touch emulation are off.
  test.use({ isMobile: false, hasTouch: false });

  test('secondary outline: focus over hover over press over normal', async ({ page }) => {
    await load(page, buttons);
    expect((await style(page, '#secondary')).shadow).toBe(await outline(page, hex(c.textPrimary), 1));
    await page.hover('#secondary');
    expect((await style(page, '#secondary')).shadow).toBe(await outline(page, hex(c.textSecondary), 1));
    await page.mouse.down();
    // Hovered and pressed at once still shows the hover colour, so hover wins over press.
    expect((await style(page, '#secondary')).shadow).toBe(await outline(page, hex(c.textSecondary), 1));
    await page.mouse.move(0, 0); // still pressed, no longer hovered
    expect((await style(page, '#secondary')).shadow).toBe(await outline(page, hex(c.iconSecondary), 1));
    await page.mouse.up();
    // Focus after a click is not focus-visible; a Tab makes it so.
    await page.focus('#primary');
    // Moves the focus from primary to secondary by keyboard; with the hover added, the 2 px focus
    // outline must still win over the 1 px hover one.
    await page.keyboard.press('Tab');
    await page.hover('#secondary');
    expect((await style(page, '#secondary')).shadow).toBe(await outline(page, hex(c.focus), 2));
  });

  test('primary fill: pressed over hovered over normal; a hovered disabled button stays disabled', async ({
    page,
  }) => {
    await load(page, buttons);
    expect((await style(page, '#primary')).background).toBe(await computed(page, hex(c.primary)));
    await page.hover('#primary');
    expect((await style(page, '#primary')).background).toBe(await computed(page, hex(c.primaryHovered)));
    await page.mouse.down();
    expect(await style(page, '#primary')).toMatchObject({
      background: await computed(page, hex(c.primaryPressed)),
      color: await computed(page, hex(c.onPrimary)),
    });
    await page.mouse.up();
    // force skips Playwright's own checks on the target and simply moves the pointer there.
    await page.hover('#off-primary', { force: true });
    expect(await style(page, '#off-primary')).toMatchObject({
      background: await computed(page, hex(c.disabled)),
      color: await computed(page, hex(c.onPrimary)),
    });
    await page.hover('#off', { force: true });
    expect(await style(page, '#off')).toMatchObject({
      shadow: await outline(page, hex(c.disabled), 1),
      color: await computed(page, hex(c.disabled)),
    });
  });

  test('a pressed text button shows its label at alpha 0x4D', async ({ page }) => {
    await load(page, buttons);
    await page.hover('#text');
    await page.mouse.down();
    // The last two of the eight digits are the alpha: 4d is 77 of 255, about 30 per cent.
    expect((await style(page, '#text')).color).toBe(await computed(page, '#1318214d'));
  });
});

test('on a touch screen a tapped button does not stay hovered', async ({ page }) => {
  await load(page, buttons);
  const normal = await computed(page, hex(c.primary));
  // tap works only in a context with touch, which is why this test stands outside the groups that
  // switch it off.
  await page.tap('#primary');
  // :active lingers for a moment after the finger lifts, while Chromium may keep :hover on the tapped element.
  await expect.poll(() => page.locator('#primary').evaluate((el) => el.matches(':active'))).toBe(false);
  expect((await style(page, '#primary')).background).toBe(normal);
});

test.describe('brightness', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('follows the system setting unless data-theme forces one', async ({ page }) => {
    // The first paragraph follows the page, while the second sits in a section with its own
    // data-theme, so one load shows both cases.
    await load(
      page,
      '<p id="t">Hallo</p><section id="forced" data-theme="light"><p id="f">Hallo</p></section>',
    );
    const text = (sel: string) => page.locator(sel).evaluate((el) => getComputedStyle(el).color);
    const bodyBg = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await text('#t')).toBe(await computed(page, hex(lightSemantics.textPrimary)));
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await text('#t')).toBe(await computed(page, hex(darkSemantics.textPrimary)));
    expect(await bodyBg()).toBe(await computed(page, hex(darkSemantics.background)));
    expect(await text('#f')).toBe(await computed(page, hex(lightSemantics.textPrimary)));
    // The system setting is still dark here, so a light background proves that the attribute on
    // the root wins.
    await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'light'));
    expect(await bodyBg()).toBe(await computed(page, hex(lightSemantics.background)));
  });

  test('a switch fades the theme colours instead of jumping', async ({ page }) => {
    await load(page, '<p>Hallo</p>');
    // Loading asked for reduced motion, which would leave no fade to observe.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The switch and the listing share one call, because a short fade could be over by a second
    // round trip. getAnimations brings styles up to date first, so the transitions just started
    // are in its result.
    const running = await page.evaluate(() => {
      document.documentElement.setAttribute('data-theme', 'dark');
      return document
        .getAnimations()
        .map((a) => (a as CSSTransition).transitionProperty)
        .filter((p) => p.startsWith('--vyk-'));
    });
    expect(running).toContain('--vyk-background');
    expect(running).toContain('--vyk-text-primary');
  });
});

test('text styles scale with the text-scale variable', async ({ page }) => {
  await load(
    page,
    '<h1 class="vyk-text-heading24" id="h">Titel</h1><span class="vyk-text-body10" id="b">Tab</span>',
  );
  const metrics = (sel: string) =>
    page.locator(sel).evaluate((el) => {
      const s = getComputedStyle(el);
      // Only the first family of the font list is compared; the fallbacks after it are left out.
      return [s.fontSize, s.lineHeight, s.fontWeight, s.fontFamily.split(',')[0]];
    });
  expect(await metrics('#h')).toEqual(['24px', '28px', '900', 'Nunito']);
  // This line height is a fraction of a pixel, so only its start, 8.33, is matched.
  expect(await metrics('#b')).toEqual(['10px', expect.stringMatching(/^8\.33/), '400', 'Inter']);
  // A label style on a button is not undone by the button's font reset.
  await page.evaluate(() =>
    document.body.insertAdjacentHTML(
      'beforeend',
      '<button id="btn" class="vyk-button vyk-button-primary vyk-text-body14-bold-tall">Weiter</button>',
    ),
  );
  expect(await metrics('#btn')).toEqual(['14px', '24px', '700', 'Inter']);
  await page.evaluate(() => document.documentElement.style.setProperty('--vyk-text-scale', '1.5'));
  // At a scale of 1.5 the size goes from 24 to 36 and the line height from 28 to 42; weight and
  // family are cut off because only the lengths scale.
  expect((await metrics('#h')).slice(0, 2)).toEqual(['36px', '42px']);
});
