import { IonContent, type RadioGroupCustomEvent } from '@ionic/react';
import { useCallback, useState } from 'react';
import { languages, type Language } from '../../../core/i18n/languages';
import type { LanguageChoice } from '../../../core/i18n/match_language';
import english from '../../i18n/catalogues/en/app.json';
import { useLanguage, useT } from '../../i18n/i18n';
import { IonItem, IonRadio, IonRadioGroup } from '../../widgets/on_demand_ionic';
import { PageModal } from '../../widgets/page_modal';
import { ClosingHeader } from './closing_header';

const choices: readonly LanguageChoice[] = ['system', ...languages.map((language) => language.tag)];

/**
 * A language's name for itself, marked as written in that language, so a screen reader says "Deutsch" as German does
 * and an Arabic name keeps its own direction inside a left-to-right list.
 */
function OwnName({ language }: { language: Language }) {
  return (
    <span lang={language.tag} dir={language.dir}>
      {language.name}
    </span>
  );
}

/**
 * The "Language" row: shows the setting in force ("System default" or the language's own name) and opens the list
 * of choices, "System default" first. A choice applies at once and is remembered by the LanguageScope.
 */
export function LanguageSetting() {
  const t = useT(english);
  const { choice, setChoice } = useLanguage();
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const chosen = languages.find((language) => language.tag === choice);

  const choose = (event: RadioGroupCustomEvent<unknown>) => {
    const next = choices.find((option) => option === event.detail.value);
    setOpen(false);
    if (next !== undefined && next !== choice) void setChoice(next);
  };

  return (
    <>
      <IonItem className="settings-language" lines="none" button detail={false} onClick={() => setOpen(true)}>
        <span className="settings-language-label">{t('app.language')}</span>
        <span className="settings-language-value" slot="end">
          {chosen ? <OwnName language={chosen} /> : t('app.languageSystem')}
        </span>
      </IonItem>
      <PageModal isOpen={open} onDidDismiss={close} aria-label={t('app.language')}>
        <ClosingHeader title={t('app.language')} onClose={close} />
        <IonContent>
          <IonRadioGroup className="settings-languages" aria-label={t('app.language')} value={choice} onIonChange={choose}>
            {choices.map((option) => {
              const language = languages.find((candidate) => candidate.tag === option);
              return (
                <IonItem key={option} className="settings-theme-tile" lines="none">
                  <IonRadio value={option} labelPlacement="end" justify="start">
                    {language ? <OwnName language={language} /> : t('app.languageSystem')}
                  </IonRadio>
                </IonItem>
              );
            })}
          </IonRadioGroup>
        </IonContent>
      </PageModal>
    </>
  );
}
