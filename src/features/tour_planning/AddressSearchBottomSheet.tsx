/*
 * Lets the user choose the start or end of a journey from their own position, nearby stations,
 * search results or earlier picks. Typing updates the field at once and reaches the controller
 * through a debouncer; the controller's state then decides which groups are drawn. A pick goes to
 * the caller through `onPick`, and a picked station is also saved to the history. The sheet does
 * not close itself.
 */
import { useEffect, useRef, useState } from 'react';
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import { createStopPlace, type StopPlace } from '../../shared/model/entities/StopPlace';
import type { Tour } from '../../shared/model/entities/Tour';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { createFieldIconViewModel, VykTourPlanTextFieldWidget } from '../../shared/ui/components/textFields';
import { VykBottomSheetHeaderWidget } from '../../shared/ui/components/VykBottomSheet';
import { VykErrorStateWidget } from '../../shared/ui/components/VykErrorStateWidget';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import { VisibilityDetector } from '../../shared/ui/visibility';
import { logged } from '../../utils/log';
import { addressSearchScreenControllerProvider, QueryDebouncer } from './AddressSearchController';
import './planning.css';

/**
 * The `aria-label` replaces the visible title for screen readers, so it repeats the title before
 * adding the hint to tap.
 */
function ListItem({ icon, title, onTap }: { readonly icon: string; readonly title: string; readonly onTap: () => void }) {
  const tr = useTranslator();
  return (
    <button type="button" className="vyk-tp-address-row" onClick={onTap} aria-label={`${title} ${tr.t.tap_to_select}`}>
      <VykIcon asset={icon} size={24} color="textPrimary" />
      <span className={`${textStyleClass('body14')} vyk-tp-address-title`}>{title}</span>
    </button>
  );
}

function Heading({ text }: { readonly text: string }) {
  return <h3 className={`${textStyleClass('heading14')} vyk-tp-address-heading`}>{text}</h3>;
}

export interface AddressSearchBottomSheetProps {
  /** The sheet serves the start field (else the end field). */
  readonly isStart: boolean;
  /** Counts the sheet's openings: each one loads afresh. */
  readonly opening: number;
  /**
   * Needed only for the screen event sent when the start sheet becomes visible.
   */
  readonly tour: Tour;
  /** Receives the picked stop; the caller closes the sheet. */
  readonly onPick: (stop: StopPlace) => void;
  /**
   * Called from the header's close control; picking a stop goes through `onPick` alone.
   */
  readonly onClose: () => void;
}

