import type { Translator } from '../../../l10n/translator';
import type { Poi, Track, TourDetails, TourPoint, TrackPath } from '../../../shared/model';
import { TrackModalityWidgetFactory } from '../../../shared/ui/tour/TrackModalityWidgetFactory';
import { roundHalfAwayFromZero } from '../../../utils/roundHalfAwayFromZero';
import { StringFormatter } from '../../../utils/StringFormatter';

/** One leg of the timeline: leg 0 runs from the start to the first stop, leg k + 1 from stop k on. */
export interface RouteLeg {
  readonly track: Track | undefined;
  readonly path: TrackPath | undefined;
  /** How to get on from where the leg begins. */
  readonly directions: string | undefined;
}

export function routeLeg(details: TourDetails, k: number): RouteLeg {
  return {
    track: details.tracks[k],
    path: details.trackAnnotated.get(k)?.path,
    directions: k === 0 ? details.tourStart?.directions : details.kelmoPois[k - 1]?.directions,
  };
}

/** The routed time in whole minutes, halves away from zero. */
export function legMinutes(timeMs: number): number {
  return roundHalfAwayFromZero(timeMs / 1000 / 60);
}

/** "Fußweg, 2,3 km, 29 Min.": whichever of mode, distance and minutes the leg has. */
export function legText(leg: RouteLeg, tr: Translator): string {
  const mode = leg.track ? TrackModalityWidgetFactory.createModalityTitle(tr, leg.track.modality) : undefined;
  const distance = leg.path ? StringFormatter.formatDistance(leg.path.distance, tr.locale) : undefined;
  const minutes = leg.path ? `${legMinutes(leg.path.time)} Min.` : undefined;
  return [mode, distance, minutes].filter((part): part is string => part !== undefined).join(', ');
}

/** Addition and location of a start or end point, as far as present. */
export function pointText(point: TourPoint | undefined): string {
  return [point?.addition, point?.location].filter((part): part is string => part !== undefined).join(', ');
}

export type TimelineRow =
  | { readonly kind: 'start' }
  | { readonly kind: 'leg'; readonly leg: number }
  | { readonly kind: 'stop'; readonly stop: number; readonly poi: Poi; readonly faded: boolean }
  | { readonly kind: 'end' };

export interface Timeline {
  readonly rows: readonly TimelineRow[];
  /** Whether the show-more / show-less button is there. */
  readonly foldable: boolean;
  readonly showAll: boolean;
}

const MAX_STOPS = 999;
const FOLDED_STOPS = 2;

/**
 * Start, leg 0, the stops with their legs and the end. More than two stops fold to the first two (the second
 * under a fade), without the end; folded, only the first stop is followed by its leg.
 */
export function buildTimeline(stops: ReadonlyArray<Poi>, expanded: boolean): Timeline {
  const foldable = stops.length > FOLDED_STOPS;
  const showAll = foldable ? expanded : true;
  const shown = stops.slice(0, showAll ? MAX_STOPS : FOLDED_STOPS);
  const rows: TimelineRow[] = [{ kind: 'start' }, { kind: 'leg', leg: 0 }];
  shown.forEach((poi, i) => {
    rows.push({ kind: 'stop', stop: i, poi, faded: !showAll && i === shown.length - 1 });
    if (showAll || i === 0) rows.push({ kind: 'leg', leg: i + 1 });
  });
  if (showAll) rows.push({ kind: 'end' });
  return { rows, foldable, showAll };
}
