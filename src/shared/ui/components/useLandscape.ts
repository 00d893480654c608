import { useSyncExternalStore } from 'react';

const QUERY = '(orientation: landscape)';

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  const list = window.matchMedia(QUERY);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const read = () => (typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY).matches : false);

/** Whether the screen is wider than high, live. */
function useLandscape(): boolean {
  return useSyncExternalStore(subscribe, read, () => false);
}

/** The orientation a view reads while it renders: `LandScapeOrientationExt.useLandscape()`. */
export const LandScapeOrientationExt = { useLandscape } as const;
