/** The cubic Bézier timing curve (0, 0) (x1, y1) (x2, y2) (1, 1), as CSS and the design tools write it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const sample = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    // The curve's x grows monotonically: bisect for the t whose x is the progress.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (sample(x1, x2, mid) < progress) low = mid;
      else high = mid;
    }
    return sample(y1, y2, (low + high) / 2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);

/**
 * Moves the element's scroll to `target` over `durationMs` along `curve` (a smooth `scrollTo` cannot be given a
 * duration or a curve). Returns the function that stops it.
 */
export function animateScrollTo(element: HTMLElement, target: number, durationMs: number, curve: (t: number) => number = easeIn): () => void {
  const from = element.scrollTop;
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const progress = Math.min(1, (now - started) / durationMs);
    element.scrollTop = from + (target - from) * curve(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
