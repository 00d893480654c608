/** The device text scale (1 = normal size) as a CSS custom property; text sizes multiply by it. */
export const textScaleVar = '--vyk-text-scale';

/** The device's text size as a factor of the normal size (1 = normal). */
export interface TextScaleAdapter {
  read(): Promise<number>;
}

/** Drives every text style and text-scaled box: they multiply by this custom property on the root. */
export function applyTextScale(root: HTMLElement, scale: number): void {
  const safe = Number.isFinite(scale) && scale > 0 ? scale : 1;
  root.style.setProperty(textScaleVar, String(safe));
}

/** The scale set on the root, 1 where none is. */
export function readAppliedTextScale(root: HTMLElement): number {
  const value = Number.parseFloat(root.style.getPropertyValue(textScaleVar));
  return Number.isFinite(value) && value > 0 ? value : 1;
}
