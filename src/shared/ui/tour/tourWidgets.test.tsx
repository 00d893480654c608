/*
 * Renders the tour card, the favourite button, the share button and the horizontal tour row, and
 * drives them by role and accessible name, as a user of assistive technology would find them. The
 * cases share one sample tour and a wrapper that fixes the language. Storage, sharing and the GPX
 * writer are replaced by fakes or spies, so a case clicks and then looks at what reached them.
 * Sharing runs through a dialog and promises, so those cases wait before they check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedLocaleSettings } from '../../../l10n/localeSettings';
import { TranslationProvider } from '../../../l10n/TranslationProvider';
import { FakeShare } from '../../../platform/share/fake';
import { createPaginationParams } from '../../model/entities/PaginationParams';
import { createTour, createTourPoint, createVykImage, type Tour } from '../../model/entities/Tour';
import { FavouriteButton, type FavouritesPort } from './FavouriteButton';
import { ShareTourButton, type TourShareServices } from './ShareTourButton';
import { TourCardWidget } from './TourCardWidget';
import { TourHorizontalListViewWidget } from './TourHorizontalListViewWidget';

/**
 * Builds the wrapper component for render, so that a widget under test reads its texts in a fixed
 * language and not in that of the machine.
 */
const wrap = (locale: 'de' | 'en') =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <TranslationProvider settings={fixedLocaleSettings(locale)}>{children}</TranslationProvider>;
  };

/**
 * The numbers are chosen to show rounding, 12.4 to 12 and 2.6 to 3, and the id 17 comes back in
 * the favourites and in the shared link.
 */
const altmuehl = createTour({
  id: 17,
  activityType: 'hiking',
  name: 'Altmühltal-Panoramaweg',
  description: 'Über die Jurafelsen.',
  tourStart: createTourPoint({ location: 'Kelheim' }),
  tourLength: 12.4,
  duration: 2.6,
  images: [createVykImage({ id: 5, alt: 'Blick über das Tal' })],
});

afterEach(() => {
  // Screen queries search the whole body, so a button or dialog left by one case would give the
  // next one several matches.
  document.body.innerHTML = '';
});

