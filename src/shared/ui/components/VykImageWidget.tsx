import { createContext, useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import { VykLoaderWidget } from './animations';
import { placeholderLoaderSize } from './pageLayout';
import { VykIcon } from './VykIcon';
import './components.css';

export interface VykImageProps {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: CSSProperties['objectFit'];
  /** Read for the picture; without one the picture is decorative. */
  readonly semanticLabel?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Whether pictures below show the loading animation while they load. A screen with many pictures at once (rows of
 * cards) turns it off: one animation per picture costs more than the pictures themselves.
 */
export const AnimatedImagePlaceholders = createContext(true);

/** A network picture with a loading animation sized to its box and a warning icon when it cannot be loaded. */
export function VykImageWidget({ url, width, height, fit, semanticLabel }: VykImageProps) {
  const [state, setState] = useState<{ readonly url: string; readonly load: LoadState }>({
    url,
    load: 'loading',
  });
  const load = state.url === url ? state.load : 'loading';
  const box = useRef<HTMLDivElement>(null);
  const [loaderSize, setLoaderSize] = useState(40);
  const animated = useContext(AnimatedImagePlaceholders);
  // Only a placeholder on the screen animates: rows and pagers hold many pictures that are off it.
  const [onScreen, setOnScreen] = useState(() => typeof IntersectionObserver === 'undefined');
  const showLoader = load === 'loading' && animated && onScreen;

  useEffect(() => {
    const element = box.current;
    if (!element || onScreen || load !== 'loading' || !animated) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setOnScreen(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onScreen, load, animated]);

  useEffect(() => {
    const element = box.current;
    if (!element || !showLoader) return;
    const measure = (w: number, h: number) => setLoaderSize(placeholderLoaderSize(w, h));
    // The observer reports the size at once, without forcing a layout; some embedded views and test DOMs have
    // none, and there one reading stands.
    if (typeof ResizeObserver === 'undefined') {
      measure(element.clientWidth || 40 * 3.7, element.clientHeight || 40 * 3.7);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) measure(rect.width || 40 * 3.7, rect.height || 40 * 3.7);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [showLoader]);

  return (
    <div
      ref={box}
      className="vyk-image"
      style={{ width: width ?? '100%', height: height ?? '100%' }}
      {...(semanticLabel === undefined ? {} : { role: 'img', 'aria-label': semanticLabel })}
      data-state={load}
    >
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        style={{ objectFit: fit, visibility: load === 'loaded' ? 'visible' : 'hidden' }}
        onLoad={() => setState({ url, load: 'loaded' })}
        onError={() => setState({ url, load: 'failed' })}
      />
      {showLoader && (
        <span className="vyk-image-placeholder" data-loader-size={loaderSize}>
          <VykLoaderWidget size={loaderSize} />
        </span>
      )}
      {load === 'failed' && (
        <span className="vyk-image-placeholder" data-testid="image-error">
          <VykIcon asset="assets/images/warning.svg" size={24} />
        </span>
      )}
    </div>
  );
}
