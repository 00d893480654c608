export {
  createHalfVisibleTracker,
  isMoreThanHalfVisible,
  moreThanHalfThresholds,
  type VisibilityEntry,
} from './halfVisibleTracker';
export { useMoreThanHalfVisible, VisibilityDetector } from './useMoreThanHalfVisible';
export { useObservedVisibility, type VisibilityTrackerFactory } from './useObservedVisibility';
