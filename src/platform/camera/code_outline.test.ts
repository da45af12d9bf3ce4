/*
 * Feeds codes to `followCodeOutline` by hand and checks the exact sequence of calls to its `show`
 * callback, where null means the outline was taken away. Fake timers drive the one-second delay,
 * while the boundary between frames depends on microtasks running between reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DecodedCode } from '../camera_scanner';
import { followCodeOutline, type Corners } from './code_outline';

const square: Corners = [
  { x: 10, y: 10 },
  { x: 60, y: 10 },
  { x: 60, y: 60 },
  { x: 10, y: 60 },
];

/** A preview that plays or is paused, and a code stream the test feeds. */
function scene() {
  // Changing `paused` fires no event, so a test that resumes the preview must dispatch `play`
  // itself.
  const target = new EventTarget();
  const video = Object.assign(target, { paused: false }) as unknown as HTMLVideoElement & { paused: boolean };
  let listener: ((code: DecodedCode) => void) | null = null;
  const shown: (readonly Corners[] | null)[] = [];
  // Unsubscribing sets the listener to null, so `listening()` tells whether stopping really
  // released the session.
  const stop = followCodeOutline({ onCode: (l) => ((listener = l), () => (listener = null)) }, video, (corners) => shown.push(corners));
  return { video, shown, stop, read: (code: DecodedCode) => listener?.(code), listening: () => listener !== null };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the outline of the code read', () => {
  it('stays over the paused preview while its code is shown, and goes when the camera runs again', async () => {
    vi.useFakeTimers();
    const { video, shown, read } = scene();
    read({ text: 'a', format: 'QRCode', corners: square });
    video.paused = true;
    // The timer fires at 1000 ms, finds the preview paused and leaves the outline alone; no later
    // timer is set.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([[square]]);
    video.paused = false;
    video.dispatchEvent(new Event('play'));
    expect(shown).toEqual([[square], null]);
  });

  it('goes a moment after the last read over a preview that runs on', async () => {
    vi.useFakeTimers();
    const { shown, read } = scene();
    read({ text: 'a', format: 'QRCode', corners: square });
    await vi.advanceTimersByTimeAsync(500);
    read({ text: 'a', format: 'QRCode', corners: square });
    // This is 1400 ms after the first read but 900 ms after the second, so a timer not restarted
    // by the second read would already have cleared the outline.
    await vi.advanceTimersByTimeAsync(900);
    expect(shown).toEqual([[square], [square]]);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown).toEqual([[square], [square], null]);
  });

  it('outlines every code of one frame, and only the next frame\'s once it comes', async () => {
    const { shown, read } = scene();
    const beside = square.map(({ x, y }) => ({ x: x + 100, y }));
    read({ text: 'a', format: 'QRCode', corners: square });
    read({ text: 'b', format: 'QRCode', corners: beside });
    expect(shown.at(-1)).toEqual([square, beside]);
    // Lets the queued microtask end the frame. Without it the next read would join the same frame
    // and show three outlines.
    await Promise.resolve();
    read({ text: 'b', format: 'QRCode', corners: beside });
    expect(shown.at(-1)).toEqual([beside]);
  });

  it('draws nothing for a code without corners, and stops following when told', () => {
    const { shown, read, stop, listening } = scene();
    read({ text: 'a', format: 'QRCode' });
    stop();
    expect([shown, listening()]).toEqual([[], false]);
  });
});
