/*
 * Lays out the overview tab of a tour: a titled block of key facts above the weather section. The
 * tour is passed down unchanged to both parts, and the texts that the tour lacks are left out
 * along with their paragraphs.
 */
import { useTranslator } from '../../../l10n/TranslationProvider';
import { TourCategoryExtension, type Tour } from '../../../shared/model';
import { textStyleClass } from '../../../shared/ui/theme';
import { TourDetailsItemWidget } from '../../../shared/ui/components/TourDetailsItemWidget';
import { WeatherWidget } from './WeatherWidget';
import '../tourDetails.css';

/** Subtitle, category sentence (only with a subtitle) and description, as plain text. */
function DescriptionWidget({ tour }: { readonly tour: Tour }) {
  const tr = useTranslator();
  // The empty default stands for no category sentence and is what the check below tests, so a tour
  // without a subtitle never reaches categoryString. The wrapper object hands over just the lookup
  // by key.
  const category = tour.subTitle !== undefined ? TourCategoryExtension.categoryString(tour, { tr: (key) => tr.tr(key) }) : '';
  return (
    <div>
      {tour.subTitle !== undefined && <p className={`${textStyleClass('body16Bold')} vyk-td-text`}>{tour.subTitle}</p>}
      {category !== '' && <p className={`${textStyleClass('body14')} vyk-td-text`}>{category}</p>}
      {tour.description !== undefined && <p className={`${textStyleClass('body14')} vyk-td-text`}>{tour.description}</p>}
    </div>
  );
}

/** The first tab: the tour's key facts, then the weather at its first stop. */
export function OverviewScreen({ tour }: { readonly tour: Tour }) {
  const tr = useTranslator();
  return (
    <div className="vyk-td-column" data-testid="overview-tab">
      <TourDetailsItemWidget title={tr.t.tour_key_facts} divider inset>
        <DescriptionWidget tour={tour} />
      </TourDetailsItemWidget>
      <WeatherWidget tour={tour} />
    </div>
  );
}
