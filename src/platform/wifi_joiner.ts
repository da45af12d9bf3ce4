/** A Wi-Fi network to join, as a code describes it. */
export interface WifiCredentials {
  ssid: string;
  security: 'WPA' | 'WEP' | 'enterprise' | 'none';
  password: string;
  hidden: boolean;
}

/**
 * Joins Wi-Fi networks. Only a platform that can offers one: a web page cannot join a network, and the Android app
 * has no maintained Wi-Fi plugin for its Capacitor version, so neither sets one and the screen does not offer it.
 */
export interface WifiJoiner {
  /** Asks the system to join (or save) the network; resolves with whether it accepted. */
  join(network: WifiCredentials): Promise<boolean>;
}