/** The station search: the user's position and stations near it, stations by name while typing, the history. */
export function AddressSearchBottomSheet({ isStart, opening, tour, onPick, onClose }: AddressSearchBottomSheetProps) {
  const tr = useTranslator();
  // `opening` is the provider's argument, so the lists and error flags belong to one opening of
  // the sheet.
  const [controller, state] = getFrom(addressSearchScreenControllerProvider(opening));
  const [text, setText] = useState('');
  const debouncer = useRef<QueryDebouncer | null>(null);
  // Created once and kept in the ref. A new debouncer on each render would lose track of the query
  // still waiting, since every keystroke renders the sheet again.
  debouncer.current ??= new QueryDebouncer({
    search: (query) => void controller.searchLocationsByQuery(query),
    clear: () => controller.resetSearchedItems(),
  });
  // The empty dependency list makes this run on unmount only, so a query still waiting is not sent
  // once the sheet is gone.
  useEffect(() => () => debouncer.current?.cancel(), []);

  // The one way to change the text, for typing and for the clear button alike. Setting the text
  // without telling the debouncer would leave results that do not match the field.
  const changeText = (value: string) => {
    setText(value);
    debouncer.current?.onChanged(value);
  };
  // The caller gets the stop first and does not wait for the history. If saving fails, the error
  // is logged and the pick still stands.
  const pickStation = (stop: StopPlace) => {
    onPick(stop);
    controller.saveLocationToLocal(stop).catch(logged('The station could not be added to the history'));
  };
  const pickPosition = () => {
    // The row is drawn as soon as the location service is enabled, which can be before a position
    // is known; until then a tap does nothing.
    if (state.currentLocation === undefined) return;
    // The name is only the translated label, so the position is what tells where the stop lies.
    // Unlike a station, it is not saved to the history.
    onPick(createStopPlace({ stationName: tr.t.my_actual_position, position: state.currentLocation }));
  };
  const hint = isStart ? tr.t.enter_start_address : tr.t.enter_end_address;
  // The label for screen readers. With "Ulm" typed it is the hint, the translated `current_value`,
  // and "Ulm" on a second line; with an empty field the middle part is left out.
  const spoken = `${hint} ${text === '' ? '' : tr.t.current_value}\n${text}`;

  // While loading, the loader takes the place of all groups. Afterwards each group depends on its
  // own part of the state, so a failed nearby lookup shows a retry while search results and
  // history stay usable. Station names can occur twice in a list, so the row keys add the index.
  return (
    <VisibilityDetector
      className="vyk-tp-sheet"
      onVisible={() => {
        // Sent for the start field only, each time the detector reports the sheet as visible; a
        // failure is logged and does not disturb the search.
        if (isStart) controller.sendTrackingEvent(tour).catch(logged('The screen event failed'));
      }}
    >
      <VykBottomSheetHeaderWidget title={isStart ? tr.t.start_address : tr.t.end_address} onClose={onClose} />
      <div className="vyk-tp-address-field">
        <VykTourPlanTextFieldWidget
          text={{ value: text, onChange: changeText }}
          hint={hint}
          floatingLabel={isStart ? tr.t.start : tr.t.target}
          semanticLabel={spoken}
          autoFocus
          prefixIcon={createFieldIconViewModel({ vectorAsset: 'assets/images/search.svg', onTap: () => {}, semanticLabel: tr.t.search })}
          {...(text === ''
            ? {}
            : {
                suffixIcon: createFieldIconViewModel({
                  vectorAsset: 'assets/images/x-mark.svg',
                  // Goes through `changeText`, so the debouncer learns of the empty text too. The
                  // icon itself exists only while there is text to clear.
                  onTap: () => changeText(''),
                  color: 'textPrimary',
                  semanticLabel: tr.t.semantic_clear_text_field,
                }),
              })}
        />
      </div>
      <div className="vyk-tp-sheet-divider" role="presentation" />
      <div className="vyk-tp-address-content" data-content={state.contentState.kind}>
        {state.contentState.kind === 'loading' ? (
          <div className="vyk-tp-loader">
            <VykLoaderWidget size={40} />
          </div>
        ) : (
          <div className="vyk-tp-address-list">
            {state.geoServiceEnabled && (
              <div className="vyk-tp-address-nearby" data-testid="nearby-stations">
                <ListItem icon="assets/images/crosshair.svg" title={tr.t.actual_position} onTap={pickPosition} />
                {state.nearbyLocations.map((stop, i) => (
                  <ListItem key={`${stop.stationName}-${i}`} icon="assets/images/crosshair.svg" title={stop.stationName} onTap={() => pickStation(stop)} />
                ))}
              </div>
            )}
            {state.geoServiceEnabled && state.nearbyFailed && (
              <div className="vyk-tp-address-error" data-testid="nearby-stations-error">
                <VykErrorStateWidget
                  onRetry={() => void controller.getNearbyStationsByLocation().catch(logged('The stations nearby could not be loaded again'))}
                />
              </div>
            )}
            {(state.searchedLocation.length > 0 || state.searchFailed) && (
              <section aria-label={tr.t.suggestions} data-testid="suggested-stations">
                <Heading text={tr.t.suggestions} />
                {state.searchFailed && (
                  <div className="vyk-tp-address-error">
                    <VykErrorStateWidget onRetry={() => void controller.retrySearch().catch(logged('The station search could not be sent again'))} />
                  </div>
                )}
                {state.searchedLocation.map((stop, i) => (
                  <ListItem key={`${stop.stationName}-${i}`} icon="assets/images/station.svg" title={stop.stationName} onTap={() => pickStation(stop)} />
                ))}
              </section>
            )}
            {state.historyLocations.length > 0 && (
              <section aria-label={tr.t.history} data-testid="station-history">
                <Heading text={tr.t.history} />
                {state.historyLocations.map((stop, i) => (
                  <ListItem key={`${stop.stationName}-${i}`} icon="assets/images/station.svg" title={stop.stationName} onTap={() => pickStation(stop)} />
                ))}
              </section>
            )}
          </div>
        )}
      </div>
    </VisibilityDetector>
  );
}
