import { getFontScalingFactor } from '../../../utils/fontScale';
import { roundHalfAwayFromZero } from '../../../utils/roundHalfAwayFromZero';

/**
 * Height of the stop cards for the platform's text scale: the scaling factor (the scale held within 1.3 to 1.8)
 * times 214, less 20 up to a scale of 1.3 and plus 20 above it.
 */
export function cardHeightFor(textScale: number): number {
  const factor = getFontScalingFactor(textScale);
  return textScale <= 1.3 ? factor * 214 - 20 : factor * 214 + 20;
}

/** The summary of a section: the modality's title, the distance and the minutes, those that exist. */
export function sectionSummary(parts: {
  readonly modalityTitle: string | undefined;
  readonly distance: string | undefined;
  readonly timeMs: number | undefined;
}): string {
  const minutes = parts.timeMs === undefined ? undefined : `${roundHalfAwayFromZero(parts.timeMs / 1000 / 60)} Min.`;
  return [parts.modalityTitle, parts.distance, minutes].filter((part): part is string => part !== undefined).join(', ');
}
