/*
 * Draws the arrival and departure buttons of a tour and marks the one matching the state of that
 * tour's planning controller. The component keeps no state of its own: a tap goes to the
 * controller, and the pressed look follows from the state read back.
 */
import { getFrom } from '../../../di/react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import type { Tour } from '../../../shared/model/entities/Tour';
import type { DestinationType } from '../../../shared/model/tour_planning/journeyEnums';
import { textStyleClass } from '../../../shared/ui/theme';
import { travelPlanningControllerProvider } from '../TravelPlanningController';
import '../planning.css';

/** "Anreise" and "Abreise" in one rounded bar; the selected direction is filled. */
export function ArrivalDepartureSwitchButton({ tour }: { readonly tour: Tour }) {
  const tr = useTranslator();
  const [controller, state] = getFrom(travelPlanningControllerProvider(tour));
  // Builds one button. Both compare their own type with the same `state.type`, so they can't both
  // be selected. A tap hands over the button's own type, also when it is already selected.
  const segment = (type: DestinationType, text: string) => {
    const selected = state.type === type;
    return (
      <button
        type="button"
        className={`${textStyleClass(selected ? 'body14Bold' : 'body14')} vyk-tp-segment`}
        data-selected={selected}
        aria-pressed={selected}
        aria-label={`${text}\n${selected ? tr.t.active : tr.t.not_active_tap_to_activate}`}
        aria-description={tr.t.not_active_tap_to_activate}
        onClick={() => controller.toggleArrivalSwitch(type)}
      >
        {text}
      </button>
    );
  };
  return (
    <div className="vyk-tp-switch" data-testid="direction-switch">
      {segment('arrival', tr.t.arrival)}
      {segment('departure', tr.t.departure)}
    </div>
  );
}
