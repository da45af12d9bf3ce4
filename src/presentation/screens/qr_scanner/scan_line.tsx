import { useLayoutEffect, useRef, type Ref, type RefObject } from 'react';

/**
 * The red line sweeping through the window: 300 × 2, centred in the body. Its owner moves it with a compositor
 * animation of its transform, so each animation frame touches only this layer.
 */
export function ScanLine({ ref }: { ref: Ref<HTMLDivElement> }) {
  return <div className="scan-line" ref={ref} aria-hidden="true" />;
}

/** Distance of the line from the body's centre: v × 300 − 150, for v running 0 → 1 → 0. */
export const scanLineKeyframes: Keyframe[] = [{ transform: 'translateY(-150px)' }, { transform: 'translateY(150px)' }];

/** 0 → 1 in 2 s, then 1 → 0 in 2 s, evenly, until cancelled. */
export const scanLineTiming: KeyframeAnimationOptions = {
  duration: 2000,
  iterations: Infinity,
  direction: 'alternate',
  easing: 'linear',
};

/**
 * The scan line's animation driver, owned by the page: it runs from the first frame and is cancelled when the page
 * closes. Under "reduce motion" the line stands still at the window's middle (its style's place), and it follows the
 * setting when that changes while the page is open.
 */
export function useScanLineAnimation(): { line: RefObject<HTMLDivElement | null>; driver: RefObject<Animation | null> } {
  const line = useRef<HTMLDivElement>(null);
  const driver = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const reduceMotion = window.matchMedia('(prefers-reduced-motion: reduce)');
    const stop = () => {
      driver.current?.cancel();
      driver.current = null;
    };
    const follow = () => {
      if (reduceMotion.matches) stop();
      else driver.current ??= line.current?.animate(scanLineKeyframes, scanLineTiming) ?? null;
    };
    follow();
    reduceMotion.addEventListener('change', follow);
    return () => {
      reduceMotion.removeEventListener('change', follow);
      stop();
    };
  }, []);
  return { line, driver };
}
