import { useEffect, useRef, useState } from 'react';

/**
 * Calls `onVisible` each time the element becomes fully visible after it was entirely out of view, while the page
 * is in the foreground: the first time it shows and after it was scrolled back in. Without IntersectionObserver it
 * counts as shown once, when mounted. Returns the ref callback for the element.
 */
export function useFullyVisibleAgain<T extends Element>(onVisible: () => void): (element: T | null) => void {
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  const [element, setElement] = useState<T | null>(null);
  useEffect(() => {
    if (element === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    let hidden = true;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) hidden = true;
          // Sub-pixel layout can leave a fully shown box a hair below 1.
          else if (hidden && entry.intersectionRatio >= 0.99 && document.visibilityState === 'visible') {
            hidden = false;
            latest.current();
          }
        }
      },
      { threshold: [0, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return setElement;
}
