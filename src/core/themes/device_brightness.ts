/*
 * Reads the device's light or dark setting through a media query and re-renders the reading
 * component when it changes.
 */
import { useSyncExternalStore } from 'react';
import type { Brightness } from './theme_data';

const darkQuery = '(prefers-color-scheme: dark)';

/**
 * Kept outside the hook so its identity is stable; React would resubscribe whenever it changed.
 */
function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** The device's current light/dark setting, followed live. */
export function useDeviceBrightness(): Brightness {
  return useSyncExternalStore(subscribe, () => (window.matchMedia(darkQuery).matches ? 'dark' : 'light'));
}
