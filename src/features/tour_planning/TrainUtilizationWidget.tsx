/*
 * Shows the occupancy forecast of a tour as a list that can be folded. The rows and the folded
 * state come from the tour's controller; the widget only chooses how many rows to draw and sends
 * the tap on the button back to it. While the forecast loads a loader stands in its place, and
 * when there is none the widget takes no room.
 */
import { getFrom } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { Tour } from '../../shared/model/entities/Tour';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import { TextButtonWidget } from '../../shared/ui/components/buttons';
import { VykIcon } from '../../shared/ui/components/VykIcon';
import { textStyleClass } from '../../shared/ui/theme';
import { TourPlansUtils } from '../../shared/ui/tour/TourPlansUtils';
import { TourDetailsItemWidget } from '../../shared/ui/components/TourDetailsItemWidget';
import { trainUtilizationControllerProvider, type TrainUtilizationDay } from './TrainUtilizationScreenController';
import { Spoken } from './widgets/Spoken';
import './planning.css';

/**
 * Both the number of rows in the folded list and the limit for folding: a list of three or fewer
 * is shown whole, without a button.
 */
const FOLDED_ROWS = 3;

/**
 * Today's row reads like "Heute, Donnerstag, 17. Dezember". The occupancy is visible only as a
 * picture, so the spoken label adds it in words on a second line.
 */
function ListItem({ day }: { readonly day: TrainUtilizationDay }) {
  const tr = useTranslator();
  const label = day.isToday ? `${tr.t.today}, ${day.label}` : day.label;
  const picture = TourPlansUtils.getTrainOccupancyAssetByType(day.occupancy);
  return (
    <li className="vyk-tp-forecast-row" data-occupancy={day.occupancy}>
      <Spoken className={textStyleClass('body14')} label={`${label}\n${TourPlansUtils.getTrainOccupancyLabelTextByType(tr, day.occupancy) ?? ''}`}>
        {label}
      </Spoken>
      {picture !== undefined && <VykIcon asset={picture} size={24} color="textPrimary" />}
    </li>
  );
}

/** "Auslastungsprognose": one row per day for the tour's railway lines; nothing for a tour without lines. */
export function TrainUtilizationWidget({ tour }: { readonly tour: Tour }) {
  const tr = useTranslator();
  const [controller, state] = getFrom(trainUtilizationControllerProvider(tour));
  switch (state.contentState.kind) {
    case 'data': {
      const foldable = state.days.length > FOLDED_ROWS;
      // The slice is a copy for this render, so unfolding brings back the remaining rows without a
      // new load. With eleven days, three are shown folded. Each row's label serves as its key,
      // which works because day and month do not repeat within eleven days.
      const shown = foldable && !state.isExpanded ? state.days.slice(0, FOLDED_ROWS) : state.days;
      return (
        <div className="vyk-tp-forecast" data-testid="train-utilization">
          <TourDetailsItemWidget title={tr.t.train_utilization} subtitle={tr.t.based_on_expected_values} divider>
            <ul className="vyk-tp-forecast-rows">
              {shown.map((day) => (
                <ListItem key={day.label} day={day} />
              ))}
            </ul>
            {foldable && (
              <div className="vyk-tp-forecast-more">
                <TextButtonWidget
                  label={state.isExpanded ? tr.t.route_show_less : tr.t.route_show_more}
                  trailingIcon={state.isExpanded ? 'assets/images/chevron-base-up.svg' : 'assets/images/chevron-down.svg'}
                  onTap={() => controller.toggleShowMoreOrLessButton()}
                />
              </div>
            )}
          </TourDetailsItemWidget>
        </div>
      );
    }
    case 'loading':
      return (
        <div className="vyk-tp-loader">
          <VykLoaderWidget size={40} />
        </div>
      );
    // Covers the empty state, which the controller sets both for a tour without lines and for a
    // forecast that could not be read.
    default:
      return null;
  }
}
