/*
 * Drives PageHost through a real router on an in-memory history and checks what happens to a page
 * when it is covered, shown again, replaced or popped. Each test builds its own world with setup,
 * lets it settle, then moves the history and reads the result from the DOM, from the counts of
 * built and released controllers, and from the answers of dialogs and sheets. The pages hand their
 * own UI functions and navigator out to the tests, so a test can act as a page that is covered or
 * already gone. Moves go through one helper that waits for rendering, so the checks after it see
 * the settled state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory, createRootRoute, createRoute, createRouter, RouterProvider } from '@tanstack/react-router';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { getFrom, ProviderScope } from '../../di/react';
import { Notifier, notifierProvider } from '../../di/Notifier';
import { ProviderContainer } from '../../di/ProviderContainer';
import { VykModalBottomSheet } from '../../shared/ui/components/VykBottomSheet';
import { showCustomTopSnackBar } from '../../shared/ui/components/TopSnackBar';
import { showVykOptionsDialog } from '../../shared/ui/components/VykDialog';
import { usePageUi, type PageUi } from '../../shared/ui/components/pageUi';
import { HistoryNavigator, type AppNavigator } from '../../navigation/AppNavigator';
import { HistoryNavigatorContext, NavigatorContext, useAppNavigator } from '../../navigation/NavigatorContext';
import { PageHost, type PageSpec } from './PageHost';

/**
 * Runs ten zero-delay timers in turn inside act. Promise callbacks that are due run before the
 * next timer, so chains of route loading, state updates and effects that need several turns can
 * finish before a test goes on.
 */
const settle = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

/** A page's controller, counting how often it was made and released. */
function counting() {
  // Kept outside the class so that the counts outlive a single controller: one that is released
  // and built again would show as built 2, released 1.
  const life = { built: 0, released: 0 };
  class FormController extends Notifier<{ readonly count: number }> {
    override build() {
      life.built++;
      // Registered in build, so each build is matched by at most one release, and equal counts
      // mean that no controller is left alive.
      this.ref.onDispose(() => life.released++);
      return { count: 0 };
    }
    increment(): void {
      this.state = { count: this.state.count + 1 };
    }
  }
  // Made anew on each call, so tests share neither provider nor counts. With autoDispose the
  // controller lives only while something uses it, which is what ties its release to the page's
  // unmounting.
  const formControllerProvider = notifierProvider(() => new FormController(), { name: 'formControllerProvider', autoDispose: true });
  return { life, formControllerProvider };
}

