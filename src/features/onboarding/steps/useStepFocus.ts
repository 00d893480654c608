import { useEffect, useRef, useState } from 'react';

/**
 * The ref of a step's main part, which takes the focus 300 ms after the step is first shown, so a screen reader
 * starts reading there. A part that cannot take the focus (or has gone) is left alone.
 */
export function useStepFocus<T extends HTMLElement>(active: boolean) {
  const ref = useRef<T>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!active || shown) return;
    setShown(true);
    const timer = setTimeout(() => ref.current?.focus({ preventScroll: true }), 300);
    return () => clearTimeout(timer);
  }, [active, shown]);
  return ref;
}
