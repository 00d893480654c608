import { readAppliedTextScale } from '../../../platform/text_scale';

/** The text scale factor applied to the page (1 outside a browser). */
export function currentTextScale(): number {
  return typeof document === 'undefined' ? 1 : readAppliedTextScale(document.documentElement);
}
