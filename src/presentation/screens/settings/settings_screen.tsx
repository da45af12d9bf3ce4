import { IonButton, IonContent, type RadioGroupCustomEvent } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { Fragment, useCallback, useEffect, useState } from 'react';
import licenceText from '../../../../LICENSE?raw';
import { useThemeProvider } from '../../theme_scope';
import { themeChoices, type ThemeChoice } from '../../../core/providers/theme_provider';
import { textStyles } from '../../../core/themes/text_styles';
import type { AppInfo } from '../../../platform/app_info';
import { usePlatform } from '../../../platform/services';
import english from '../../i18n/catalogues/en/app.json';
import { useLanguage, useT } from '../../i18n/i18n';
import { IonIcon, IonItem, IonRadio, IonRadioGroup } from '../../widgets/on_demand_ionic';
import { PageModal } from '../../widgets/page_modal';
import { ClosingHeader } from './closing_header';
import { useSnackBar } from '../../widgets/snack_bar';
import { HistorySetting } from '../../features/history_keeping/history_setting';
import { _launchURL } from './launch_url';
import { licenceParagraphs } from './licence_text';
import { LanguageSetting } from './language_setting';
import { emailLink, links } from './links';
import { ScanOptionSetting } from './scan_option_setting';
import { VibrateSetting } from './vibrate_setting';
import './settings_screen.css';

const themeTiles: readonly { label: keyof typeof english; value: ThemeChoice }[] = [
  { label: 'app.themeSystem', value: 'system' },
  { label: 'app.themeLight', value: 'light' },
  { label: 'app.themeDark', value: 'dark' },
];

// The networks' own names, untranslated.
const socialButtons = [
  // untranslated: a brand
  { name: 'Instagram', picture: '/assets/icons/ig_64px.png', link: links.instagram },
  { name: 'X', picture: '/assets/icons/x_64px.png', link: links.x },
  // untranslated: a brand
  { name: 'Facebook', picture: '/assets/icons/fb_64px.png', link: links.facebook },
  { name: 'YouTube', picture: '/assets/icons/yt_64px.png', link: links.youtube },
  { name: 'GitHub', picture: '/assets/icons/git_64px.png', link: links.github },
] as const;

/** Shown until the installed version is known, and whenever it cannot be had. */
const fallbackVersion = '1.0.0';

/** The licence is legal text: it is shown as written, in English, whatever the app's language. */
const licence = licenceParagraphs(licenceText);

function _getAppVersion(appInfo: AppInfo): Promise<string> {
  return appInfo.version();
}

/** The installed version once it has arrived; "1.0.0" before that and when the lookup fails. */
function useAppVersion(appInfo: AppInfo, report: (error: unknown) => void): string {
  // Null means that no answer has arrived. The fallback is chosen on return and not stored, so a
  // failed lookup needs no state change.
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    // Passing `report` as the second argument sends a failed lookup to the log and leaves the
    // state null, so the fallback stays.
    _getAppVersion(appInfo).then((answer) => {
      if (mounted) setVersion(answer);
    }, report);
    // Runs on unmount and before the effect repeats for another `appInfo` or `report`; an answer
    // to the earlier lookup is then dropped instead of overwriting a newer one.
    return () => {
      mounted = false;
    };
  }, [appInfo, report]);
  return version ?? fallbackVersion;
}

/**
 * The settings page body: theme choice, licence, version, and the maker's contact and social links. It keeps no data
 * of its own beyond the version answer and whether the licence is open; the theme comes from the shared ThemeProvider.
 */
export function SettingsScreen() {
  const t = useT(english);
  const { language } = useLanguage();
  const { urlLauncher, appInfo, uncaught } = usePlatform();
  const { provider, themeMode } = useThemeProvider();
  const version = useAppVersion(appInfo, uncaught.report);
  const [licenceOpen, setLicenceOpen] = useState(false);
  const snackBar = useSnackBar();
  const closeLicence = useCallback(() => setLicenceOpen(false), []);

  // Nobody waits for the hand-over; its failure goes to the log and the user sees nothing.
  const launch = (link: string) => () => void _launchURL(urlLauncher, link).catch(uncaught.report);

  const chooseTheme = (event: RadioGroupCustomEvent<unknown>) => {
    const chosen = themeChoices.find((choice) => choice === event.detail.value);
    // The group reports only changes; the guard keeps a re-selection of the current mode from writing.
    if (chosen !== undefined && chosen !== themeMode) void provider.setTheme(chosen);
  };

  return (
    <div className="settings-body">
      <h2 className={textStyles.titleLarge}>{t('app.theme')}</h2>
      <IonRadioGroup className="settings-themes" value={themeMode} onIonChange={chooseTheme}>
        {themeTiles.map(({ label, value }) => (
          <IonItem key={value} className="settings-theme-tile" lines="none">
            <IonRadio value={value} labelPlacement="end" justify="start">
              {t(label)}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
      <LanguageSetting />
      <VibrateSetting />
      <ScanOptionSetting option="beepOnScan" label={t('app.beepOnScan')} />
      <ScanOptionSetting option="askBeforeAdding" label={t('app.askBeforeAdding')} />
      <HistorySetting message={snackBar.show} />

      <IonButton className="settings-button" onClick={() => setLicenceOpen(true)}>
        {t('app.licence')}
      </IonButton>
      <IonButton className="settings-button" onClick={launch(links.website)}>
        {t('app.aboutUs')}
      </IonButton>
      {/* A line of information, not a control: nothing to press. */}
      <p className={`settings-version ${textStyles.bodyMedium}`}>
        {t('app.version', { version })}
      </p>

      <p className={`settings-signoff ${textStyles.bodyMedium}`}>
        {t('app.signoff')
          .split('\n')
          .map((line, i) => (
            <Fragment key={i}>
              {i > 0 && <br />}
              {line}
            </Fragment>
          ))}
      </p>

      <h3 className={textStyles.titleMedium}>{t('app.contactUs')}</h3>
      <div className="settings-contact">
        <IonButton className="settings-icon-button" fill="clear" aria-label={t('app.email')}
          title={t('app.email')}
          onClick={launch(emailLink)}>
          <IonIcon slot="icon-only" icon={mailOutline} aria-hidden="true" />
        </IonButton>
        {/* The address is isolated (first-strong isolate … pop) so it reads left to right inside a right-to-left line. */}
        <span>{t('app.emailAddress', { address: `\u2068${links.email}\u2069` })}</span>
      </div>

      <h3 className={textStyles.titleMedium}>{t('app.followUs')}</h3>
      <div className="settings-follow">
        {socialButtons.map(({ name, picture, link }) => (
          <IonButton key={name} className="settings-icon-button" fill="clear" aria-label={name} title={name} onClick={launch(link)}>
            <img src={picture} alt="" width={48} height={48} />
          </IonButton>
        ))}
      </div>

      <PageModal isOpen={licenceOpen} onDidDismiss={closeLicence} aria-label={t('app.licence')}>
        <ClosingHeader title={t('app.licence')} onClose={closeLicence} />
        <IonContent>
          <div className="settings-licence">
            {language.tag !== 'en' && <p className={`settings-licence-note ${textStyles.bodyMedium}`}>{t('app.licenceNote')}</p>}
            {licence.map((paragraph, i) => (
              // The licence's own words, in English, read as English (and laid out left to right in any language).
              <p key={i} className={textStyles.bodyMedium} lang="en" dir="ltr">
                {paragraph}
              </p>
            ))}
          </div>
        </IonContent>
      </PageModal>
      {snackBar.view}
    </div>
  );
}
