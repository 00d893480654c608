/*
 * Shows a service's name as a heading and its notes as a list below, under the app bar shared with
 * the plan details. It holds no state and draws just what it is given.
 */
import { useTranslator } from '../../l10n/TranslationProvider';
import type { Attribute } from '../../shared/model/tour_planning/Arrival';
import { textStyleClass } from '../../shared/ui/theme';
import { PlanDetailsAppBar } from './PlanDetailsAppBar';
import './planDetails.css';

export interface AdditionalInfoScreenProps {
  readonly attributes: ReadonlyArray<Attribute>;
  /** The service's name ("RE 7"). */
  readonly transportName: string;
}

/** The notes on one service, in the order the routing service gave them. */
export function AdditionalInfoScreen({ attributes, transportName }: AdditionalInfoScreenProps) {
  const tr = useTranslator();
  // Notes have no id and may repeat, so the position serves as key. A note without text still
  // takes its place as an empty item, and without notes only the name appears above an empty list.
  return (
    <section className="vyk-plan-details" data-screen="AdditionalInfoScreen">
      <PlanDetailsAppBar title={tr.t.information} />
      <div className="vyk-plan-details-scroll vyk-plan-info">
        <h2 className={`${textStyleClass('heading24')} vyk-plan-info-name`}>{transportName}</h2>
        <ul className="vyk-plan-info-list">
          {attributes.map((attribute, index) => (
            <li key={index} className={textStyleClass('body14Bold')}>
              {attribute.text ?? ''}
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
