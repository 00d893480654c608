/*
 * Renders the page of one stop from the route's data and the controller's state. The name comes
 * with the route and shows at once, while location, length, contacts and pictures appear when the
 * controller has the full record. The controller's content state picks what stands under the
 * title: loader, empty text, error block with retry, or the scrolling details. Taps on contact
 * rows go back through the controller to the platform launcher. Once loaded, the record is also
 * shared with the home state, and the tracking event is requested through the visibility hook.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PoiExtra } from '../../navigation/extras';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { PoiDetails } from '../../shared/model';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { VykErrorStateWidget } from '../../shared/ui/components/VykErrorStateWidget';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import { PoiDetailItemWidget } from '../../shared/ui/tour/PoiDetailItemWidget';
import { useMoreThanHalfVisible } from '../../shared/ui/visibility/useMoreThanHalfVisible';
import { log } from '../../utils/log';
import { ToursSectionWidget } from '../home/ToursSectionWidget';
import { DetailsGalleryWidget } from '../tour_details/gallery/DetailsGalleryWidget';
import { OpeningHoursWidget } from '../tour_details/opening_hours/OpeningHoursWidget';
import { TourDetailsItemWidget } from '../../shared/ui/components/TourDetailsItemWidget';
import { poiDetailsControllerProvider, type PoiDetailsController } from './PoiDetailsController';
import { dialableNumber, websiteAddress } from './contactLinks';
import './poiDetails.css';

function TitleWidget(props: {
  readonly name: string;
  readonly location?: string | undefined;
  readonly length?: string | undefined;
}) {
  const tr = useTranslator();
  // The group's spoken label, one entry per line: a stop with location "Berlin" and length "3"
  // gives five lines, the location caption, "Berlin", the length caption, "3" and the unit. A
  // missing fact leaves out its caption as well.
  const lines: string[] = [];
  if (props.location !== undefined) lines.push(tr.t.tour_location, props.location);
  if (props.length !== undefined) lines.push(tr.t.tour_length, props.length, tr.t.km_long);
  return (
    <div className="vyk-poi-title">
      <h1 className={`${textStyleClass('heading24')} vyk-poi-name`}>{props.name}</h1>
      <div className="vyk-poi-title-divider" role="presentation" />
      <div className="vyk-poi-facts" role="group" aria-label={lines.join('\n')}>
        {props.location !== undefined && (
          <PoiDetailItemWidget vectorAsset="assets/images/location.svg" text={props.location} />
        )}
        {props.length !== undefined && (
          <PoiDetailItemWidget vectorAsset="assets/images/POILocation.svg" text={`${props.length} km`} />
        )}
      </div>
    </div>
  );
}

/**
 * One tappable contact row. An empty hint leaves the description attribute out altogether, and a
 * rejected onTap is logged here because a click handler has nobody to pass the promise to.
 */
function InformationListItem(props: {
  readonly icon: string;
  readonly text: string;
  readonly caption: string;
  readonly hint: string;
  readonly onTap: () => Promise<boolean>;
}) {
  return (
    <button
      type="button"
      className="vyk-tappable vyk-poi-info-row"
      aria-label={props.caption}
      aria-description={props.hint === '' ? undefined : props.hint}
      onClick={() =>
        void props.onTap().catch((error: unknown) => log.error('A contact could not be opened', error))
      }
    >
      <VykIcon asset={props.icon} size={24} color="textPrimary" />
      <span className={`${textStyleClass('body14')} vyk-poi-info-text`}>{props.text}</span>
    </button>
  );
}

function InformationWidget({ details, controller }: { readonly details: PoiDetails; readonly controller: PoiDetailsController }) {
  const tr = useTranslator();
  // Only the first address is shown; an empty list gives undefined and therefore no address row.
  const address = details.addresses[0];
  const { telefon, email, url } = details.contact;
  // Street "Am Markt 1", zip "10115", location "Berlin" and addition "Hof 2" give "Am Markt 1,
  // 10115 Berlin Hof 2". A missing street takes its comma with it. The same text is shown in the
  // row and handed to the maps app.
  const addressText =
    address === undefined
      ? undefined
      : `${address.street === undefined ? '' : `${address.street}, `}${address.zip ?? ''} ${address.location ?? ''} ${address.addition ?? ''}`;
  // Each row exists only when its value is defined. Phone and website are displayed as written in
  // the record and converted only on tap, so "030 / 1234" stays readable while "0301234" is
  // dialled.
  return (
    <TourDetailsItemWidget title={tr.t.information} divider inset>
      <div className="vyk-poi-info">
        {addressText !== undefined && (
          <InformationListItem
            icon="assets/images/location.svg"
            text={addressText}
            caption={tr.t.address}
            hint={tr.t.tap_to_open_in_map}
            onTap={() => controller.openAddressInMap(addressText)}
          />
        )}
        {telefon !== undefined && (
          <InformationListItem
            icon="assets/images/phone.svg"
            text={telefon}
            caption={tr.t.phone_number}
            hint={tr.t.tap_to_open_in_phone_app}
            onTap={() => controller.callPhoneNumber(dialableNumber(telefon))}
          />
        )}
        {email !== undefined && (
          <InformationListItem
            icon="assets/images/mail.svg"
            text={email}
            caption={tr.t.email}
            hint={tr.t.tap_to_open_mail}
            onTap={() => controller.sendEmail(email)}
          />
        )}
        {url !== undefined && (
          <InformationListItem
            icon="assets/images/web.svg"
            text={url}
            caption={tr.t.website}
            hint={tr.t.tap_to_open_in_browser}
            onTap={() => controller.openWebsite(websiteAddress(url))}
          />
        )}
        <p className={`${textStyleClass('body14')} vyk-poi-description`}>{details.description ?? ''}</p>
      </div>
    </TourDetailsItemWidget>
  );
}

