import { registerPlugin } from '@capacitor/core';
import type { WifiCredentials, WifiJoiner } from '../wifi_joiner';

/** The app's own plugin (android/app/src/main/java/…/WifiJoinerPlugin.java). */
export interface WifiJoinerPlugin {
  /** Shows the system's panel that saves the network; answers whether it was saved. */
  join(network: WifiCredentials): Promise<{ joined: boolean }>;
}

export const WifiJoinerNative = registerPlugin<WifiJoinerPlugin>('WifiJoiner');

/**
 * Android's "Join network": the system's own panel asks the user to save the network (Android 11+), for open and
 * WPA/WPA2 networks. A network the panel cannot take (WEP, enterprise), a refusal and a failure of the plugin all
 * answer false, so the screen says the network could not be joined; the failure itself is reported.
 */
export function nativeWifiJoiner(plugin: Pick<WifiJoinerPlugin, 'join'>, report: (error: unknown) => void): WifiJoiner {
  return {
    async join({ ssid, security, password, hidden }) {
      try {
        return (await plugin.join({ ssid, security, password, hidden })).joined === true;
      } catch (error) {
        report(error);
        return false;
      }
    },
  };
}
