import { notifierFamily, Notifier } from '../../di';
import { createCancellationManager, RepositoryError, type CancellationManager } from '../../shared/data/errors';
import { CommonContentState, createTourFeedback, type Tour, type TourFeedback } from '../../shared/model';
import {
  getTourFeedbackUseCaseProvider,
  submitTourFeedbackUseCaseProvider,
  type GetTourFeedbackUseCase,
  type SubmitTourFeedbackUseCase,
} from '../../shared/domain/usecases/catalogueUseCases';
import { log, type Logger } from '../../utils/log';

export interface FeedbackState {
  readonly tour: Tour;
  /** Loading while the stored rating is read or an answer is sent. */
  readonly contentState: CommonContentState;
  /** The user has answered; the screen thanks them. */
  readonly submittedFeedback: boolean;
  /** The stored rating as read. */
  readonly tourFeedback: TourFeedback | undefined;
}

/** The answers' values: "Sehr gut" 2, "Gut" 1, "Weder noch" 0, "Gar nicht" −1. */
export const FeedbackValue = { veryGood: 2, good: 1, neither: 0, notAtAll: -1 } as const;

/** Every answer moves the stored rating by at most one step. */
export function limitFeedbackValue(value: number): number {
  return Math.max(-1, Math.min(1, value));
}

/**
 * The rating at the end of a tour: reads the tour's stored rating and writes it back changed by the user's answer.
 * An answer counts only once the rating has been read: the change is added to what was read, so an answer after a
 * failed read would overwrite the stored total with ±1. A read or a write that fails is shown as an error with a
 * retry, never as thanks: the user would believe a rating was kept that never reached the store.
 */
export class FeedbackController extends Notifier<FeedbackState> {
  private getTourFeedback!: Pick<GetTourFeedbackUseCase, 'call'>;
  private submitTourFeedback!: Pick<SubmitTourFeedbackUseCase, 'call'>;
  private cancellation!: CancellationManager;
  /** The answer whose write failed; the retry sends it again. */
  private unsentAnswer: number | undefined;

  constructor(
    private readonly tour: Tour,
    private readonly logger: Logger = log,
  ) {
    super();
  }

  override build(): FeedbackState {
    this.getTourFeedback = this.ref.watch(getTourFeedbackUseCaseProvider);
    this.submitTourFeedback = this.ref.watch(submitTourFeedbackUseCaseProvider);
    const cancellation = createCancellationManager();
    this.cancellation = cancellation;
    this.ref.onDispose(() => cancellation.dispose());
    this.unsentAnswer = undefined;
    return { tour: this.tour, contentState: CommonContentState.loading(), submittedFeedback: false, tourFeedback: undefined };
  }

  /** Answers are taken once the stored rating has been read, and not while one is on its way. */
  get canAnswer(): boolean {
    return this.state.contentState.kind === 'data' && !this.state.submittedFeedback;
  }

  async loadTourFeedback(): Promise<void> {
    const token = this.cancellation.makeToken('loadTourFeedback');
    this.state = { ...this.state, contentState: CommonContentState.loading() };
    try {
      const tourFeedback = await this.getTourFeedback.call(token, this.state.tour);
      this.state = { ...this.state, contentState: CommonContentState.data(), tourFeedback };
    } catch (error) {
      if (!(RepositoryError.is(error) && error.kind === 'cancel')) this.logger.error('The stored rating could not be read', error);
      this.state = { ...this.state, contentState: CommonContentState.error({ msg: String(error) }) };
    }
  }

  async submitFeedback(value: number): Promise<void> {
    if (!this.canAnswer) return;
    if (value === FeedbackValue.neither) {
      // "Weder noch" changes nothing and sends nothing.
      this.state = { ...this.state, contentState: CommonContentState.data(), submittedFeedback: true };
      return;
    }
    await this.send(value);
  }

  /** After a failed read, reads again; after a failed write, sends the same answer again. */
  async retry(): Promise<void> {
    if (this.state.contentState.kind !== 'error') return;
    const answer = this.unsentAnswer;
    if (answer === undefined || this.state.tourFeedback === undefined) await this.loadTourFeedback();
    else await this.send(answer);
  }

  private async send(value: number): Promise<void> {
    const token = this.cancellation.makeToken('submitFeedback');
    this.state = { ...this.state, contentState: CommonContentState.loading() };
    const stored =
      this.state.tourFeedback ?? createTourFeedback({ key: `tour_${this.state.tour.id}`, rating: 0 });
    if (this.state.tourFeedback === undefined) this.state = { ...this.state, tourFeedback: stored };
    try {
      await this.submitTourFeedback.call(token, stored.rating + limitFeedbackValue(value), this.state.tour);
    } catch (error) {
      const cancelled = RepositoryError.is(error) && error.kind === 'cancel';
      if (!cancelled) this.logger.error('The rating could not be sent', error);
      this.unsentAnswer = value;
      this.state = { ...this.state, contentState: CommonContentState.error({ msg: String(error) }) };
      return;
    }
    this.unsentAnswer = undefined;
    this.state = { ...this.state, contentState: CommonContentState.data(), submittedFeedback: true };
  }
}

/** One controller per tour (equal tours share one); released with the rating screen. */
export const feedbackControllerProvider = notifierFamily(
  (_ref, tour: Tour) => new FeedbackController(tour),
  { name: 'feedbackControllerProvider', autoDispose: true },
);
