/*
 * Renders one page of the shared buttons, panels, text field, tour list and loader with fixed
 * German sample data, so an end-to-end test can drive them without the app's own screens. Mounting
 * creates a record, passes it to the component and returns it with the React root. The list's and
 * share button's callbacks write into that same object, so a caller learns what happened by
 * reading it. Favourites and the current page live in React state and are not part of the record.
 */
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ProviderScope } from '../di/react';
import { TranslationProvider } from '../l10n/TranslationProvider';
import { FakeShare } from '../platform/share/fake';
import { createPaginationParams } from '../shared/model/entities/PaginationParams';
import { createTour, createTourPoint, createVykImage, type Tour } from '../shared/model/entities/Tour';
import { TrackModality } from '../shared/model/enums/TrackModality';
import {
  RoundedButtonWidget,
  TextButtonWidget,
  VykPrimaryButtonWidget,
  VykSecondaryButtonWidget,
} from '../shared/ui/components/buttons';
import { ExpandablePanelWidget } from '../shared/ui/components/ExpandablePanelWidget';
import { createFieldIconViewModel, VykTourPlanTextFieldWidget } from '../shared/ui/components/textFields';
import { VykBottomSheetHeaderWidget } from '../shared/ui/components/VykBottomSheet';
import { VykErrorStateWidget } from '../shared/ui/components/VykErrorStateWidget';
import { VykLoaderWidget } from '../shared/ui/components/animations';
import { ThemeStyles } from '../shared/ui/theme/ThemeStyles';
import { FavouriteButton, type FavouritesPort } from '../shared/ui/tour/FavouriteButton';
import { PaginationNavigatorButtonWidget } from '../shared/ui/tour/PaginationNavigatorButtonWidget';
import { ShareTourButton } from '../shared/ui/tour/ShareTourButton';
import { TourHorizontalListViewWidget } from '../shared/ui/tour/TourHorizontalListViewWidget';
import { TrackModalityWidgetFactory } from '../shared/ui/tour/TrackModalityWidgetFactory';
import { translatorFor } from '../l10n/translator';

/**
 * The first tour fills in description, start, duration and two images; the second leaves the first
 * three out and has an image without alt text, so the list has to cope with a full and a sparse
 * tour. The ids matter beyond this array: they are what `opened` collects, and 102 is also the
 * favourite the gallery starts with.
 */
const tours: ReadonlyArray<Tour> = [
  createTour({
    id: 101,
    activityType: 'hiking',
    name: 'Altmühltal-Panoramaweg von Kelheim nach Riedenburg',
    description: 'Über die Jurafelsen.',
    tourStart: createTourPoint({ location: 'Kelheim' }),
    tourLength: 12.4,
    duration: 2.6,
    images: [
      createVykImage({ id: 7010, alt: 'Blick über das Altmühltal' }),
      createVykImage({ id: 7020, alt: 'Burg Prunn' }),
    ],
  }),
  createTour({
    id: 102,
    activityType: 'hiking',
    name: 'Donaudurchbruch',
    tourLength: 5,
    images: [createVykImage({ id: 7030 })],
  }),
];

/** What the gallery records for the e2e test to read back. */
export interface GalleryRecord {
  /**
   * Handed to the share button as its share service, so requests end up here and no system share
   * sheet is needed.
   */
  readonly share: FakeShare;
  /**
   * Page numbers in the order the list asked for them, repeats included. The field is readonly but
   * the array is not: the gallery pushes into it.
   */
  readonly pages: number[];
  /**
   * Ids of the tours opened from the list, in order; a tour opened twice appears twice.
   */
  readonly opened: number[];
}

