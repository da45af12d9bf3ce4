import type { ToggleCustomEvent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { textStyles } from '../../../core/themes/text_styles';
import { usePlatform } from '../../../platform/services';
import { IonItem, IonToggle, usePageAlert } from '../../widgets/on_demand_ionic';
import { historyErrorMessage } from './history_messages';
import { isHistoryOn, setHistoryOn } from './history_preference';

/**
 * The settings' "Keep a history" switch, off until the user turns it on. Turning it off asks whether to delete what
 * is kept or keep it on the phone (nothing new is kept either way); cancelling leaves it on.
 */
export function HistorySetting({ message }: { message(text: string): void }) {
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
      message('History deleted');
    } catch (error) {
      message(historyErrorMessage(error));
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
      header: 'Turn off history?',
      message: 'Nothing new will be kept. Delete the history already kept on this phone?',
      cssClass: 'history-off-dialog',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Keep', handler: () => void turnOff(false).catch(services.uncaught.report) },
        { text: 'Delete', role: 'destructive', handler: () => void turnOff(true).catch(services.uncaught.report) },
      ],
    });
  };

  return (
    <>
      <h2 className={textStyles.titleLarge}>History</h2>
      <IonItem className="settings-theme-tile settings-history" lines="none">
        <IonToggle checked={on === true} disabled={on === null} onIonChange={change} justify="space-between">
          Keep a history
        </IonToggle>
      </IonItem>
      <p className={`settings-history-note ${textStyles.bodyMedium}`}>
        What you scan and the codes you save or share are kept on this phone only.
      </p>
    </>
  );
}