describe('TourCardWidget', () => {
  it('shows name, picture and facts, and opens on a tap of the name but not of the action', () => {
    const onTap = vi.fn();
    const action = vi.fn();
    render(
      <TourCardWidget
        tour={altmuehl}
        onTap={onTap}
        imageUrl={(id) => `/img/${id}`}
        action={
          <button type="button" onClick={action}>
            Merken
          </button>
        }
      />,
      { wrapper: wrap('de') },
    );
    expect(screen.getByRole('img', { name: 'Blick über das Tal' })).toBeTruthy();
    // The picture's address is built by the imageUrl prop from the image id 5, not from the tour
    // id 17.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/img/5');
    expect(screen.getByTestId('tour-facts').getAttribute('aria-label')).toBe(
      'Tour-Standort\nKelheim\nTourlänge\n12\nKilometer\nTourdauer ca.\n3\nStd.',
    );
    // The text content joins the three rows without separators, which is why "Kelheim" runs
    // straight into "12 km".
    expect(screen.getByTestId('tour-facts').textContent).toBe('Kelheim12 kmca. 3 h');
    // The action is clicked first, while onTap has no calls yet, so a click that also reached the
    // card would be noticed.
    fireEvent.click(screen.getByRole('button', { name: 'Merken' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Altmühltal-Panoramaweg' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows an empty title and no pictures for a bare tour', () => {
    render(
      <TourCardWidget tour={createTour({ id: 2, activityType: 'hiking' })} onTap={() => {}} action={null} />,
      {
        wrapper: wrap('de'),
      },
    );
    // The pager must be there with a count of 0. Were it missing, the optional chain would give
    // undefined and the comparison would fail.
    expect(document.querySelector('.vyk-pager')?.getAttribute('data-page-count')).toBe('0');
    expect(screen.getByTestId('tour-facts').getAttribute('aria-label')).toBe('');
    expect(document.querySelector('.vyk-tour-card-name')?.textContent).toBe('');
  });
});

function favourites(initial: number[]) {
  const ids = new Set(initial);
  // The set changes before the promise is returned, so a check made right after the call already
  // sees the new state.
  const marked = vi.fn((tour: Tour) => (ids.add(tour.id), Promise.resolve()));
  const removed = vi.fn((id: number) => (ids.delete(id), Promise.resolve()));
  // The spies are exposed a second time under their own names and mock types, so that a case can
  // count calls without a cast. They remain reachable even when a case replaces the port's method.
  const port: FavouritesPort & { marked: typeof marked; removed: typeof removed } = {
    marked,
    removed,
    checkIsFavouriteById: (id) => ids.has(id),
    markFavouriteTour: marked,
    removeFavouriteTour: removed,
  };
  return port;
}

describe('FavouriteButton', () => {
  it.each([
    {
      locale: 'de',
      favourite: false,
      label: 'Zu Favoriten hinzufügen Altmühltal-Panoramaweg',
      asset: 'assets/images/heart.svg',
      call: 'markFavouriteTour',
    },
    {
      locale: 'de',
      favourite: true,
      label: 'Aus Favoriten entfernen Altmühltal-Panoramaweg',
      asset: 'assets/images/heart-filled.svg',
      call: 'removeFavouriteTour',
    },
    {
      locale: 'en',
      favourite: false,
      label: 'Add to favourites Altmühltal-Panoramaweg',
      asset: 'assets/images/heart.svg',
      call: 'markFavouriteTour',
    },
  ] as const)('$locale, favourite $favourite: "$label"', ({ locale, favourite, label, asset, call }) => {
    // 17 is the id of the sample tour, so a set holding it makes the button start as a favourite.
    const port = favourites(favourite ? [17] : []);
    render(<FavouriteButton tour={altmuehl} favourites={port} />, { wrapper: wrap(locale) });
    const button = screen.getByRole('button');
    expect(button.getAttribute('aria-label')).toBe(label);
    expect(button.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(asset);
    fireEvent.click(button);
    // A tour that isn't a favourite must be marked and a favourite must be removed; the case names
    // which of the two spies has to be called.
    expect(call === 'markFavouriteTour' ? port.marked : port.removed).toHaveBeenCalledTimes(1);
  });

  it('logs a failed change instead of leaving the rejection unhandled', async () => {
    const port = favourites([]);
    const failure = new Error('store is gone');
    // Replaced before rendering, so the click below runs into the rejection.
    port.markFavouriteTour = () => Promise.reject(failure);
    // Silences the expected log and records it at the same time.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<FavouriteButton tour={altmuehl} favourites={port} />, { wrapper: wrap('de') });
    fireEvent.click(screen.getByRole('button'));
    // The rejection is handled only after the click has returned, so the log can't be checked at
    // once.
    await waitFor(() => expect(errors).toHaveBeenCalled());
    errors.mockRestore();
  });
});

describe('ShareTourButton', () => {
  // Each call makes a new GPX spy unless one is passed in, so calls don't add up across cases.
  const services = (share: FakeShare, shareGpxTrack = vi.fn(() => Promise.resolve())): TourShareServices => ({
    share,
    readPackageInfo: () => Promise.resolve({ packageName: 'app.vyktovalo', version: '1.0' }),
    shareGpxTrack,
    linkSettings: {
      webDomain: 'tovalo.example',
      dynamicLinkBase: 'https://go.tovalo.example',
      appStoreId: '99',
    },
  });

  // Opens the dialog, picks an option by its name or presses Escape, and returns once the dialog
  // is gone. The sharing itself may still be running then, so callers wait for its result
  // themselves.
  async function choose(option: string, setup: TourShareServices) {
    render(<ShareTourButton tour={altmuehl} services={setup} />, { wrapper: wrap('de') });
    fireEvent.click(screen.getByRole('button', { name: 'Tour teilen' }));
    const dialog = await screen.findByRole('dialog', { name: 'Was möchtest du teilen?' });
    act(() => {
      // The button that opens the dialog and the option for sharing text are both named "Tour
      // teilen". The last match is taken because the dialog comes later in the document.
      if (option === 'Escape') fireEvent.keyDown(dialog, { key: 'Escape' });
      else fireEvent.click(screen.getAllByRole('button', { name: option }).at(-1)!);
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  it('shares name, link and description as text', async () => {
    const share = new FakeShare();
    await choose('Tour teilen', services(share));
    await waitFor(() => expect(share.requests).toHaveLength(1));
    // The link is made from the tour id 17, the package name, which appears twice, and the link
    // settings passed in above.
    expect(share.requests[0]).toEqual({
      title: 'Tour teilen',
      text:
        'Altmühltal-Panoramaweg\n\n' +
        'https://go.tovalo.example?link=http://tovalo.example/kelmo/17&apn=app.vyktovalo&ibi=app.vyktovalo&isi=99' +
        '\n\nÜber die Jurafelsen.',
    });
  });

  it('hands the GPX choice to the GPX writer and shares no text', async () => {
    const share = new FakeShare();
    const gpx = vi.fn(() => Promise.resolve());
    await choose('GPX-Datei teilen', services(share, gpx));
    await waitFor(() => expect(gpx).toHaveBeenCalledWith('Tour teilen', altmuehl));
    // Checked after the GPX call has arrived, so the choice has been handled by the time the text
    // requests are counted.
    expect(share.requests).toEqual([]);
  });

  it('shares nothing when the dialog is closed without a choice', async () => {
    const share = new FakeShare();
    const gpx = vi.fn(() => Promise.resolve());
    await choose('Escape', services(share, gpx));
    // There is no event to wait for when nothing should happen, so a short real pause gives an
    // unwanted share time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(share.requests).toEqual([]);
    expect(gpx).not.toHaveBeenCalled();
  });

  it('shares nothing when the button is gone before the choice', async () => {
    const share = new FakeShare();
    const { unmount } = render(<ShareTourButton tour={altmuehl} services={services(share)} />, {
      wrapper: wrap('de'),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Tour teilen' }));
    await screen.findByRole('dialog');
    // The dialog outlives the button that opened it. After this the option is the one button left
    // with that name, so getByRole below finds a single match.
    unmount();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Tour teilen' }));
    });
    await new Promise((r) => setTimeout(r, 10));
    expect(share.requests).toEqual([]);
  });
});

describe('TourHorizontalListViewWidget', () => {
  const tours = [1, 2, 3].map((id) => createTour({ id, activityType: 'hiking', name: `Tour ${id}` }));
  // Renders the row on a given page and returns the two spies, since the cases differ only in
  // page, next button and screen reader.
  const renderRow = (page: number, showNextButton: boolean, isScreenReaderEnabled = false) => {
    const update = vi.fn();
    const open = vi.fn();
    render(
      <TourHorizontalListViewWidget
        tours={tours}
        pagination={createPaginationParams({ currentInterval: page, totalItems: 30 })}
        showNextButton={showNextButton}
        updateVisibleTours={update}
        openTour={open}
        isScreenReaderEnabled={isScreenReaderEnabled}
        renderAction={() => null}
      />,
      { wrapper: wrap('de') },
    );
    return { update, open };
  };

  // The back arrow follows the page number and is absent on page 1, while the forward arrow
  // follows showNextButton.
  it.each([
    { page: 1, next: false, arrows: [] },
    { page: 2, next: false, arrows: ['Vorherige Seite'] },
    { page: 1, next: true, arrows: ['Nächste Seite'] },
    { page: 3, next: true, arrows: ['Vorherige Seite', 'Nächste Seite'] },
  ])('on page $page with next $next shows $arrows', ({ page, next, arrows }) => {
    renderRow(page, next);
    // The query variant returns an empty list where getAllByRole would throw, which the case
    // without arrows needs. Matches come in document order, so the back arrow is expected first.
    const labels = screen
      .queryAllByRole('button', { name: /Seite$/ })
      .map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(arrows);
  });

  it.each([false, true])('asks for the neighbouring pages (screen reader %s)', (reader) => {
    const { update } = renderRow(2, true, reader);
    fireEvent.click(screen.getByRole('button', { name: 'Nächste Seite' }));
    fireEvent.click(screen.getByRole('button', { name: 'Vorherige Seite' }));
    // The spy doesn't change the page, so both clicks count from page 2: forward asks for 3 and
    // back asks for 1.
    expect(update.mock.calls).toEqual([[3], [1]]);
  });

  it('opens the tapped tour, and with a screen reader lists the cards', () => {
    const { open } = renderRow(1, false, true);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Tour 2' }));
    // "Tour 2" is the second of the three tours, hence index 1.
    expect(open).toHaveBeenCalledWith(tours[1]);
  });
});