function setup() {
  const { life, formControllerProvider } = counting();
  const sheetAnswers: boolean[] = [];
  /** What each page's own code reaches: its messages and dialogs, and its navigator. */
  const pages = new Map<string, { readonly ui: PageUi; readonly navigator: AppNavigator }>();

  /** The state a user leaves on a page: text typed, a count in its controller, an open sheet. */
  function FormScreen({ name }: { readonly name: string }): ReactNode {
    // Only the pages made from this component, A and D, use the controller. In tests that never
    // open D, the counts therefore speak of A alone.
    const [controller, state] = getFrom(formControllerProvider);
    const [text, setText] = useState('');
    const [sheet, setSheet] = useState(false);
    // Both hooks run inside the page's layer, so the navigator stored is the one PageLayerView
    // made with that page's gate, not the outer one. The entry is written on render and never
    // removed, which lets a test still call the navigator of a page that has left.
    pages.set(name, { ui: usePageUi(), navigator: useAppNavigator() });
    return (
      <section aria-label={name}>
        <input aria-label={`${name} field`} value={text} onChange={(event) => setText(event.target.value)} />
        <button type="button" onClick={() => controller.increment()}>{`${name} count ${state.count}`}</button>
        <button type="button" onClick={() => setSheet(true)}>{`${name} sheet`}</button>
        <VykModalBottomSheet
          open={sheet}
          title={`${name} sheet`}
          onOpenChange={(open) => {
            // Opening goes straight through setSheet and records nothing; only a close reported by
            // the sheet adds an answer. Setting the state as well keeps the sheet closed when its
            // page is shown again.
            if (!open) sheetAnswers.push(false);
            setSheet(open);
          }}
        >
          <p>{`${name} sheet body`}</p>
        </VykModalBottomSheet>
      </section>
    );
  }
  const Shell = ({ children }: { children: ReactNode }) => <main>{children}</main>;

  // The router and the navigator below must share this one history: the tests move through the
  // navigator, and the router has to follow.
  const history = createMemoryHistory({ initialEntries: ['/a'] });
  const navigator = new HistoryNavigator(history);
  // The host is the root component and draws the pages itself from each route's staticData, so the
  // routes below need no component of their own.
  const rootRoute = createRootRoute({ component: () => <PageHost shell={Shell} /> });
  const pageRoute = (path: string, spec: PageSpec) =>
    createRoute({
      getParentRoute: () => rootRoute,
      path,
      // The entry becomes the id under which PageHost keys the layer and asks the navigator to
      // watch its lifetime. It has to differ between history entries, as two with the same id
      // would share one layer.
      beforeLoad: ({ location }) => ({ page: { data: null, entry: location.state.page ?? location.state.__TSR_key ?? '' } }),
      staticData: { page: spec },
    });
  const screenFor = (name: string): PageSpec => ({ build: () => <FormScreen name={name} />, inShell: true });
  const routeTree = rootRoute.addChildren([
    pageRoute('/a', screenFor('A')),
    pageRoute('/b', { build: () => <section aria-label="B">B</section>, inShell: true }),
    pageRoute('/d', screenFor('D')),
    pageRoute('/c', { build: () => <section aria-label="C">C</section>, inShell: false }),
  ]);
  const router = createRouter({ routeTree, history });
  const container = new ProviderContainer();
  // Both contexts get the same navigator but serve different ends: PageHost uses the history one
  // to learn when an entry is gone, while each layer wraps the other one with its page's gate.
  render(
    <ProviderScope container={container}>
      <HistoryNavigatorContext.Provider value={navigator}>
        <NavigatorContext.Provider value={navigator}>
          <RouterProvider router={router} />
        </NavigatorContext.Provider>
      </HistoryNavigatorContext.Provider>
    </ProviderScope>,
  );
  const move = async (step: () => void) => {
    await act(async () => {
      step();
      await Promise.resolve();
    });
    await settle();
  };
  // Finds covered pages too, as a lookup by label does not skip hidden elements. The selector
  // keeps it to the page's section. With no such section the result is undefined, so tests check
  // for a falsy value.
  const layerOf = (name: string) => screen.queryByLabelText(name, { selector: 'section' })?.closest('[data-vyk-page-layer]');
  const page = (name: string) => {
    // Fails for a page that never rendered, but not for one that has since been unmounted.
    const found = pages.get(name);
    if (!found) throw new Error(`No page ${name}`);
    return found;
  };
  return { life, sheetAnswers, navigator, history, container, formControllerProvider, move, layerOf, page };
}

