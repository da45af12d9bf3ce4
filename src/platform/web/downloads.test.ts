/*
 * Tests the download queue on a virtual clock, so that spacing is checked exactly and without real
 * waiting. The queue gets a start function that notes names or times, and its waits move the same
 * clock that the tests set for each press. Together they cover a burst, a pause and a download
 * that fails to start.
 */
import { describe, expect, it } from 'vitest';
import { downloadQueue, type DownloadTiming } from './downloads';

/** A clock that the queue's waits move forward; `at` sets the time of the next press. */
function virtualTiming(spacingMs = 150) {
  let time = 0;
  const timing: DownloadTiming = {
    spacingMs,
    now: () => time,
    // Waiting moves the time on at once; the promise resolves without a timer.
    wait: async (ms) => void (time += ms),
  };
  // The clock never runs backwards: if the waits have brought it to 300, a press at 50 leaves it
  // at 300.
  return { timing, at: (ms: number) => (time = Math.max(time, ms)) };
}

const file = (name: string) => new File([name], name);

describe('downloadQueue', () => {
  it('starts each download a full spacing after the one before, in press order', async () => {
    const { timing, at } = virtualTiming();
    const started: [string, number][] = [];
    const start = downloadQueue((f) => void started.push([f.name, timing.now()]), timing);
    const settled: string[] = [];
    // Twenty presses 50 ms apart, as a hurried user gives them.
    const presses = Array.from({ length: 20 }, (_, i) => {
      at(i * 50);
      return start(file(`qr_${i}.png`)).then(() => {
        // Resolved only once this very file was handed to the browser.
        expect(started.map(([name]) => name)).toContain(`qr_${i}.png`);
        settled.push(`qr_${i}.png`);
      });
    });
    await Promise.all(presses);
    expect(started.map(([name]) => name)).toEqual(settled);
    expect(started).toHaveLength(20);
    // `slice(1)` shifts the list by one, so `started[i]` is the download before; twenty starts
    // give nineteen gaps.
    const gaps = started.slice(1).map(([, t], i) => t - started[i][1]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(150);
  });

  it('starts at once again after a pause longer than the spacing', async () => {
    const { timing, at } = virtualTiming();
    const started: number[] = [];
    const start = downloadQueue(() => void started.push(timing.now()), timing);
    await start(file('a'));
    at(1000);
    await start(file('b'));
    await start(file('c'));
    // b starts at its press, as 1000 is well past 0 + 150; c is asked for right after it and waits
    // until 1000 + 150.
    expect(started).toEqual([0, 1000, 1150]);
  });

  it('rejects only the download that could not start; the ones after it still start', async () => {
    const { timing } = virtualTiming();
    const started: string[] = [];
    const start = downloadQueue((f) => {
      // Thrown while the queue starts the file, so it must reach that file's promise and leave the
      // queue running.
      if (f.name === 'bad') throw new Error('no download here');
      started.push(f.name);
    }, timing);
    // All three are queued before any result is awaited, and `allSettled` waits for the last one
    // despite the rejection.
    const results = await Promise.allSettled([start(file('one')), start(file('bad')), start(file('two'))]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(started).toEqual(['one', 'two']);
  });
});
