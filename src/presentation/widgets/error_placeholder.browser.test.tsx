/*
 * Renders a throwing part inside ErrorPlaceholder with German in force, then checks the translated
 * alert, the retry that brings the part back and the line written to the log.
 */
import { afterEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fakeServices, withPlatform } from '../../test_support/fake_services';
import { inLanguage } from '../../test_support/in_language';
import { ErrorPlaceholder } from './error_placeholder';

// The document element outlives a test, so its language and direction are reset for the next one.
afterEach(() => {
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
});

/** A part that fails to render while `failing.now` holds. */
const failing = { now: true };
function FailingPart() {
  if (failing.now) throw new Error('the part fails');
  return <p>shown</p>;
}

it('stands in for a failed part in the language in force, and its "Try again" renders the part anew', async () => {
  failing.now = true;
  const { services, logLines } = fakeServices();
  await render(
    withPlatform(
      services,
      await inLanguage(
        'de',
        <ErrorPlaceholder>
          <FailingPart />
        </ErrorPlaceholder>,
      ),
    ),
  );
  await expect.element(page.getByRole('alert')).toHaveTextContent('Dieser Teil konnte nicht angezeigt werden.');
  // Cleared before the click, since the retry renders the part again and a second throw would
  // bring the alert back.
  failing.now = false;
  await page.getByRole('button', { name: 'Erneut versuchen', exact: true }).click();
  await expect.element(page.getByText('shown', { exact: true })).toBeVisible();
  expect(logLines.some((line) => line.startsWith('Render error:'))).toBe(true);
});
