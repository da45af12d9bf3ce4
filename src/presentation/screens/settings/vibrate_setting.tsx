import type { ToggleCustomEvent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { setVibrateOnScan, vibrateOnScan } from '../../../core/preferences/vibrate_on_scan';
import type { PreferenceStore } from '../../../platform/preference_store';
import { usePlatform } from '../../../platform/services';
import english from '../../i18n/catalogues/en/app.json';
import { useT } from '../../i18n/i18n';
import { IonItem, IonToggle } from '../../widgets/on_demand_ionic';

/**
 * "Vibrate on scan": whether the phone vibrates when the scanner reads a code, on unless turned off, stored with the
 * other preferences. The switch shows once the preferences have loaded, so it never shows a state that is not stored.
 */
export function VibrateSetting() {
  const t = useT(english);
  const { preferences, uncaught } = usePlatform();
  const [store, setStore] = useState<PreferenceStore | null>(null);
  const [on, setOn] = useState(true);
  useEffect(() => {
    let mounted = true;
    preferences.obtain().then((loaded) => {
      if (!mounted) return;
      setStore(loaded);
      setOn(vibrateOnScan(loaded));
    }, uncaught.report);
    return () => {
      mounted = false;
    };
  }, [preferences, uncaught]);

  const change = (event: ToggleCustomEvent) => {
    if (!store) return;
    setOn(event.detail.checked);
    // The loaded entries change at once; a failed write goes to the log, as the theme's does.
    setVibrateOnScan(store, event.detail.checked).catch(uncaught.report);
  };

  return (
    <IonItem className="settings-toggle-tile" lines="none">
      <IonToggle checked={on} disabled={!store} onIonChange={change} justify="space-between">
        {t('app.vibrateOnScan')}
      </IonToggle>
    </IonItem>
  );
}
