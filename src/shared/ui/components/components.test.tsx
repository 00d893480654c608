/*
 * Renders shared widgets and checks them from outside, through roles, spoken names, attributes and
 * callbacks. Texts come from a fixed German or English locale, or from a widget's own defaults
 * where no provider is given. Where a widget depends on a browser observer, a stub hands the
 * observer's callback to the test, which then decides when something becomes visible or changes
 * size. The theme attribute and the stubs are global state, so they are removed after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedLocaleSettings } from '../../../l10n/localeSettings';
import { TranslationProvider } from '../../../l10n/TranslationProvider';
import { VykBavariaAnimatedWidget, VykLoaderWidget } from './animations';
import { RoundedButtonWidget, VykPrimaryButtonWidget } from './buttons';
import { ExpandablePanelWidget } from './ExpandablePanelWidget';
import { MeasureSizeWidget, type Size } from './layout';
import { createFieldIconViewModel, VykTourPlanTextFieldWidget } from './textFields';
import { VykBottomSheetHeaderWidget } from './VykBottomSheet';
import { VykErrorStateWidget } from './VykErrorStateWidget';
import { AnimatedImagePlaceholders, VykImageWidget } from './VykImageWidget';

const de = fixedLocaleSettings('de');
const en = fixedLocaleSettings('en');

afterEach(() => {
  document.documentElement.removeAttribute('data-theme');
  // The resize stub is assigned directly rather than through vi.stubGlobal, so it has to be
  // deleted by hand. Deleting is harmless in the cases that did not set it.
  Reflect.deleteProperty(globalThis, 'ResizeObserver');
});

describe('buttons', () => {
  it('a primary button without callback is disabled', () => {
    render(<VykPrimaryButtonWidget label="Weiter" />);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Weiter' }).disabled).toBe(true);
  });

  it('a loading pill keeps its label laid out, shows the indicator and stays tappable', () => {
    const onTap = vi.fn();
    // Loading does not disable the button: the click below must still reach the callback, and the
    // label must still give the button its name.
    render(<RoundedButtonWidget label="Verbindungen" onTap={onTap} loading />);
    const button = screen.getByRole('button', { name: 'Verbindungen' });
    expect(button.getAttribute('data-loading')).toBe('true');
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByTestId('rounded-button-progress').getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('VykBottomSheetHeaderWidget', () => {
  it.each([
    { settings: de, close: 'Fenster schließen', visible: 'Schließen' },
    { settings: en, close: 'Close window', visible: 'Close' },
  ])('offers the title as a heading and "$close"', ({ settings, close, visible }) => {
    const onClose = vi.fn();
    render(
      <TranslationProvider settings={settings}>
        <VykBottomSheetHeaderWidget title="Filter" onClose={onClose} />
      </TranslationProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Filter' })).toBeTruthy();
    const button = screen.getByRole('button', { name: close });
    // The spoken name and the visible text differ: the button is found by "Fenster schließen" but
    // shows just "Schließen".
    expect(button.textContent).toBe(visible);
    fireEvent.click(button);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('VykErrorStateWidget', () => {
  it('shows the German defaults and retries', () => {
    const onRetry = vi.fn();
    render(<VykErrorStateWidget onRetry={onRetry} />);
    // textContent joins the title, the message and the button's label without separators:
    // "Fehler", "Es ist ein Fehler aufgetreten", "Erneut versuchen". No translation provider is
    // rendered, so these are the widget's defaults.
    expect(screen.getByRole('alert').textContent).toBe('FehlerEs ist ein Fehler aufgetretenErneut versuchen');
    fireEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('VykTourPlanTextFieldWidget', () => {
  const prefix = createFieldIconViewModel({
    vectorAsset: 'assets/images/location.svg',
    onTap: () => {},
    semanticLabel: 'Standort',
  });

  it.each([
    {
      name: 'with a tap callback: read-only, no keyboard',
      onTap: vi.fn(),
      readOnly: true,
      inputMode: 'none',
    },
    { name: 'without: editable', onTap: undefined, readOnly: false, inputMode: 'text' },
  ])('$name', ({ onTap, readOnly, inputMode }) => {
    // In the editable case the onTap property is left out altogether instead of being passed as
    // undefined. Its presence is what turns the field into a read-only one that opens no keyboard.
    render(
      <VykTourPlanTextFieldWidget
        hint="Start wählen"
        floatingLabel="Start*"
        semanticLabel="Start"
        prefixIcon={prefix}
        {...(onTap ? { onTap } : {})}
      />,
    );
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Start' });
    expect(field.readOnly).toBe(readOnly);
    expect(field.getAttribute('inputmode')).toBe(inputMode);
    fireEvent.click(field);
    // The mock is made once with the table, and its row runs once, so the count starts at zero
    // here.
    if (onTap) expect(onTap).toHaveBeenCalledTimes(1);
    // The floating label is visible only; the field carries the spoken label.
    expect(screen.getByText('Start*').getAttribute('aria-hidden')).toBe('true');
    // The prefix icon stays a button with its own name in both cases, apart from the field.
    expect(screen.getByRole('button', { name: 'Standort' })).toBeTruthy();
  });
});

describe('ExpandablePanelWidget', () => {
  it('starts collapsed and its spoken label follows the panel', () => {
    render(
      <TranslationProvider settings={de}>
        <ExpandablePanelWidget title="Öffnungszeiten" subtitle="heute geöffnet">
          <p>Mo–Fr 9–18 Uhr</p>
        </ExpandablePanelWidget>
      </TranslationProvider>,
    );
    const header = screen.getByRole('button');
    // The spoken label is the title, the subtitle and a hint for the next action, so the hint has
    // to change from "ausklappen" to "einklappen" when the panel opens.
    expect(header.getAttribute('aria-label')).toBe('Öffnungszeiten heute geöffnet bestätigen zum ausklappen');
    // Collapsed content is absent from the document, not just hidden, which is why the query must
    // return null.
    expect(screen.queryByText('Mo–Fr 9–18 Uhr')).toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute('aria-label')).toBe('Öffnungszeiten heute geöffnet bestätigen zum einklappen');
    expect(screen.getByText('Mo–Fr 9–18 Uhr')).toBeTruthy();
  });
});

describe('animations', () => {
  it.each([
    { theme: 'light', asset: 'assets/animations/anim_loading.json' },
    { theme: 'dark', asset: 'assets/animations/anim_loading_dark.json' },
  ])('the loader follows the $theme theme, hidden from assistive technology', ({ theme, asset }) => {
    // The theme is set before rendering so that the first render already picks its asset. The
    // attribute data-asset is on the still frame as well as on the player, so the case need not
    // wait for the player to load.
    document.documentElement.setAttribute('data-theme', theme);
    const { container } = render(<VykLoaderWidget size={40} />);
    const box = container.querySelector('[data-asset]');
    expect(box?.getAttribute('data-asset')).toBe(asset);
    expect(box?.getAttribute('aria-hidden')).toBe('true');
  });

  it('the logo follows the device, not a forced theme', () => {
    // The forced dark theme contradicts the device, which counts as light here. Following the
    // theme would give the "negativ" file instead of the expected "positiv" one.
    document.documentElement.setAttribute('data-theme', 'dark');
    const { container } = render(<VykBavariaAnimatedWidget />);
    expect(container.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/animations/signetanimation_positiv.json',
    );
  });
});

describe('VykImageWidget', () => {
  it('shows the loader while loading, then the picture, and a warning icon on error', () => {
    const { container, rerender } = render(<VykImageWidget url="/a.jpg" semanticLabel="Burg" />);
    const box = screen.getByRole('img', { name: 'Burg' });
    expect(box.getAttribute('data-state')).toBe('loading');
    // The test fires the load and error events itself, so each state is reached without a real
    // picture.
    fireEvent.load(container.querySelector('img')!);
    expect(box.getAttribute('data-state')).toBe('loaded');
    // The same box is kept across the rerender, so a new url has to put its state back from
    // "loaded" to "loading". Otherwise the old result would stand for the new picture.
    rerender(<VykImageWidget url="/b.jpg" semanticLabel="Burg" />);
    expect(box.getAttribute('data-state')).toBe('loading');
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('image-error')).toBeTruthy();
  });

  it('loads without an animation where the screen turned them off', () => {
    const { container } = render(
      <AnimatedImagePlaceholders.Provider value={false}>
        <VykImageWidget url="/a.jpg" />
      </AnimatedImagePlaceholders.Provider>,
    );
    // The state is still "loading" without the animation: turning the placeholders off removes the
    // loader, not the tracking of the picture, and the error icon still appears.
    expect(container.querySelector('.vyk-image')?.getAttribute('data-state')).toBe('loading');
    expect(container.querySelector('[data-loader-size]')).toBeNull();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('image-error')).toBeTruthy();
  });
});

describe('VykImageWidget off the screen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('animates a placeholder only once it comes on the screen', () => {
    // Filled when the component constructs its observer. If none were constructed, the optional
    // calls below would do nothing and the last expectation would fail.
    let reportVisible: ((visible: boolean) => void) | undefined;
    class StubIntersectionObserver {
      constructor(callback: IntersectionObserverCallback) {
        reportVisible = (visible) =>
          callback([{ isIntersecting: visible } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', StubIntersectionObserver);
    const { container } = render(<VykImageWidget url="/far.jpg" />);
    expect(container.querySelector('[data-loader-size]')).toBeNull();
    // An observer may also report that its target is off the screen. Such a report must not start
    // the animation, so the callback has to look at isIntersecting and not just at being called.
    act(() => reportVisible?.(false));
    expect(container.querySelector('[data-loader-size]')).toBeNull();
    act(() => reportVisible?.(true));
    expect(container.querySelector('[data-loader-size]')).not.toBeNull();
  });
});

describe('MeasureSizeWidget', () => {
  it('reports after layout, and again only on a change', () => {
    let observe: ((size: Size) => void) | undefined;
    class StubObserver {
      constructor(callback: ResizeObserverCallback) {
        // The entry carries contentRect alone, the one field this case supplies for the size.
        observe = (size) => callback([{ contentRect: size } as unknown as ResizeObserverEntry], this);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    globalThis.ResizeObserver = StubObserver;
    const seen: Size[] = [];
    render(
      <MeasureSizeWidget onChange={(size) => seen.push(size)}>
        <div />
      </MeasureSizeWidget>,
    );
    // The second report is a new object with the same numbers, so it is dropped by comparing width
    // and height, not identity. Three reports thus give two calls: 100 × 50, then 120 × 50. Both
    // arrive although they come within one act, so a change is not merged into the latest size.
    act(() => {
      observe?.({ width: 100, height: 50 });
      observe?.({ width: 100, height: 50 });
      observe?.({ width: 120, height: 50 });
    });
    expect(seen).toEqual([
      { width: 100, height: 50 },
      { width: 120, height: 50 },
    ]);
  });
});
