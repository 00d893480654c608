import type { CSSProperties } from 'react';
import { useTranslator } from '../../../l10n/TranslationProvider';
import { RoundedButtonWidget } from '../../../shared/ui/components/buttons';
import '../tourDetails.css';

export interface TourStartButtonsProps {
  readonly startBusy: boolean;
  readonly mapBusy: boolean;
  readonly onStart: () => void;
  readonly onMap: () => void;
  /** Sticks under the app bar at this offset; scrolls away without one. */
  readonly pinnedTop: number | undefined;
}

/** "Tour starten" (filled) and "Auf Karte zeigen" (outlined, taking the remaining width). */
export function TourStartButtonsSectionWidget({ startBusy, mapBusy, onStart, onMap, pinnedTop }: TourStartButtonsProps) {
  const tr = useTranslator();
  const style: CSSProperties | undefined = pinnedTop === undefined ? undefined : { top: pinnedTop };
  return (
    <div className="vyk-td-start-buttons" data-pinned={pinnedTop !== undefined} style={style} data-testid="tour-start-buttons">
      <span className="vyk-td-start-primary-box">
        <RoundedButtonWidget
          label={tr.t.tour_start}
          trailingIcon="assets/images/navigation.svg"
          backgroundColor="primary"
          foregroundColor="onPrimary"
          borderColor="primary"
          loading={startBusy}
          onTap={onStart}
        />
      </span>
      <RoundedButtonWidget label={tr.t.show_on_map} trailingIcon="assets/images/map.svg" loading={mapBusy} onTap={onMap} />
    </div>
  );
}
