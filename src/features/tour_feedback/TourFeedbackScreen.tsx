/*
 * Shows the rating step for one tour and turns taps into calls on that tour's feedback controller.
 * On mount it asks the controller to read the stored rating, and until that ends the answer
 * buttons carry no handler and a loader is shown. The controller's state picks what is drawn: the
 * answers, an error with a retry in their place, or the thank-you once an answer is settled.
 * Skipping and finishing both just pop the screen.
 */
import { useEffect } from 'react';
import { useAppNavigator } from '../../navigation/NavigatorContext';
import { getFrom, useWatch } from '../../di/react';
import { useTranslator } from '../../l10n/TranslationProvider';
import type { Tour } from '../../shared/model';
import { VykLoaderWidget } from '../../shared/ui/components/animations';
import {
  VykPrimaryButtonWidget,
  VykSecondaryButtonWidget,
  VykTextButtonWidget,
} from '../../shared/ui/components/buttons';
import { VykErrorStateWidget } from '../../shared/ui/components/VykErrorStateWidget';
import { textStyleClass } from '../../shared/ui/theme';
import { logged } from '../../utils/log';
import { remoteImageUtilsProvider } from '../../shared/data/pimara/remoteImageUtilsProvider';
import { TourNavAppBar } from '../../shared/ui/components/TourNavAppBar';
import { TourNavSystemUiWrapper } from '../../shared/ui/components/TourNavSystemUiWrapper';
import { feedbackControllerProvider, FeedbackValue } from './FeedbackController';
import './tour_feedback.css';

/** The rating at the end of a tour: four answers, or skip; then a thank-you. */
export function TourFeedbackScreen({ tour }: { readonly tour: Tour }) {
  const remoteImages = useWatch(remoteImageUtilsProvider);
  const tr = useTranslator();
  const navigator = useAppNavigator();
  const [controller, state] = getFrom(feedbackControllerProvider(tour));
  const loading = state.contentState.kind === 'loading';
  const failed = state.contentState.kind === 'error';
  // A tour without images gives undefined here, and the picture is then left out while the shade
  // stays.
  const image = tour.images[0];

  // The controller starts in the loading state but reads nothing by itself, so without this effect
  // the answers would never become tappable. Depending on the controller means that another tour,
  // which brings another controller, is read as well.
  useEffect(() => {
    controller.loadTourFeedback().catch(logged('The stored rating could not be loaded'));
  }, [controller]);

  // Answers wait for the stored rating: the answer is added to it.
  const answer = (value: number) =>
    loading ? undefined : () => void controller.submitFeedback(value).catch(logged('The rating could not be sent'));
  // Offered only in the error state, where it replaces the answers. A successful second read
  // brings the answers back; a successful second write goes straight to the thank-you.
  const retry = () => void controller.retry().catch(logged('The rating could not be tried again'));
  // The values double as React keys, so they must stay distinct. The controller limits the change
  // to one step: with a stored rating of 7, "very good" (2) and "good" (1) both send 8, "not at
  // all" sends 6, and "neither" sends nothing.
  const answers: ReadonlyArray<readonly [string, number]> = [
    [tr.t.feedback_screen_very_good, FeedbackValue.veryGood],
    [tr.t.feedback_screen_good, FeedbackValue.good],
    [tr.t.feedback_screen_neither, FeedbackValue.neither],
    [tr.t.feedback_screen_not_at_all, FeedbackValue.notAtAll],
  ];

  return (
    <TourNavSystemUiWrapper>
      <div className="vyk-tour-feedback" data-screen="TourFeedbackScreen">
        {image && (
          <img className="vyk-tour-feedback-image" src={remoteImages.makeUrl(image.id)} alt="" aria-hidden="true" />
        )}
        <div className="vyk-tour-feedback-shade" aria-hidden="true" />
        {state.submittedFeedback ? (
          <div className="vyk-tour-feedback-thanks">
            <p className={textStyleClass('heading24')}>{tr.t.feedback_screen_thanks_for_sharing_feedback}</p>
            <VykPrimaryButtonWidget label={tr.t.feedback_screen_finish} onPressed={() => navigator.pop()} />
          </div>
        ) : (
          <div className="vyk-tour-feedback-answers">
            <div className="vyk-tour-feedback-column">
              <h1 className={textStyleClass('heading24')}>{tr.t.feedback_screen_title}</h1>
              <p className={textStyleClass('body16Medium')}>{tr.t.feedback_screen_description}</p>
              {failed ? (
                <VykErrorStateWidget onRetry={retry} />
              ) : (
                answers.map(([label, value]) => (
                  <VykSecondaryButtonWidget key={value} label={label} {...(answer(value) ? { onPressed: answer(value) } : {})} />
                ))
              )}
              <VykTextButtonWidget label={tr.t.feedback_screen_skip_and_finish} onPressed={() => navigator.pop()} />
            </div>
          </div>
        )}
        {loading && (
          <div className="vyk-tour-feedback-loader" data-testid="feedback-loader">
            <VykLoaderWidget size={40} />
          </div>
        )}
        <TourNavAppBar />
      </div>
    </TourNavSystemUiWrapper>
  );
}
