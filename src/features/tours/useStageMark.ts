import { useLayoutEffect } from 'react';
import { markStage, type ToursStageName } from '../../utils/stageMarks';

/** Marks `stage` in the frame that first shows what made `reached` true, each time it becomes true. */
export function useStageMark(stage: ToursStageName, reached: boolean): void {
  useLayoutEffect(() => {
    if (reached) requestAnimationFrame(() => markStage(stage));
  }, [stage, reached]);
}
