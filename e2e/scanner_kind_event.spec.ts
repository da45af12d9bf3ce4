/*
 * Scans a bare calendar event and checks its times as shown and the calendar file handed over. The
 * event's own lines must arrive unchanged inside a calendar wrapper.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner } from './camera_support';
import { act, handedFiles, recordHandOvers, roomyCodePicture, shownFields } from './kinds_support';

const event = ['BEGIN:VEVENT', 'SUMMARY:Launch party', 'DTSTART:20261231T190000Z', 'DTEND:20261231T230000Z', 'LOCATION:Main hall', 'END:VEVENT', ''].join('\r\n');
// The zone is fixed so the expected text holds on any machine: Berlin is one hour ahead of UTC in
// winter, so 19:00Z shows as 8:00 PM and 23:00Z as midnight on January 1.
test.use({ ...fakeCameraLaunch(fakeCameraShowingQR('kinds-event', event, roomyCodePicture)), timezoneId: 'Europe/Berlin' });

test('shows the times in the phone\'s zone; "Add to calendar" hands over the .ics', async ({ page }) => {
  await recordHandOvers(page);
  await openScanner(page);
  expect(await shownFields(page)).toEqual({
    kind: 'Calendar event',
    fields: { Title: 'Launch party', Starts: 'Thu, Dec 31, 2026, 8:00 PM GMT+1', Ends: 'Fri, Jan 1, 2027, 12:00 AM GMT+1', Location: 'Main hall' },
  });
  await act(page, 'Add to calendar');
  await expect.poll(() => handedFiles(page)).toEqual([
    { name: 'event.ics', type: 'text/calendar', text: `BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//Vestrel//Scanned event//EN\r\n${event}END:VCALENDAR\r\n` },
  ]);
});