function Gallery({ record }: { readonly record: GalleryRecord }) {
  // Starting with only 102 marked puts both states of the favourite button on the page at once:
  // 101 unmarked, 102 marked.
  const [favourites, setFavourites] = useState<ReadonlySet<number>>(new Set([102]));
  const [page, setPage] = useState(1);
  // Rebuilt on each render, so the check closes over the current set and the buttons in the list
  // and in the row below agree on a tour's state.
  const port: FavouritesPort = {
    checkIsFavouriteById: (id) => favourites.has(id),
    // The comma expression queues the state change and then yields the resolved promise the port
    // has to return. The updater form works from the newest set, so two quick taps both count, and
    // a new Set is needed because React skips an update that returns the same object.
    markFavouriteTour: (tour) => (setFavourites((s) => new Set([...s, tour.id])), Promise.resolve()),
    // Copies the set without the id: {101, 102} less 102 gives {101}. An id that is not in the set
    // leaves the contents as they were.
    removeFavouriteTour: (id) => (
      setFavourites((s) => new Set([...s].filter((x) => x !== id))),
      Promise.resolve()
    ),
  };
  const services = {
    share: record.share,
    readPackageInfo: () => Promise.resolve({ packageName: 'app.vyktovalo', version: '0.1.0' }),
  };
  // Used only for the modality titles, which are built by a plain function call that takes a
  // translator as its argument.
  const tr = translatorFor('de');
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 24 }}
      data-testid="component-gallery"
    >
      <VykBottomSheetHeaderWidget title="Filter für Touren in deiner Nähe" onClose={() => {}} />
      <TourHorizontalListViewWidget
        tours={tours}
        pagination={createPaginationParams({ currentInterval: page, totalItems: 30 })}
        showNextButton={page < 3}
        updateVisibleTours={(p) => {
          // The starting page 1 is never recorded by itself. If the list asks for 2 and then 3,
          // `pages` becomes [2, 3] and `showNextButton`, which needs a page below 3, turns false.
          record.pages.push(p);
          setPage(p);
        }}
        openTour={(tour) => record.opened.push(tour.id)}
        isScreenReaderEnabled={false}
        renderAction={(tour) => <FavouriteButton tour={tour} favourites={port} />}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
        <ShareTourButton tour={tours[0]!} services={services} />
        <FavouriteButton tour={tours[0]!} favourites={port} />
        <RoundedButtonWidget
          label="Verbindungen"
          onTap={() => {}}
          trailingIcon="assets/images/chevron-right.svg"
        />
        <RoundedButtonWidget label="Lädt" onTap={() => {}} loading />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 16px' }}>
        <VykPrimaryButtonWidget label="Tour starten" onPressed={() => {}} />
        <VykSecondaryButtonWidget label="Abbrechen" onPressed={() => {}} />
        <TextButtonWidget label="Mehr anzeigen" onTap={() => {}} />
      </div>
      <div style={{ padding: '0 16px' }}>
        <VykTourPlanTextFieldWidget
          hint="Haltestelle oder Adresse"
          floatingLabel="Start*"
          semanticLabel="Start wählen"
          onTap={() => {}}
          prefixIcon={createFieldIconViewModel({
            vectorAsset: 'assets/images/location.svg',
            onTap: () => {},
            semanticLabel: 'Aktueller Standort',
          })}
        />
      </div>
      <div style={{ padding: '0 16px' }}>
        <ExpandablePanelWidget title="Öffnungszeiten" subtitle="heute geöffnet">
          <p style={{ margin: 0 }}>Mo–Fr 9–18 Uhr</p>
        </ExpandablePanelWidget>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: '0 16px', alignItems: 'center' }}>
        {TrackModality.values.map((modality) => (
          <span key={modality} title={TrackModalityWidgetFactory.createModalityTitle(tr, modality)}>
            {TrackModalityWidgetFactory.createModalityImageWidget(modality, 24)}
          </span>
        ))}
        <VykLoaderWidget size={40} />
      </div>
      <PaginationNavigatorButtonWidget label="Mehr anzeigen" upward={false} onTap={() => {}} />
      <VykErrorStateWidget onRetry={() => {}} />
    </div>
  );
}

/** Mounts the gallery into a fresh element in place of the page's content. */
export function mountGallery(): { readonly record: GalleryRecord; readonly root: Root } {
  // A page without this element is accepted, so mounting does not depend on the app having
  // rendered first.
  document.getElementById('root')?.remove();
  const host = document.createElement('div');
  host.id = 'component-gallery';
  document.body.appendChild(host);
  // Each mount gets its own record, so counts from an earlier gallery do not carry over.
  const record: GalleryRecord = { share: new FakeShare(), pages: [], opened: [] };
  const root = createRoot(host);
  // The shared widgets read their services (thumbnail addresses, texts) from a container, as they do in the app.
  root.render(
    <ProviderScope>
      <TranslationProvider>
        <ThemeStyles />
        <Gallery record={record} />
      </TranslationProvider>
    </ProviderScope>,
  );
  // React only schedules the render above, so the gallery may not be in the page yet when this
  // returns; a test has to wait for its elements.
  return { record, root };
}
