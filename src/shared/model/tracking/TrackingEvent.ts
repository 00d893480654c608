/** Kinds of tracking event; the text is not sent. */
export const TrackingEventType = { screen: 'SCREEN' } as const;
export type TrackingEventType = (typeof TrackingEventType)[keyof typeof TrackingEventType];

/** Event parameters: text keys in the order they were added, JSON-friendly values. */
export type TrackingParameters = Readonly<Record<string, unknown>>;

/** An event for the analytics service: its name is the view name, its parameters the view's data. */
export interface TrackingEvent {
  readonly name: string;
  readonly parameters: TrackingParameters;
  readonly type: TrackingEventType;
}

export function createTrackingEvent(
  name: string,
  parameters: TrackingParameters,
  type: TrackingEventType = TrackingEventType.screen,
): TrackingEvent {
  return Object.freeze({ name, parameters, type });
}
