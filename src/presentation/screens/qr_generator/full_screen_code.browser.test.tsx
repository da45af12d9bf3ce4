import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { blackOnWhite } from '../../../core/barcodes/code_colours';
import { encodeQrCode } from '../../../platform/qr/qr_encoder';
import { fakeServices, withPlatform } from '../../../test_support/fake_services';
import { FullScreenCode } from './full_screen_code';

const view = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="QR code, full screen"]');
const hint = () => view()?.querySelector('[role="status"]')?.textContent;
const press = () => view()?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
const release = () => view()?.click();
/** Lets the double-tap time pass, and waits until the view has taken it in. */
async function timePasses() {
  vi.advanceTimersByTime(300);
  await expect.poll(hint).toContain('Tap to return');
}

describe('FullScreenCode taps', () => {
  // The clock is the test's, so "soon after opening" does not depend on how fast this machine is.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  async function open() {
    const closed = vi.fn();
    const { services } = fakeServices({ screenWake: { keepOn: () => Promise.resolve({ release: () => undefined }) } });
    await render(withPlatform(services, <FullScreenCode code={{ qr: encodeQrCode('tap me'), colours: blackOnWhite }} onClose={closed} />));
    expect(view()).not.toBeNull();
    return closed;
  }

  it.each([
    ['a tap within the double-tap time stays', [press, release], 0],
    ['a tap after it returns', [timePasses, press, release], 1],
    // The second press of a double tap came in time; its release after the time is still part of it.
    ['a press within the time, released after it, stays', [press, timePasses, release], 0],
  ])('%s', async (_, steps, closes) => {
    const closed = await open();
    for (const step of steps) await step();
    expect(closed).toHaveBeenCalledTimes(closes);
  });

  it('says "Tap to return" once a tap returns, and the next tap then does', async () => {
    const closed = await open();
    expect(hint()).toBe('');
    press();
    release();
    await timePasses();
    expect(hint()).toBe('Tap to return');
    expect(closed).not.toHaveBeenCalled();
    press();
    release();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
