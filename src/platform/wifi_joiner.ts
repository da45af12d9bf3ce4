/** A Wi-Fi network to join, as a code describes it. */
export interface WifiCredentials {
  ssid: string;
  security: 'WPA' | 'WEP' | 'enterprise' | 'none';
  password: string;
  hidden: boolean;
}

/**
 * Joins Wi-Fi networks. Only a platform that can offers one: a web page cannot join a network, so the web sets none
 * and the screen does not offer it; the Android app asks the system to save the network.
 */
export interface WifiJoiner {
  /** Asks the system to join (or save) the network; resolves with whether it accepted. */
  join(network: WifiCredentials): Promise<boolean>;
}
