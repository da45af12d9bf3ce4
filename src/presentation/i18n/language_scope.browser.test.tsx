/*
 * Renders LanguageScope in a browser around a small probe that prints language tag, choice and one
 * message as a single string, such as "de:system:Scannen". Fake services supply the stored setting
 * and collect reported errors, while the phone's languages come in as a function. Catalogues come
 * from the real loader unless a test passes its own to make a load fail or wait.
 */
import { afterEach, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fakeServices, memoryPreferences, withPlatform } from '../../test_support/fake_services';
import english from './catalogues/en/manifest.json';
import { useLanguage, useT } from './i18n';
import { LanguageScope } from './language_scope';
import { loadLanguageMessages } from './language_messages';

/** Shows one text in the language in force, and offers the setting's choices. */
function Probe() {
  const t = useT(english);
  const { language, choice, setChoice } = useLanguage();
  return (
    <>
      <p>
        {language.tag}:{choice}:{t('manifest.shortcutScan')}
      </p>
      <button onClick={() => void setChoice('fr')}>fr</button>
      <button onClick={() => void setChoice('system')}>system</button>
    </>
  );
}

// LanguageScope writes lang and dir on the root element, which outlives a render; without this
// reset an "rtl" would carry over into the next test.
afterEach(() => {
  document.documentElement.lang = 'en-US';
  document.documentElement.dir = 'ltr';
});

test.each([
  ['the phone’s language', {}, ['de-AT', 'en'], 'de:system:Scannen', 'ltr'],
  ['a right-to-left phone language', {}, ['fa-IR'], 'fa:system:اسکن', 'rtl'],
  ['a phone language Vestrel lacks', {}, ['sw-KE'], 'en:system:Scan', 'ltr'],
  ['the stored setting, over the phone’s', { language: 'ar' }, ['de-DE'], 'ar:ar:مسح ضوئي', 'rtl'],
] as const)('shows %s, and lays the page out in its direction', async (_, stored, phone, shown, dir) => {
  const { services } = fakeServices({ preferences: memoryPreferences(stored).source });
  await render(withPlatform(services, <LanguageScope preferredLanguages={() => phone}><Probe /></LanguageScope>));
  // The scope renders nothing until the first catalogue has loaded, so this retrying assertion is
  // also the wait for that load.
  await expect.element(page.getByText(shown)).toBeVisible();
  // English is the one case whose page lang differs from the tag shown: "en" becomes "en-US". For
  // the others the part before the first colon is expected, so "fa:system:اسکن" gives "fa".
  expect([document.documentElement.lang, document.documentElement.dir]).toEqual([shown.startsWith('en:') ? 'en-US' : shown.split(':')[0], dir]);
});

test('a choice applies at once and is remembered; "system" follows the phone again, and its changes', async () => {
  const prefs = memoryPreferences();
  // The scope calls its function anew for each load, so reassigning this variable changes the
  // phone's languages without another render.
  let phone = ['ja-JP'];
  const { services } = fakeServices({ preferences: prefs.source });
  await render(withPlatform(services, <LanguageScope preferredLanguages={() => phone}><Probe /></LanguageScope>));
  await expect.element(page.getByText('ja:system:スキャン')).toBeVisible();
  await page.getByRole('button', { name: 'fr' }).click();
  await expect.element(page.getByText('fr:fr:Scanner')).toBeVisible();
  expect(prefs.entries.get('language')).toBe('fr');
  // A chosen language stays when the phone's change.
  phone = ['ko-KR'];
  // The newest choice is "fr", so the listener ignores this event. Korean is picked up only when
  // "system" is clicked and the languages are read again.
  window.dispatchEvent(new Event('languagechange'));
  await page.getByRole('button', { name: 'system' }).click();
  await expect.element(page.getByText('ko:system:스캔')).toBeVisible();
  expect(prefs.entries.get('language')).toBe('system');
  phone = ['pl-PL'];
  // With "system" in force the event alone starts a load; no click is needed.
  window.dispatchEvent(new Event('languagechange'));
  await expect.element(page.getByText('pl:system:Skanuj')).toBeVisible();
});

test('a catalogue that cannot load leaves the app readable in English, and reports why', async () => {
  const { services, uncaught } = fakeServices({ preferences: memoryPreferences({ language: 'de' }).source });
  const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  await render(
    withPlatform(services, <LanguageScope preferredLanguages={() => ['de-DE']} loadMessages={offline}><Probe /></LanguageScope>),
  );
  // The tag falls back to "en" while the choice stays "de": the failed load changes what is shown,
  // not the setting.
  await expect.element(page.getByText('en:de:Scan')).toBeVisible();
  expect(uncaught.map(String)).toEqual(['TypeError: Failed to fetch dynamically imported module']);
});

test('an unreadable setting follows the phone; only the newest of two quick choices takes effect', async () => {
  // The scope reports this rejection, keeps its initial "system" and still starts the first load,
  // hence Italian below.
  const refused = { obtain: () => Promise.reject(new Error('Unable to read preferences')) };
  const { services } = fakeServices({ preferences: refused });
  // Arabic's catalogue arrives after French's: the later choice, French, must stay.
  let releaseArabic = () => {};
  // A promise runs its executor at once, so releaseArabic is already the real resolver when the
  // test calls it.
  const slowArabic = new Promise<void>((resolve) => (releaseArabic = resolve));
  const load: typeof loadLanguageMessages = async (tag) => {
    if (tag === 'ar') await slowArabic;
    return loadLanguageMessages(tag);
  };
  function Quick() {
    const { setChoice } = useLanguage();
    return <button onClick={() => void setChoice('ar').then(() => undefined)}>ar</button>;
  }
  await render(
    withPlatform(
      services,
      <LanguageScope preferredLanguages={() => ['it-IT']} loadMessages={load}>
        <Probe />
        <Quick />
      </LanguageScope>,
    ),
  );
  await expect.element(page.getByText('it:system:Scansiona')).toBeVisible();
  await page.getByRole('button', { name: 'ar' }).click();
  // French takes a later ticket than Arabic, which is still waiting. When Arabic's catalogue
  // arrives its ticket is no longer the newest, and the scope drops it.
  await page.getByRole('button', { name: 'fr' }).click();
  await expect.element(page.getByText('fr:fr:Scanner')).toBeVisible();
  releaseArabic();
  await slowArabic;
  await expect.element(page.getByText('fr:fr:Scanner')).toBeVisible();
  // The ticket is checked before the document is touched, so a superseded Arabic load leaves the
  // direction French set.
  expect(document.documentElement.dir).toBe('ltr');
});
