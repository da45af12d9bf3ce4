/*
 * Checks that feedback asks for one vibration and that a plugin failure goes to the report
 * callback without reaching the caller.
 */
import { describe, expect, it } from 'vitest';
import { nativeHaptics } from './haptics';

describe('nativeHaptics', () => {
  it('asks the plugin for one short vibration per read', () => {
    const asked: unknown[] = [];
    nativeHaptics({ vibrate: async (options) => void asked.push(options) }, () => undefined).readFeedback();
    expect(asked).toEqual([{ duration: 50 }]);
  });

  it('reports a failing plugin instead of failing the read', async () => {
    const reported: unknown[] = [];
    const failure = new Error('no vibrator service');
    nativeHaptics({ vibrate: () => Promise.reject(failure) }, (error) => reported.push(error)).readFeedback();
    // The rejection is delivered in a microtask, after readFeedback has returned, so the test
    // yields before looking at the reports.
    await Promise.resolve();
    await Promise.resolve();
    expect(reported).toEqual([failure]);
  });
});
