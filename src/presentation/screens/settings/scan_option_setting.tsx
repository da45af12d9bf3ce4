import type { ToggleCustomEvent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { scanOption, setScanOption, type ScanOption } from '../../../core/preferences/scan_options';
import type { PreferenceStore } from '../../../platform/preference_store';
import { usePlatform } from '../../../platform/services';
import { IonItem, IonToggle } from '../../widgets/on_demand_ionic';

/**
 * A scanner switch that is off unless turned on ("Beep on scan", "Bulk scanning: ask before adding"), stored with
 * the other preferences. As "Vibrate on scan", it shows once the preferences have loaded.
 */
export function ScanOptionSetting({ option, label }: { option: ScanOption; label: string }) {
  const { preferences, uncaught, scanSound } = usePlatform();
  const [store, setStore] = useState<PreferenceStore | null>(null);
  const [on, setOn] = useState(false);
  useEffect(() => {
    let mounted = true;
    preferences.obtain().then((loaded) => {
      if (!mounted) return;
      setStore(loaded);
      setOn(scanOption(loaded, option));
    }, uncaught.report);
    return () => {
      mounted = false;
    };
  }, [preferences, uncaught, option]);

  const change = (event: ToggleCustomEvent) => {
    if (!store) return;
    setOn(event.detail.checked);
    // Turned on, the tone plays once, so the user hears what it will be (and the page may play sound from now on).
    if (option === 'beepOnScan' && event.detail.checked) scanSound.beep();
    setScanOption(store, option, event.detail.checked).catch(uncaught.report);
  };

  return (
    <IonItem className="settings-toggle-tile" lines="none">
      <IonToggle checked={on} disabled={!store} onIonChange={change} justify="space-between">
        {label}
      </IonToggle>
    </IonItem>
  );
}
