import { useEffect, useRef } from 'react';

/** Runs `effect` once, after the first render, through a zero-delay timer. */
export function useDelayedEffect(effect: () => void): void {
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), 0);
    return () => clearTimeout(timer);
  }, []);
}
