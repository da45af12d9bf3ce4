import type { Ref } from 'react';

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