describe('PageHost', () => {
  // The two covers take different paths: /b is in the shell, so only A's layer is hidden, while /c
  // is outside it, so the shell's layer is hidden along with A's.
  it.each([
    ['a push', (world: ReturnType<typeof setup>) => void world.navigator.push('/b')],
    ['a full-screen page outside the tabs', (world: ReturnType<typeof setup>) => void world.navigator.push('/c')],
  ])('keeps a page covered by %s as it was left, and shows it so on the way back', async (_name, cover) => {
    const world = setup();
    await settle();
    fireEvent.change(screen.getByLabelText('A field'), { target: { value: 'Potsdam' } });
    fireEvent.click(screen.getByText('A count 0'));
    await world.move(() => cover(world));
    expect(world.layerOf('A')?.getAttribute('data-shown')).toBe('false');
    expect(world.layerOf('A')?.hasAttribute('inert')).toBe(true);
    await world.move(() => world.navigator.pop());
    expect(world.layerOf('A')?.getAttribute('data-shown')).toBe('true');
    expect(screen.getByLabelText<HTMLInputElement>('A field').value).toBe('Potsdam');
    expect(screen.getByText('A count 1')).toBeTruthy();
    // The count shown could only stay at 1 with the same controller; built 1 and released 0
    // confirm that it was neither released nor made again.
    expect(world.life).toEqual({ built: 1, released: 0 });
  });

  it('releases a page and its controller once its entry is replaced, and a popped page is gone', async () => {
    const world = setup();
    await settle();
    await world.move(() => void world.navigator.push('/b'));
    await world.move(() => world.navigator.pop());
    expect(world.layerOf('B')).toBeFalsy();
    // The pop has brought A's entry back as the current one, so this replaces A, not the earlier
    // B.
    await world.move(() => world.navigator.replace('/b'));
    expect(world.layerOf('A')).toBeFalsy();
    expect(world.life).toEqual({ built: 1, released: 1 });
    expect(world.container.exists(world.formControllerProvider)).toBe(false);
  });

  it('closes the dialogs and snack bars of a page that is replaced, settling the dialog as dismissed', async () => {
    const world = setup();
    await settle();
    // The extra value 'none' tells a promise that has not settled from one that settled with
    // undefined, the answer of a dismissed dialog.
    let answered: boolean | undefined | 'none' = 'none';
    await act(async () => {
      void showVykOptionsDialog('Ja', 'Station überspringen?', { option2: 'Nein' }).then((answer) => (answered = answer));
      showCustomTopSnackBar('Die Station wurde besucht.', 'Besucht');
      await Promise.resolve();
    });
    const layer = world.layerOf('A');
    expect(layer?.querySelector('[data-vyk-dialog-host]')).toBeTruthy();
    expect(layer?.querySelector('[data-vyk-snack-bar-host]')).toBeTruthy();
    await world.move(() => world.navigator.replace('/c'));
    expect(document.querySelector('[data-vyk-dialog-host]')).toBeNull();
    expect(document.querySelector('[data-vyk-snack-bar-host]')).toBeNull();
    expect(screen.queryByText('Station überspringen?')).toBeNull();
    expect(answered).toBeUndefined();
    // A dialog opened now belongs to the page shown now.
    await act(async () => {
      void showVykOptionsDialog('OK', 'Neu');
      await Promise.resolve();
    });
    expect(world.layerOf('C')?.querySelector('[data-vyk-dialog-host]')).toBeTruthy();
  });

  it('mounts a sheet in its page and closes it when another page covers the page', async () => {
    const world = setup();
    await settle();
    fireEvent.click(screen.getByText('A sheet'));
    await settle();
    expect(world.layerOf('A')?.querySelector('[data-vyk-page-overlays]')?.textContent).toContain('A sheet body');
    await world.move(() => void world.navigator.push('/b'));
    // Exactly one answer: covering the page closes the sheet once, and the close is reported like
    // a dismissal by the user.
    expect(world.sheetAnswers).toEqual([false]);
    await world.move(() => world.navigator.pop());
    expect(screen.queryByText('A sheet body')).toBeNull();
  });

  it('gives the focus back to the element that had it when the page was covered', async () => {
    const world = setup();
    await settle();
    const field = screen.getByLabelText('A field');
    field.focus();
    await world.move(() => void world.navigator.push('/b'));
    // Makes sure the field is not focused merely because nothing took the focus away; otherwise
    // the last check would pass without any focus being given back.
    (document.activeElement as HTMLElement | null)?.blur();
    await world.move(() => world.navigator.pop());
    expect(document.activeElement).toBe(field);
  });

  describe('a covered page is paused', () => {
    it('shows the messages and dialogs it asks for while covered only when it is shown again, on itself', async () => {
      const world = setup();
      await settle();
      await world.move(() => void world.navigator.push('/b'));
      let answered: boolean | undefined | 'none' = 'none';
      await act(async () => {
        // Uses A's own UI functions, so the request belongs to A and waits at its gate, although B
        // is the page shown.
        world.page('A').ui.showCustomTopSnackBar('Die Station wurde besucht.', 'Besucht');
        void world.page('A').ui.showVykOptionsDialog('Ja', 'Route wählen?').then((answer) => (answered = answer));
        await Promise.resolve();
      });
      await settle();
      expect(document.querySelector('[data-vyk-snack-bar-host]')).toBeNull();
      expect(document.querySelector('[data-vyk-dialog-host]')).toBeNull();

      await world.move(() => world.navigator.pop());
      const layer = world.layerOf('A');
      expect(layer?.querySelector('[data-vyk-snack-bar-host]')?.textContent).toContain('Die Station wurde besucht.');
      expect(layer?.querySelector('[data-vyk-dialog-host]')?.textContent).toContain('Route wählen?');
      fireEvent.click(screen.getByText('Ja'));
      await settle();
      expect(answered).toBe(true);
    });

    it('moves to another page it asked for while covered once it is shown again, not from behind the cover', async () => {
      const world = setup();
      await settle();
      await world.move(() => void world.navigator.push('/b'));
      await world.move(() => world.page('A').navigator.replace('/c'));
      // Run at once, the replace would have hit the current entry, which is B's. It must wait
      // until A's own entry is current.
      expect(world.history.location.pathname).toBe('/b');
      expect(world.layerOf('B')?.getAttribute('data-shown')).toBe('true');

      await world.move(() => world.navigator.pop());
      expect(world.history.location.pathname).toBe('/c');
    });

    it('waits with a move until the messages that waited with it could be read', async () => {
      const world = setup();
      await settle();
      await world.move(() => void world.navigator.push('/b'));
      await act(async () => {
        // The move is asked for before the message on purpose: the message must still be shown
        // first once A is back.
        world.page('A').navigator.replace('/c');
        world.page('A').ui.showCustomTopSnackBar('Die Station wurde besucht.', 'Besucht');
        await Promise.resolve();
      });
      await world.move(() => world.navigator.pop());
      expect(world.history.location.pathname).toBe('/a');
      expect(world.layerOf('A')?.querySelector('[data-vyk-snack-bar-host]')).toBeTruthy();
      await act(async () => {
        // Real time has to pass here, as the timers are not faked. The location was still /a right
        // after the return and must be /c after this wait.
        await new Promise((resolve) => setTimeout(resolve, 1600));
      });
      await settle();
      expect(world.history.location.pathname).toBe('/c');
    });

    it('lets a page that popped itself replace the page below it', async () => {
      const world = setup();
      await settle();
      await world.move(() => void world.navigator.push('/d'));
      await world.move(() => world.page('D').navigator.pop());
      expect(world.history.location.pathname).toBe('/a');
      // D is no longer shown, yet its call is not held back: having popped itself, it may act on
      // the entry now current, so /a becomes /c and A's layer goes.
      await world.move(() => world.page('D').navigator.replace('/c'));
      expect(world.history.location.pathname).toBe('/c');
      expect(world.layerOf('A')).toBeFalsy();
    });

    it('drops what a page asked for while covered when the page leaves first, answering its waits', async () => {
      const world = setup();
      await settle();
      await world.move(() => void world.navigator.push('/d'));
      // The history is now /a, /d, /b, so two steps back land on /a and pass over D.
      await world.move(() => void world.navigator.push('/b'));
      let pushed: 'waiting' | 'returned' = 'waiting';
      let answered: boolean | undefined | 'none' = 'none';
      await act(async () => {
        void world.page('D').navigator.push('/c').then(() => (pushed = 'returned'));
        void world.page('D').ui.showVykOptionsDialog('Ja', 'Route wählen?').then((answer) => (answered = answer));
        await Promise.resolve();
      });
      // Two steps back at once: D leaves without being shown again.
      await world.move(() => world.history.go(-2));
      await settle();
      expect(world.layerOf('D')).toBeFalsy();
      expect(world.history.location.pathname).toBe('/a');
      // The held push never ran, as the location is /a, but its promise still settles, so code
      // awaiting it in the page does not hang.
      expect(pushed).toBe('returned');
      expect(answered).toBeUndefined();
      expect(document.querySelector('[data-vyk-dialog-host]')).toBeNull();
    });
  });
});
