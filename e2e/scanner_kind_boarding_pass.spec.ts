/*
 * Scans a boarding pass under a fixed clock and checks the fields shown, the flight's full date
 * among them.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner } from './camera_support';
import { shownFields, worldSample } from './kinds_support';
import { watchErrors } from './support';

const pass = worldSample('boarding pass');
test.use(fakeCameraLaunch(fakeCameraShowingQR('kinds-boarding-pass', pass.text)));

test('a boarding pass shows passenger, flight, route, the day of the flight near now, and the seat', async ({ page }) => {
  const errors = watchErrors(page);
  // The pass gives the day of the year only (123): read in April 2026, it is 3 May 2026.
  await page.clock.setFixedTime(new Date('2026-04-20T09:00:00Z'));
  await openScanner(page);
  // The date is left out here and written below, since it depends on the clock: January to April
  // 2026 have 120 days, so day 123 is 3 May.
  const { Passenger, Flight, Route, Seat, Booking } = pass.fields;
  expect(await shownFields(page)).toEqual({ kind: 'Boarding pass', fields: { Passenger, Flight, Route, Date: 'Sun, May 3, 2026', Seat, Booking } });
  expect(errors).toEqual([]);
});