/** One stop in full: pictures, contact rows, its opening hours and prices, and the tours that start near it. */
export function PoiDetailsScreen({ poi }: { readonly poi: PoiExtra }) {
  const tr = useTranslator();
  const navigator = useAppNavigator();
  // The stop's id selects the controller instance, so another id gets its own state and its own
  // load.
  const [controller, state] = getFrom(poiDetailsControllerProvider(poi.id));
  // True once the details are scrolled by more than 5 pixels: at 5 the gallery keeps its height of
  // 256, at 6 it goes to 0. Without nearby tours a spacer grows from 0 to 256 at the same time, so
  // the content does not get shorter and pull the scroll position back to the top, which would
  // open the gallery again.
  const [collapsed, setCollapsed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const details = state.poiDetails;

  // The home row pages over the same nearby list the screen shows.
  useEffect(() => {
    // Runs again when a later load brings a new record object, so the home list follows the record
    // on screen.
    if (details !== undefined) controller.shareNearbyTours(details);
  }, [details, controller]);

  // The event needs region and state lookups that may reject; the failure ends in the log and
  // leaves the page as it is.
  const visibility = useMoreThanHalfVisible<HTMLDivElement>(() => {
    controller
      .sendTrackingEvent()
      .catch((error: unknown) => log.error('The stop event could not be sent', error));
  });
  // React detaches and reattaches a ref callback whenever its identity changes, so it is kept
  // stable across renders as long as the hook's own callback is.
  const pageRef = useCallback((element: HTMLDivElement | null) => visibility(element), [visibility]);

  const content = () => {
    switch (state.contentState.kind) {
      case 'empty':
        return <p className={`${textStyleClass('body14')} vyk-poi-empty`}>{tr.t.no_info_available}</p>;
      case 'error':
        // A retry does not go through loading, so this block stays until the new result replaces
        // it. The promise can be dropped because load turns its failures into state.
        return <VykErrorStateWidget onRetry={() => void controller.load(poi.id)} />;
      case 'data':
        // The controller sets the record together with the data state; the check narrows the type,
        // and the loader below covers the remaining branch.
        if (details !== undefined) {
          return (
            <div
              ref={scroller}
              className="vyk-poi-scroll"
              data-testid="poi-scroll"
              onScroll={(event) => setCollapsed(event.currentTarget.scrollTop > 5)}
            >
              <div className="vyk-poi-scroll-body">
                <div className="vyk-poi-gallery" style={{ height: collapsed ? 0 : 256 }}>
                  <DetailsGalleryWidget images={details.images} />
                </div>
                <div className="vyk-poi-gallery-divider" role="presentation" />
                <div style={{ height: 10 }} />
                <InformationWidget details={details} controller={controller} />
                <div style={{ height: 10 }} />
                <TourDetailsItemWidget title={tr.t.opening_hours_and_prices} divider inset>
                  <OpeningHoursWidget pois={[]} poi={poi} />
                </TourDetailsItemWidget>
                <div style={{ height: 10 }} />
                {state.nearbyTours.length > 0 ? (
                  <ToursSectionWidget
                    tours={state.nearbyTours}
                    listType="nearbyByPoi"
                    title={tr.t.tours_nearby}
                    hideLink
                  />
                ) : (
                  <div className="vyk-poi-spacer" style={{ height: collapsed ? 256 : 0 }} />
                )}
              </div>
            </div>
          );
        }
        return <Loader />;
      default:
        return <Loader />;
    }
  };

  // The back button and the title stand outside the switched content, so the user can leave the
  // page while it loads or after a failure.
  return (
    <div ref={pageRef} className="vyk-poi-screen" data-screen="PoiDetailsScreen">
      <header className="vyk-poi-app-bar">
        <button type="button" className="vyk-tappable" aria-label={tr.t.back} onClick={() => navigator.pop()}>
          <VykIcon asset="assets/images/chevron-left.svg" size={24} />
        </button>
      </header>
      <TitleWidget name={poi.name ?? ''} location={details?.location} length={details?.length} />
      <div className="vyk-poi-content">{content()}</div>
    </div>
  );
}

function Loader() {
  return (
    <div className="vyk-poi-loader">
      <VykLoaderWidget size={40} />
    </div>
  );
}
