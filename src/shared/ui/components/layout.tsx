import { createContext, useContext, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { buildOverlayStyle, type Brightness, type SystemOverlayStyle } from '../theme';
import { useThemeBrightness } from '../theme/useColors';
import './components.css';

export interface Insets {
  readonly top?: number;
  readonly left?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface VykSafeAreaProps {
  readonly top?: boolean;
  readonly bottom?: boolean;
  /** Left and right always apply; the flags exist for callers that name them. */
  readonly left?: boolean;
  readonly right?: boolean;
  readonly minimum?: Insets;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

const inset = (side: 'top' | 'left' | 'right' | 'bottom', minimum = 0): string =>
  `max(env(safe-area-inset-${side}, 0px), ${minimum}px)`;

/** Keeps content out of the notch and the system bars; each side gets at least its minimum. */
export function VykSafeArea({ top = true, bottom = true, minimum = {}, children, style }: VykSafeAreaProps) {
  return (
    <div
      className="vyk-safe-area"
      style={{
        paddingTop: top ? inset('top', minimum.top) : `${minimum.top ?? 0}px`,
        paddingBottom: bottom ? inset('bottom', minimum.bottom) : `${minimum.bottom ?? 0}px`,
        paddingLeft: inset('left', minimum.left),
        paddingRight: inset('right', minimum.right),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Only the side insets, with an optional minimum at left and right. */
VykSafeArea.horizontal = function HorizontalSafeArea({
  children,
  minimum = 0,
}: {
  readonly children: ReactNode;
  readonly minimum?: number;
}) {
  return (
    <VykSafeArea top={false} bottom={false} minimum={{ left: minimum, right: minimum }}>
      {children}
    </VykSafeArea>
  );
};

/** Header and body side by side in landscape, stacked in portrait. */
export function LandscapeWrapper({ header, body }: { readonly header: ReactNode; readonly body: ReactNode }) {
  return (
    <div className="vyk-landscape">
      <div className="vyk-landscape-header">{header}</div>
      <div className="vyk-landscape-body">{body}</div>
    </div>
  );
}

/** Fades the bottom of its child into `surface`; touches go through the shade. */
export function FadingShadeWrapper({ children }: { readonly children: ReactNode }) {
  return <div className="vyk-fading-shade">{children}</div>;
}

export interface AdaptiveHeightProps {
  readonly height: number;
  /** The font size the height was designed for; the box grows as the device scales it. */
  readonly referenceFontSize?: number;
  readonly maxHeight: number;
  readonly children: ReactNode;
}

/** A box of min(height × text scale, maximum), following the text-scale custom property. */
export function AdaptiveHeightWidget({ height, maxHeight, children }: AdaptiveHeightProps) {
  return (
    <div
      className="vyk-adaptive-height"
      data-height={height}
      data-max-height={maxHeight}
      style={{ height: `min(calc(${height}px * var(--vyk-text-scale, 1)), ${maxHeight}px)` }}
    >
      {children}
    </div>
  );
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Reports its child's size after layout, and again only when it changes. The callback may be replaced by any
 * render; the latest one is called.
 */
export function MeasureSizeWidget({
  onChange,
  children,
}: {
  readonly onChange: (size: Size) => void;
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onChange);
  useLayoutEffect(() => {
    callback.current = onChange;
  });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let last: Size | undefined;
    const report = (size: Size) => {
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      callback.current(size);
    };
    if (typeof ResizeObserver === 'undefined') {
      report({ width: element.offsetWidth, height: element.offsetHeight });
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) report({ width: rect.width, height: rect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="vyk-measure-size" style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}

/** Where a screen's status and navigation bar style goes; the root view wires it to the platform's bars. */
export type OverlayStyleSink = (style: SystemOverlayStyle) => void;

/** The sink of the app's bars; without a root view above (views rendered alone) styles go nowhere. */
export const OverlayStyleSinkContext = createContext<OverlayStyleSink | undefined>(undefined);

/** Applies the bar style of the theme's brightness while the screen is shown, and again when it changes. */
export function VykOverlayStyleWidget({
  children,
  apply,
}: {
  readonly children: ReactNode;
  readonly apply?: OverlayStyleSink;
}) {
  const brightness: Brightness = useThemeBrightness();
  const sink = useContext(OverlayStyleSinkContext);
  const target = apply ?? sink;
  useEffect(() => {
    target?.(buildOverlayStyle(brightness));
  }, [target, brightness]);
  return <>{children}</>;
}
