/*
 * Checks that `webHaptics` vibrates once for a read and that a browser without the function, or
 * one that refuses, causes no exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { webHaptics } from './haptics';

describe('webHaptics', () => {
  it('vibrates briefly once per read', () => {
    const vibrate = vi.fn(() => true);
    const haptics = webHaptics({ vibrate });
    haptics.readFeedback();
    // One inner array per call: a single call whose only argument is 50.
    expect(vibrate.mock.calls).toEqual([[50]]);
  });

  it.each([
    ['a browser without the Vibration API', {} as Pick<Navigator, 'vibrate'>],
    ['no navigator at all', undefined],
    ['a browser that refuses the call', { vibrate: () => false }],
  ])('does nothing, and raises nothing, in %s', (_, nav) => {
    expect(() => webHaptics(nav).readFeedback()).not.toThrow();
  });
});
