/*
 * Shows, in a modal sheet, how to reach a stop. The owner of the sheet holds the only state: a
 * defined description opens it, and clearing that value through onClose shuts it. The description
 * is split between two parts, the routed section with its directions text and the stop itself. A
 * tap on the stop closes the sheet first and then pushes the details screen.
 */
import { AppLocation } from '../../../navigation/routeLocations';
import { useAppNavigator } from '../../../navigation/NavigatorContext';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Poi, Track, TrackPath } from '../../../shared/model';
import { VykBottomSheetHeaderWidget, VykModalBottomSheet } from '../../../shared/ui/components/VykBottomSheet';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { VykImageWidget } from '../../../shared/ui/components/VykImageWidget';
import { AdaptiveHeightWidget } from '../../../shared/ui/components/layout';
import { textStyleClass } from '../../../shared/ui/theme';
import { TrackModalityWidgetFactory } from '../../../shared/ui/tour/TrackModalityWidgetFactory';
import { currentTextScale } from '../../../shared/ui/theme/textScale';
import { useWatch } from '../../../di/react';
import { remoteImageUtilsProvider } from '../../../shared/data/pimara/remoteImageUtilsProvider';
import { StringFormatter } from '../../../utils/StringFormatter';
import { sectionSummary } from './cardHeight';

/** What the directions sheet of a card shows; fixed when it opens. */
export interface PoiDescription {
  readonly poi: Poi;
  /**
   * May be missing while trackPath is there, so the two are handled apart. It supplies the
   * modality's picture and title.
   */
  readonly track: Track | undefined;
  /**
   * Source of the distance and of the time in milliseconds; without it both drop out of the
   * summary.
   */
  readonly trackPath: TrackPath | undefined;
  readonly directions: string;
}

/**
 * Each missing part only shortens the result: no track means no picture and no title, no trackPath
 * means no distance and no minutes. With neither, the summary is an empty string and the
 * directions still show.
 */
export function PoiDirectionsModalityWidget({ track, trackPath, directions }: Omit<PoiDescription, 'poi'>) {
  const tr = useTranslator();
  // A path with a time of 660,000 ms ends the summary with "11 Min.".
  const summary = sectionSummary({
    modalityTitle: track ? TrackModalityWidgetFactory.createModalityTitle(tr, track.modality) : undefined,
    distance: trackPath ? StringFormatter.formatDistance(trackPath.distance, tr.locale) : undefined,
    timeMs: trackPath?.time,
  });
  return (
    <div className="vyk-poi-directions">
      <div className="vyk-poi-directions-modality">
        {track && TrackModalityWidgetFactory.createModalityImageWidget(track.modality, 34 * currentTextScale())}
      </div>
      <div className="vyk-poi-directions-text">
        <p className={textStyleClass('body14Bold')}>{summary}</p>
        <p className={`${textStyleClass('body14')} vyk-poi-directions-directions`}>{directions}</p>
      </div>
    </div>
  );
}

/** The stop with its picture; a tap opens its details, except for the tour's end point, which has none. */
export function PoiDetailsItemWidget({ poi, onOpen }: { readonly poi: Poi; readonly onOpen: () => void }) {
  const remoteImages = useWatch(remoteImageUtilsProvider);
  const tr = useTranslator();
  // For id 0 the button is drawn without a click handler, so a tap leaves the sheet open. The
  // picture depends on imageId being undefined, not on it being falsy, and makeUrl runs only for a
  // defined one.
  return (
    <button type="button" className="vyk-poi-details-item" onClick={poi.id === 0 ? undefined : onOpen}>
      <span className="vyk-poi-details-item-picture">
        {poi.imageId !== undefined && (
          <AdaptiveHeightWidget height={48} referenceFontSize={14} maxHeight={66}>
            <span className="vyk-poi-details-item-thumbnail">
              <VykImageWidget url={remoteImages.makeUrl(poi.imageId)} fit="cover" />
            </span>
          </AdaptiveHeightWidget>
        )}
        <span className={`${textStyleClass('body12Bold')} vyk-poi-details-item-more`}>
          {tr.t.details}
          <VykIcon asset="assets/images/chevron-right.svg" size={`calc(12px * var(--vyk-text-scale, 1))`} color="textSecondary" />
        </span>
      </span>
      <span className="vyk-poi-details-item-text">
        <span className={textStyleClass('body14Bold')}>{poi.name ?? ''}</span>
        <span className={`${textStyleClass('body14')} vyk-poi-directions-directions`}>{poi.description ?? ''}</span>
      </span>
    </button>
  );
}

/** The directions to a stop as a modal sheet: the section's modality, distance and time, the text, and the stop. */
export function PoiDescriptionBottomSheet({
  description,
  onClose,
}: {
  readonly description: PoiDescription | undefined;
  readonly onClose: () => void;
}) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const title = tr.t.tour_details_screen_directions;
  // Only requests to close are passed on; opening is up to the owner, who sets the description.
  // The content is built only while there is one, so the parts inside can rely on it.
  return (
    <VykModalBottomSheet open={description !== undefined} onOpenChange={(open) => !open && onClose()} title={title}>
      {description && (
        <div className="vyk-poi-description-sheet">
          <VykBottomSheetHeaderWidget title={title} onClose={onClose} />
          <div className="vyk-poi-description-content">
            <PoiDirectionsModalityWidget
              track={description.track}
              trackPath={description.trackPath}
              directions={description.directions}
            />
            <div style={{ height: 12 }} />
            <PoiDetailsItemWidget
              poi={description.poi}
              onOpen={() => {
                // The navigation screen stays beneath the pushed details, so a description still
                // set here would leave the sheet open on the way back.
                onClose();
                // Over the navigation, not in its place: back returns to the tour as it was left, visits and all.
                void navigator.push(AppLocation.poiDetails, description.poi);
              }}
            />
          </div>
        </div>
      )}
    </VykModalBottomSheet>
  );
}
