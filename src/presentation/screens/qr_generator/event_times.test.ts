/*
 * Checks that the two field conversions undo each other in the local time zone of the machine
 * running the tests, and that a fresh event starts on a local full hour.
 */
import { describe, expect, it } from 'vitest';
import { defaultEventTimes, instantOfLocalValue, localDateTimeValue } from './event_times';

describe('event times', () => {
  it.each([Date.UTC(2026, 11, 20, 17, 26), Date.UTC(2027, 2, 28, 1, 30), Date.UTC(2026, 0, 1, 0, 0)])(
    'a minute %d goes into a datetime-local value and back unchanged',
    (millis) => {
      const value = localDateTimeValue(millis);
      expect(value).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
      expect(instantOfLocalValue(value)).toBe(millis);
    },
  );

  // Only the middle value has the right shape: it passes the pattern and becomes null because its
  // Date is not finite.
  it.each(['', '2026-13-45T25:61', 'tomorrow'])('%j is no time', (value) => {
    expect(instantOfLocalValue(value)).toBeNull();
  });

  it('a fresh event starts at the next full hour and lasts an hour', () => {
    const { startMillis, endMillis } = defaultEventTimes(Date.UTC(2026, 11, 20, 17, 26, 41, 5));
    expect(startMillis).not.toBeNull();
    const start = new Date(startMillis ?? 0);
    expect([start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([0, 0, 0]);
    expect((startMillis ?? 0) - Date.UTC(2026, 11, 20, 17, 26, 41, 5)).toBeGreaterThan(0);
    // Exactly one hour is allowed, since setting 60 minutes on 18:00 gives 19:00.
    expect((startMillis ?? 0) - Date.UTC(2026, 11, 20, 17, 26, 41, 5)).toBeLessThanOrEqual(60 * 60_000);
    expect(endMillis).toBe((startMillis ?? 0) + 60 * 60_000);
  });
});
