/*
 * Tells React components whether the screen is in landscape, by subscribing to a media query as an
 * external store.
 */
import { useSyncExternalStore } from 'react';

const QUERY = '(orientation: landscape)';

function subscribe(onChange: () => void): () => void {
  // Without matchMedia there is nothing to follow, and the snapshot then stays false.
  if (typeof window.matchMedia !== 'function') return () => {};
  const media = window.matchMedia(QUERY);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

const snapshot = (): boolean => typeof window.matchMedia === 'function' && window.matchMedia(QUERY).matches;

/** Whether the screen is in landscape orientation, following rotations. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
