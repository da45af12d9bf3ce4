/*
 * Scans a Wi-Fi code and checks the fields on the sheet and the two copy actions, which put single
 * values on the clipboard rather than the whole code.
 */
import { expect, test } from '@playwright/test';
import { fakeCameraLaunch, fakeCameraShowingQR, openScanner, sheet } from './camera_support';
import { copyFrom, clipboardPermissions, clipboardText, shownFields } from './kinds_support';
import { watchErrors } from './support';

/**
 * The source's double backslash is one backslash in the code. It escapes the semicolon after it,
 * which therefore belongs to the password, "espresso;42"; the next bare semicolon ends that field.
 */
const code = 'WIFI:S:Café Corner;T:WPA;P:espresso\\;42;;';
test.use({ ...fakeCameraLaunch(fakeCameraShowingQR('kinds-wifi', code)), permissions: clipboardPermissions });

test('shows the network, and "Copy password" puts the password on the clipboard', async ({ page }) => {
  const errors = watchErrors(page);
  await openScanner(page);
  expect(await shownFields(page)).toEqual({
    kind: 'Wi-Fi network',
    fields: { Network: 'Café Corner', Security: 'WPA/WPA2/WPA3', Password: 'espresso;42' },
  });
  // A web page cannot join networks, so the action is not offered.
  await expect(sheet(page).getByRole('button', { name: 'Join network' })).toHaveCount(0);
  await copyFrom(page, 'Copy password', 'Password copied to clipboard');
  expect(await clipboardText(page)).toBe('espresso;42');
  await copyFrom(page, 'Copy network name', 'Network name copied to clipboard');
  expect(await clipboardText(page)).toBe('Café Corner');
  expect(errors).toEqual([]);
});
