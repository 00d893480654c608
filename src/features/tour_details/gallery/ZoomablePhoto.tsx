/*
 * Shows one photo that can be zoomed and panned, with a progress ring or a warning icon until its
 * bytes are there. Once the image reports its natural size, a centred starting view is computed,
 * and every gesture derives a new view from the current one. The starting view also serves as the
 * reference for deciding whether the photo is zoomed in. That decision, together with the number
 * of pressed pointers, is reported to the parent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { VykIcon } from '../../../shared/ui/components/VykIcon';
import { useImageBytes } from './useImageBytes';

/**
 * `scale` is box pixels per natural pixel; `x` and `y` place the photo's top-left corner in box
 * pixels.
 */
interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The photo starts a little smaller than the largest size at which it is wholly visible. */
const INITIAL_SHARE_OF_CONTAIN = 0.95;

function containedView(box: DOMRect, width: number, height: number): View {
  // For a box of 400 × 300 and a photo of 2000 × 1000, the smaller ratio is 0.2, so the scale is
  // 0.19. The photo then measures 380 × 190 and sits at x 10, y 55.
  const scale = INITIAL_SHARE_OF_CONTAIN * Math.min(box.width / width, box.height / height);
  return { scale, x: (box.width - width * scale) / 2, y: (box.height - height * scale) / 2 };
}

/** Scales the view by `factor` around the point (px, py) of the box, which stays where it is. */
function zoomAround(view: View, factor: number, px: number, py: number): View {
  // With the left edge at 10 and the point at 110, doubling puts the edge at 110 - 100 × 2 = -90.
  // What lay 100 px into the photo now lies 200 px in, still at 110.
  return { scale: view.scale * factor, x: px - (px - view.x) * factor, y: py - (py - view.y) * factor };
}

function ProgressCircle({ fraction }: { readonly fraction: number | undefined }) {
  const radius = 8;
  // The circumference, about 50.3, turns a fraction into a dash length: 0.5 draws about 25.1. With
  // no fraction a quarter arc spins. Fractions are capped at 1 because an unknown download total
  // yields a raw byte count.
  const length = 2 * Math.PI * radius;
  return (
    <svg className="vyk-preview-progress" viewBox="0 0 20 20" role="progressbar" aria-valuemin={0} aria-valuemax={1} {...(fraction === undefined ? {} : { 'aria-valuenow': Math.min(1, fraction) })}>
      <circle cx="10" cy="10" r={radius} fill="none" stroke="currentColor" strokeOpacity="0.2" strokeWidth="3" />
      <circle
        cx="10"
        cy="10"
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
        strokeLinecap="round"
        transform="rotate(-90 10 10)"
        strokeDasharray={fraction === undefined ? `${length / 4} ${length}` : `${Math.min(1, fraction) * length} ${length}`}
      >
        {fraction === undefined && <animateTransform attributeName="transform" type="rotate" from="0 10 10" to="360 10 10" dur="1s" repeatCount="indefinite" />}
      </circle>
    </svg>
  );
}

export interface ZoomablePhotoProps {
  readonly url: string;
  readonly label: string | undefined;
  /** Told whether the photo takes the gestures (zoomed in or pinched); the pager then does not turn. */
  readonly onHoldsGestures: (holds: boolean) => void;
}

