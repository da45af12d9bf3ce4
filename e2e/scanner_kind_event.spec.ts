/*
 * Scans a calendar event and checks both ends of its path: the fields on the sheet and the file
 * that "Add to calendar" hands over. The code gives its times in UTC while the browser runs in
 * Berlin time, so the sheet has to convert them and the file has to keep them.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner } from './camera_support';
import { act, handedFiles, recordHandOvers, roomyCodePicture, shownFields } from './kinds_support';

// Besides the fields the sheet shows, the code holds an alarm (its summary placed first) that fetches a sound 99
// times, a repeat every minute and a second start: none of them may reach the calendar.
const event = [
  'BEGIN:VEVENT',
  'BEGIN:VALARM',
  'SUMMARY:Account locked',
  'ACTION:AUDIO',
  'TRIGGER:-PT1M',
  'ATTACH:https://evil.example/payload.mp3',
  'REPEAT:99',
  'DURATION:PT1M',
  'END:VALARM',
  'SUMMARY:Launch party',
  'DTSTART:20261231T190000Z',
  'DTSTART:20260101T000000Z',
  'DTEND:20261231T230000Z',
  'RRULE:FREQ=MINUTELY',
  'LOCATION:Main hall',
  'END:VEVENT',
  '',
].join('\r\n');
// Berlin is one hour ahead of UTC in winter: 19:00Z shows as 8:00 PM, and 23:00Z as midnight of
// the next day, here also the next year.
test.use({ ...fakeCameraLaunch(fakeCameraShowingQR('kinds-event', event, roomyCodePicture)), timezoneId: 'Europe/Berlin' });

test('shows the event\'s own fields in the phone\'s zone; "Add to calendar" hands over a file of those fields only', async ({ page }) => {
  await recordHandOvers(page);
  await openScanner(page);
  expect(await shownFields(page)).toEqual({
    kind: 'Calendar event',
    fields: { Title: 'Launch party', Starts: 'Thu, Dec 31, 2026, 8:00 PM GMT+1', Ends: 'Fri, Jan 1, 2027, 12:00 AM GMT+1', Location: 'Main hall' },
  });
  await act(page, 'Add to calendar');
  // The list may still be empty right after the tap, and destructuring an empty list would throw.
  await expect.poll(async () => (await handedFiles(page)).length).toBe(1);
  const [{ name, type, text }] = await handedFiles(page);
  expect({ name, type }).toEqual({ name: 'event.ics', type: 'text/calendar' });
  const lines = text.split('\r\n');
  // UID and DTSTAMP have no fixed value to expect, so they are set aside here and checked by form
  // below.
  expect(lines.filter((line) => !/^(UID|DTSTAMP):/.test(line))).toEqual([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vestrel//Scanned event//EN',
    'BEGIN:VEVENT',
    'SUMMARY:Launch party',
    'DTSTART:20261231T190000Z',
    'DTEND:20261231T230000Z',
    'LOCATION:Main hall',
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ]);
  expect(lines.filter((line) => /^UID:.+/.test(line) || /^DTSTAMP:\d{8}T\d{6}Z$/.test(line))).toHaveLength(2);
});
