/*
 * Checks the wake lock's whole life against a fake browser: asking for a lock, losing it when the
 * page is hidden, asking again on return and letting go. The fake records a sentinel for each
 * request it does not refuse, in request order, and the tests read that list to see which locks
 * are held. Visibility changes go through real events, so the listener under test runs as it would
 * on a page.
 */
import { describe, expect, it } from 'vitest';
import { screenWakeLock } from './screen_wake_lock';

/** A wake lock API as browsers behave: locks are dropped while the page is hidden; `refuse` makes requests fail. */
function fakeBrowser() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  const state = { refuse: false, pending: [] as (() => void)[], deferRequests: false };
  const wakeLock = {
    request: () => {
      if (state.refuse) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      // `released` is set during the call itself, before the promise resolves, so a test can check
      // it right after `release()`.
      const sentinel = { released: false, release: async () => void (sentinel.released = true) };
      sentinels.push(sentinel);
      if (!state.deferRequests) return Promise.resolve(sentinel);
      // The sentinel is already in the list, though the caller gets it only when a test runs the
      // pending grant.
      return new Promise((resolve) => state.pending.push(() => resolve(sentinel)));
    },
  } as unknown as WakeLock;
  const setVisible = (visible: boolean) => {
    doc.visibilityState = visible ? 'visible' : 'hidden';
    // Locks drop before the event goes out; were the last one still held on return, no new one
    // would be asked for.
    if (!visible) for (const s of sentinels) s.released = true;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const wake = screenWakeLock(() => ({ wakeLock, document: doc as unknown as Document }));
  return { wake, sentinels, state, setVisible };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a new request has been
 * answered by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('screenWakeLock', () => {
  it('holds a lock, asks again each time the page is shown, and lets go for good on release', async () => {
    const browser = fakeBrowser();
    const hold = await browser.wake.keepOn();
    expect(browser.sentinels.map((s) => s.released)).toEqual([false]);
    for (let round = 0; round < 2; round++) {
      browser.setVisible(false);
      browser.setVisible(true);
      await settle();
    }
    // One lock from `keepOn` and one from each of the two rounds; only the latest is held.
    expect(browser.sentinels.map((s) => s.released)).toEqual([true, true, false]);
    hold.release();
    // A second release does nothing.
    hold.release();
    expect(browser.sentinels.map((s) => s.released)).toEqual([true, true, true]);
    browser.setVisible(false);
    browser.setVisible(true);
    await settle();
    // Still three: after the release, showing the page asks for no lock.
    expect(browser.sentinels).toHaveLength(3);
  });

  it('a lock granted after the release is let go at once', async () => {
    const browser = fakeBrowser();
    const hold = await browser.wake.keepOn();
    browser.state.deferRequests = true;
    browser.setVisible(false);
    browser.setVisible(true);
    // The second request is still waiting here, so its lock can be let go only when the grant
    // arrives.
    hold.release();
    browser.state.pending.forEach((grant) => grant());
    await settle();
    expect(browser.sentinels.map((s) => s.released)).toEqual([true, true]);
  });

  it('rejects when the browser refuses or has no wake lock; a refusal on return is no error', async () => {
    const browser = fakeBrowser();
    browser.state.refuse = true;
    await expect(browser.wake.keepOn()).rejects.toThrow('refused');
    const none = screenWakeLock(() => ({ wakeLock: undefined, document: new EventTarget() as unknown as Document }));
    await expect(none.keepOn()).rejects.toThrow('This browser cannot keep the screen on');
    browser.state.refuse = false;
    await browser.wake.keepOn();
    browser.state.refuse = true;
    browser.setVisible(false);
    browser.setVisible(true);
    // No assertion follows: a refusal that nobody handled would surface as an unhandled rejection,
    // which Vitest reports as an error.
    await settle();
  });
});
