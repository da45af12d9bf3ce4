import type { ToggleCustomEvent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { textStyles } from '../../../core/themes/text_styles';
import { usePlatform } from '../../../platform/services';
import { IonItem, IonToggle, usePageAlert } from '../../widgets/on_demand_ionic';
import { historyErrorMessage } from './history_messages';
import { isHistoryOn, setHistoryOn } from './history_preference';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/history.json';

/**
 * The settings' "Keep a history" switch, off until the user turns it on. Turning it off asks whether to delete what
 * is kept or keep it on the phone (nothing new is kept either way); cancelling leaves it on.
 */
export function HistorySetting({ message }: { message(text: string): void }) {
  const t = useT(english);
  const services = usePlatform();
  const presentAlert = usePageAlert();
  // Null until the stored choice is known; the switch shows off meanwhile and cannot be used.
  const [on, setOn] = useState<boolean | null>(null);

  useEffect(() => {
    let mounted = true;
    isHistoryOn(services).then(
      (stored) => mounted && setOn(stored),
      (error: unknown) => {
        services.uncaught.report(error);
        if (mounted) setOn(false);
      },
    );
    return () => {
      mounted = false;
    };
  }, [services]);

  const turnOff = async (deleteKept: boolean) => {
    setOn(false);
    await setHistoryOn(services, false);
    if (!deleteKept) return;
    try {
      await services.history.clear();
      message(t('history.deleted'));
    } catch (error) {
      message(historyErrorMessage(t, error));
    }
  };

  const change = (event: ToggleCustomEvent) => {
    if (event.detail.checked) {
      setOn(true);
      setHistoryOn(services, true).catch(services.uncaught.report);
      return;
    }
    // The switch stays on until the user has answered.
    event.target.checked = true;
    void presentAlert({
      header: t('history.turnOffTitle'),
      message: t('history.turnOffMessage'),
      cssClass: 'history-off-dialog',
      buttons: [
        { text: t('history.cancel'), role: 'cancel' },
        { text: t('history.keep'), handler: () => void turnOff(false).catch(services.uncaught.report) },
        { text: t('history.delete'), role: 'destructive', handler: () => void turnOff(true).catch(services.uncaught.report) },
      ],
    });
  };

  return (
    <>
      <h2 className={textStyles.titleLarge}>{t('history.title')}</h2>
      <IonItem className="settings-theme-tile settings-history" lines="none">
        <IonToggle checked={on === true} disabled={on === null} onIonChange={change} justify="space-between">
          {t('history.keepSetting')}
        </IonToggle>
      </IonItem>
      <p className={`settings-history-note ${textStyles.bodyMedium}`}>
        {t('history.settingNote')}
      </p>
    </>
  );
}
