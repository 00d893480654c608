/*
 * Drives a HistoryNavigator over an in-memory history and checks where a pop or a tab reset lands,
 * when the promise of a push resolves, and when a watched page is released. The __TSR_key of the
 * current location stands for a page, so a test must read it while that page is shown. Promise and
 * release callbacks may run after the call that causes them, so tests let the event loop turn
 * through `settled` before they look at the results.
 */
import { createMemoryHistory } from '@tanstack/react-router';
import { describe, expect, it } from 'vitest';
import { HistoryNavigator } from './AppNavigator';

function start(first = '/home') {
  const history = createMemoryHistory({ initialEntries: [first] });
  const navigator = new HistoryNavigator(history);
  const path = () => history.location.href;
  return { history, navigator, path };
}

/**
 * A timer runs after the promise callbacks already queued, and after those they queue in turn, so
 * one wait covers a whole chain.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HistoryNavigator', () => {
  it('resolves a push once its page is popped, not when its tab is left and shown again, with one history listener for all pushes', async () => {
    const { history, navigator, path } = start();
    navigator.go('/tours');
    let popped = false;
    // Not awaited: the promise stays open until the page is popped, so waiting here would hang the
    // test.
    void navigator.push('/tours/details', { id: 1 }).then(() => (popped = true));
    const details = history.location.state.__TSR_key ?? '';
    for (let round = 0; round < 3; round++) {
      // Taken while the details page is still shown, because the stack wanted is the one below it,
      // not the one below /more.
      const below = navigator.stackBelow();
      navigator.go('/more');
      navigator.goToPage('/tours/details', { id: 1 }, details, below);
    }
    await settled();
    expect(popped).toBe(false);
    // No router is attached to this history, so the one subscriber is the navigator's. A listener
    // per push would raise the count.
    expect(history.subscribers.size).toBe(1);
    expect(navigator.popPage()).toBe(true);
    await settled();
    expect(path()).toBe('/tours');
    expect(popped).toBe(true);
  });

  it('resolves a push when its page is replaced by the page below it in its tab', async () => {
    const { navigator, path } = start();
    navigator.go('/more');
    let popped = false;
    void navigator.push('/tours/details', { id: 1 }).then(() => (popped = true));
    // The entry below is /more, of another tab, so this pop puts the tab's root in place of the
    // details page instead of going back; the push must resolve for that too.
    expect(navigator.popPage()).toBe(true);
    await settled();
    expect(path()).toBe('/tours');
    expect(popped).toBe(true);
  });

  // A pop follows the tab, not the order of visits: after /more and /tours/details it lands on
  // /tours. The parent need not have been visited, as /more/dev-settings shows. On a tab root it
  // returns false and stays, even with entries behind it.
  it.each([
    ['a page of the same tab below', ['/tours', '/tours/details'], true, '/tours'],
    ['another tab below (reached by a tab switch)', ['/more', '/tours/details'], true, '/tours'],
    ['a page above the tab bar', ['/tours/details', '/tours/navigation'], true, '/tours/details'],
    ['a page pushed over a page above the tab bar', ['/tours/details', '/tours/navigation', '/tours/poi-details'], true, '/tours/navigation'],
    ['a nested page of the more tab', ['/more/dev-settings/dev-map-settings'], true, '/more/dev-settings'],
    ['a tab root', ['/tours/details', '/tours'], false, '/tours'],
    ['the first page of the run', [], false, '/home'],
  ])('pops with %s', (_name, pages, pops, lands) => {
    const { navigator, path } = start();
    for (const page of pages) navigator.go(page);
    expect(navigator.popPage()).toBe(pops);
    expect(path()).toBe(lands);
  });

  it.each([
    ['pages of the tab above its root', ['/tours', '/tours/details', '/tours/search'], '/home'],
    ['a page reached by a tab switch', ['/tours', '/tours/details', '/more', '/tours/details'], '/more'],
    ['a tab opened at a page above its root', ['/tours/details?index=2', '/tours/search'], '/home'],
  ])('a reset of the tab with %s shows its root, and back then leaves the tab', async (_name, pages, behind) => {
    const { history, navigator, path } = start();
    for (const page of pages) navigator.go(page);
    // Branch 1 is the tours tab. The reset clears the latest unbroken run of that tab: with /home,
    // /tours, /tours/details, /more, /tours/details it leaves /more behind the root, not the
    // earlier tours pages.
    navigator.resetBranch(1);
    await settled();
    expect(path()).toBe('/tours');
    history.back();
    expect(path()).toBe(behind);
  });
});

describe('HistoryNavigator.whileInHistory', () => {
  const keyOf = (history: ReturnType<typeof start>['history']) => history.location.state.__TSR_key ?? '';

  it.each([
    ['a page pushed over it', (n: HistoryNavigator) => n.go('/tours/plan-details'), false],
    ['a back below it', (n: HistoryNavigator) => n.pop(), true],
    ['its replacement', (n: HistoryNavigator) => n.replace('/tours/poi-details'), true],
    ['a tab reset', (n: HistoryNavigator) => n.resetBranch(1), true],
  ])('keeps an entry through %s only while it is in the back history', async (_name, move, released) => {
    const { history, navigator } = start();
    navigator.go('/tours');
    navigator.go('/tours/details');
    // A counter rather than a flag, so that a release that runs twice fails as well.
    let gone = 0;
    navigator.whileInHistory(keyOf(history), () => gone++);
    move(navigator);
    await settled();
    expect(gone).toBe(released ? 1 : 0);
  });

  it('keeps the entry of a page drawn before the navigator heard of the move to it', async () => {
    const history = createMemoryHistory({ initialEntries: ['/tours'] });
    let gone = 0;
    const drawn: { navigator?: HistoryNavigator } = {};
    // Subscribed first, as the router is: it draws the new page before the navigator's own listener runs.
    history.subscribe(({ location }) => drawn.navigator?.whileInHistory(location.state.__TSR_key ?? '', () => gone++));
    const navigator = new HistoryNavigator(history);
    drawn.navigator = navigator;
    // The listener watches this page's key in the middle of the move, when the navigator has not
    // recorded it yet; treating an unknown key as gone would release the page while it is shown.
    navigator.go('/tours/details');
    navigator.go('/tours/plan-details');
    await settled();
    expect(gone).toBe(0);
  });

  it("keeps a page shown again by a tab switch until the tab's own back leaves it, whatever earlier entries remain", async () => {
    const { history, navigator } = start();
    navigator.go('/tours/details');
    const page = keyOf(history);
    let gone = 0;
    navigator.whileInHistory(page, () => gone++);
    navigator.go('/more');
    // The page now stands at two places in the history: /home, details, /more, details.
    navigator.goToPage('/tours/details', undefined, page);
    navigator.go('/favorites');
    await settled();
    expect(gone).toBe(0);
    history.back();
    await settled();
    expect(gone).toBe(0);
    // Back from the page shown again replaces it with its tab's root: the page is left, its first entry no matter.
    expect(navigator.popPage()).toBe(true);
    await settled();
    expect(history.location.pathname).toBe('/tours');
    expect(gone).toBe(1);
  });

  it('takes the whole stack of a tab along through a switch: back walks down it, every page kept', async () => {
    const { history, navigator, path } = start('/tours');
    const pages: string[] = [];
    const gone = new Set<string>();
    // The root, the search and the result, each watched as the frame watches its pages.
    for (const location of ['/tours/search?q=berg', '/tours/details']) {
      // Read before the move, so the key belongs to the page being left: `pages` becomes root,
      // search and, after the loop, details.
      pages.push(history.location.state.__TSR_key ?? '');
      navigator.go(location, { from: location });
    }
    pages.push(history.location.state.__TSR_key ?? '');
    for (const page of pages) navigator.whileInHistory(page, () => gone.add(page));

    for (let round = 0; round < 2; round++) {
      const below = navigator.stackBelow();
      // Nearest page first. The second round reads the stack that goToPage rebuilt, so equal keys
      // there show that the pages kept their identity.
      expect(below.map((entry) => entry.page)).toEqual([pages[1], pages[0]]);
      navigator.go('/favorites');
      navigator.goToPage('/tours/details', { from: '/tours/details' }, pages[2], below);
      await settled();
    }
    expect(gone.size).toBe(0);

    expect(navigator.popPage()).toBe(true);
    await settled();
    expect(path()).toBe('/tours/search?q=berg');
    // The search entry was rebuilt by goToPage, so both its page key and the data once given to
    // `go` must have been carried over.
    expect(history.location.state).toMatchObject({ page: pages[1], extra: { from: '/tours/search?q=berg' } });
    expect([...gone]).toEqual([pages[2]]);
    expect(navigator.popPage()).toBe(true);
    await settled();
    expect(path()).toBe('/tours');
    expect(history.location.state.page).toBe(pages[0]);
    expect(navigator.popPage()).toBe(false);
    expect([...gone].sort()).toEqual([pages[1], pages[2]].sort());
  });

  it('keeps no page of an older run of a tab: rounds between the tabs hold a bounded number of pages', async () => {
    const { history, navigator } = start('/tours');
    const pagesOfTours: string[] = [];
    const gone = new Set<string>();
    for (let round = 0; round < 3; round++) {
      const tours = keyOf(history);
      pagesOfTours.push(tours);
      navigator.whileInHistory(tours, () => gone.add(tours));
      navigator.go('/home');
      // A card of the home tab opens a tour in the tours tab; its back replaces it with a new tours page.
      navigator.go('/tours/details');
      expect(navigator.popPage()).toBe(true);
      await settled();
    }
    expect(history.location.pathname).toBe('/tours');
    // The tours page shown now was created by the last pop and is not watched, so the watched ones
    // must all be gone. Keeping one per round would let the number grow with the switches between
    // tabs.
    expect([...gone].sort()).toEqual(pagesOfTours.sort());
  });

  it.each([
    ['its details under the navigation', ['/tours/details', '/tours/navigation'], '/tours/details'],
    ['its details under a stop pushed over the navigation', ['/tours/details', '/tours/navigation', '/tours/poi-details'], '/tours/details'],
    ['its page left for another tab', ['/tours/details', '/more'], '/tours/details'],
  ])('keeps a page of the tab shown now through a full-screen page or a switch: %s', async (_name, pages, kept) => {
    const { history, navigator } = start('/tours');
    let page = '';
    let released = false;
    for (const location of pages) {
      navigator.go(location);
      // keyOf reads the current location, so the watch has to be set on the pass that shows the
      // page, before the next `go`.
      if (location === kept) {
        page = keyOf(history);
        navigator.whileInHistory(page, () => (released = true));
      }
    }
    await settled();
    expect(released).toBe(false);
  });

  it('releases an entry once: a push over the place it had after a back does not release it again', async () => {
    const { history, navigator } = start();
    navigator.go('/tours');
    navigator.go('/tours/details');
    let gone = 0;
    navigator.whileInHistory(keyOf(history), () => gone++);
    navigator.go('/tours/plan-details');
    // Moves from the fourth entry to the second, /tours, which releases details. The next push
    // takes the third place, where details stood, and must leave the counter at 1.
    history.go(-2);
    await settled();
    navigator.go('/tours/search');
    await settled();
    expect(gone).toBe(1);
  });
});