/** One page of the preview: the photo with pinch, wheel and double-tap zoom, without limits, and panning. */
export function ZoomablePhoto({ url, label, onHoldsGestures }: ZoomablePhotoProps) {
  const bytes = useImageBytes(url);
  const box = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>();
  const [view, setView] = useState<View | undefined>();
  const initial = useRef<View | undefined>(undefined);
  // The last position of each pressed pointer, in box coordinates. Its size tells a pan from a
  // pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const latest = useRef(view);
  useEffect(() => {
    latest.current = view;
  });

  // Does nothing until the photo's natural size is known. Its identity changes with that size,
  // which makes the effect below run again and set the first view.
  const reset = useCallback(() => {
    const element = box.current;
    if (!element || !natural) return;
    initial.current = containedView(element.getBoundingClientRect(), natural.width, natural.height);
    setView(initial.current);
    onHoldsGestures(false);
  }, [natural, onHoldsGestures]);

  // Any resize of the box returns to the starting view and drops the zoom. So does a new
  // `onHoldsGestures` function, because `reset` depends on it: the parent must pass a stable
  // callback.
  useEffect(() => {
    reset();
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => reset());
    observer.observe(element);
    return () => observer.disconnect();
  }, [reset]);

  // The 0.1 % tolerance keeps rounding noise, after zooming in and back out, from counting as
  // zoomed in. Without a starting view the answer is false.
  const zoomedIn = (next: View) => next.scale > (initial.current?.scale ?? next.scale) * 1.001;
  const apply = (next: View) => {
    setView(next);
    onHoldsGestures(zoomedIn(next) || pointers.current.size > 1);
  };

  // Attached by hand because `preventDefault` needs a non-passive listener, while React registers
  // its own wheel listeners as passive. With no dependency list it is replaced after every render,
  // so it calls the current `apply`.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      const current = latest.current;
      if (!current) return;
      event.preventDefault();
      const rect = element.getBoundingClientRect();
      // The exponential makes opposite turns cancel out: a delta of -100 scales by about 1.22,
      // +100 by about 0.82.
      apply(zoomAround(current, Math.exp(-event.deltaY * 0.002), event.clientX - rect.left, event.clientY - rect.top));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  });

  const local = (event: { clientX: number; clientY: number }) => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onPointerMove = (event: React.PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    const current = latest.current;
    if (!previous || !current) return;
    const point = local(event);
    // Only exactly two pointers pinch; any other number takes the pan branch.
    if (pointers.current.size === 2) {
      const other = [...pointers.current].find(([id]) => id !== event.pointerId)?.[1];
      if (other) {
        const before = Math.hypot(previous.x - other.x, previous.y - other.y);
        const after = Math.hypot(point.x - other.x, point.y - other.y);
        const mid = { x: (point.x + other.x) / 2, y: (point.y + other.y) / 2 };
        const midBefore = { x: (previous.x + other.x) / 2, y: (previous.y + other.y) / 2 };
        // Fingers moving from 100 px to 150 px apart scale by 1.5 around their old midpoint; the
        // midpoint's own shift is then added, so the photo follows the hand. Coinciding fingers
        // would divide by zero, hence the factor 1.
        const zoomed = zoomAround(current, before > 0 ? after / before : 1, midBefore.x, midBefore.y);
        apply({ ...zoomed, x: zoomed.x + mid.x - midBefore.x, y: zoomed.y + mid.y - midBefore.y });
      }
    } else if (zoomedIn(current)) {
      apply({ ...current, x: current.x + point.x - previous.x, y: current.y + point.y - previous.y });
    }
    // Recorded even when the move changed no view, so a later pan starts from here instead of
    // jumping.
    pointers.current.set(event.pointerId, point);
  };

  const release = (event: React.PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // Runs after the pointer is removed, so lifting one of two fingers from an unzoomed photo
    // gives the gestures back to the pager.
    if (latest.current) onHoldsGestures(zoomedIn(latest.current) || pointers.current.size > 1);
  };

  return (
    <div
      ref={box}
      className="vyk-preview-page"
      data-testid="preview-page"
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, local(event));
        // Claims the gestures as soon as the second finger lands, before any movement could turn
        // the page.
        if (pointers.current.size > 1) onHoldsGestures(true);
      }}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      onDoubleClick={(event) => {
        const current = latest.current;
        if (!current) return;
        if (zoomedIn(current)) reset();
        else {
          const point = local(event);
          apply(zoomAround(current, 2.5, point.x, point.y));
        }
      }}
    >
      {bytes.kind === 'loaded' ? (
        <img
          className="vyk-preview-photo"
          src={bytes.src}
          alt={label ?? ''}
          draggable={false}
          onLoad={(event) => setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
          style={
            view && natural
              ? { width: natural.width, height: natural.height, transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }
              : { visibility: 'hidden' }
          }
        />
      ) : bytes.kind === 'failed' ? (
        <VykIcon asset="assets/images/warning.svg" size={24} />
      ) : (
        <ProgressCircle fraction={bytes.kind === 'loading' ? bytes.fraction : undefined} />
      )}
    </div>
  );
}
