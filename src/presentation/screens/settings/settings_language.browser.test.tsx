import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { fakeServices, memoryPreferences, withPlatform } from '../../../test_support/fake_services';
import { inLanguage } from '../../../test_support/in_language';
import { LanguageScope } from '../../i18n/language_scope';
import { SettingsScreen } from './settings_screen';

afterEach(() => {
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
});

/** The settings screen in the app's language scope, on a phone whose languages are `phone`. */
async function renderInScope(phone: readonly string[], stored: Record<string, string> = {}) {
  const prefs = memoryPreferences(stored);
  const { services, uncaught } = fakeServices({ preferences: prefs.source });
  await render(
    withPlatform(
      services,
      <LanguageScope preferredLanguages={() => phone}>
        <IonApp>
          <SettingsScreen />
        </IonApp>
      </LanguageScope>,
    ),
  );
  return { prefs, uncaught };
}

const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const languageRow = (name: RegExp) => page.getByRole('button', { name });
/** An option of the open choice list, named `list` (the theme's "System Default" may read the same in a language). */
const option = (list: string, name: string) =>
  page.getByRole('radiogroup', { name: list, exact: true }).getByRole('radio', { name, exact: true });

describe('the "Language" setting', () => {
  it('shows the choice in force; Deutsch turns the screen German at once and is stored; System default follows the phone again', async () => {
    const { prefs, uncaught } = await renderInScope(['fr-CA', 'en']);
    // The phone is French: "System default" in force, the screen in French.
    await expect.element(heading('Thème')).toBeVisible();
    await expect.element(languageRow(/^Langue\s*Par défaut du système$/)).toBeVisible();

    await languageRow(/^Langue/).click();
    await expect.element(option('Langue', 'Par défaut du système')).toHaveAttribute('aria-checked', 'true');
    // Every language is offered by its own name, marked as written in that language.
    const names = [...document.querySelectorAll('.settings-languages ion-radio')].map((radio) => radio.textContent);
    expect(names).toEqual([
      'Par défaut du système',
      'English',
      'العربية',
      'Deutsch',
      'Español',
      'فارسی',
      'Français',
      'हिन्दी',
      'Bahasa Indonesia',
      'Italiano',
      '日本語',
      '한국어',
      'Nederlands',
      'Polski',
      'Português (Brasil)',
      'Русский',
      'Svenska',
      'Türkçe',
      'Українська',
      'Tiếng Việt',
      '简体中文',
    ]);
    expect(document.querySelector('.settings-languages [lang="ar"]')?.getAttribute('dir')).toBe('rtl');

    await option('Langue', 'Deutsch').click();
    await expect.element(heading('Design')).toBeVisible();
    await expect.element(languageRow(/^Sprache\s*Deutsch$/)).toBeVisible();
    expect(document.documentElement.lang).toBe('de');
    await expect.poll(() => prefs.entries.get('language')).toBe('de');

    await languageRow(/^Sprache/).click();
    await option('Sprache', 'Systemstandard').click();
    await expect.element(heading('Thème')).toBeVisible();
    await expect.poll(() => prefs.entries.get('language')).toBe('system');
    expect(document.documentElement.lang).toBe('fr');
    expect(uncaught).toEqual([]);
  });

  it('a stored choice wins over the phone\'s languages', async () => {
    await renderInScope(['de-DE'], { language: 'ar' });
    await expect.element(languageRow(/^اللغة\s*العربية$/)).toBeVisible();
    expect(document.documentElement.dir).toBe('rtl');
  });
});

describe('the settings screen in other languages', () => {
  const english = ['Theme', 'System Default', 'Light Mode', 'Dark Mode', 'Vibrate on scan', 'MIT License', 'About Us', 'Follow Us:'];

  it.each([
    ['de', 'ltr', ['Design', 'Systemstandard', 'Hell', 'Dunkel', 'Beim Scannen vibrieren', 'MIT-Lizenz', 'Über uns', 'Folge uns:']],
    ['ar', 'rtl', ['المظهر', 'الإعداد التلقائي للنظام', 'الوضع الفاتح', 'الوضع الداكن', 'الاهتزاز عند المسح', 'ترخيص MIT', 'من نحن', 'تابعنا:']],
  ] as const)('%s: its texts, none of the English ones, the page %s', async (tag, dir, texts) => {
    const { services } = fakeServices();
    await render(withPlatform(services, await inLanguage(tag, <IonApp><SettingsScreen /></IonApp>)));
    for (const text of texts) await expect.element(page.getByText(text, { exact: true }).first()).toBeInTheDocument();
    const shown = document.body.innerText;
    for (const text of english) expect(shown).not.toContain(text);
    expect(document.documentElement.dir).toBe(dir);
  });
});
