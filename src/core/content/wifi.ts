import { firstValue, splitFieldList, startsWithWord } from './field_list';

/** The network's protection: WPA covers WPA, WPA2 and WPA3 personal; "enterprise" is WPA with a login (EAP). */
export type WifiSecurity = 'WPA' | 'WEP' | 'enterprise' | 'none';

export interface WifiNetwork {
  kind: 'wifi';
  ssid: string;
  security: WifiSecurity;
  /** '' for an open network. */
  password: string;
  /** The network does not announce its name. */
  hidden: boolean;
  /** For an enterprise network: the EAP method ("PEAP", "TTLS", …) and the identity, when the code gives them. */
  eapMethod?: string;
  identity?: string;
}

function securityOf(type: string, eapMethod: string): WifiSecurity | null {
  const t = type.trim().toUpperCase();
  if (t === '' || t === 'NOPASS' || t === 'NONE' || t === 'OPEN') return 'none';
  if (t === 'WEP') return 'WEP';
  if (t === 'WPA2-EAP' || t === 'WPA-EAP' || t === 'WPA3-EAP' || (t.startsWith('WPA') && eapMethod !== '')) return 'enterprise';
  if (t === 'WPA' || t === 'WPA2' || t === 'WPA3' || t === 'SAE' || t === 'WPA/WPA2' || t === 'WPA2/WPA3') return 'WPA';
  return null;
}

/**
 * A "WIFI:S:<name>;T:<WPA|WEP|nopass>;P:<password>;H:<true|false>;;" code, fields in any order, with the list
 * format's escapes. Null when it names no network or an unknown security type.
 */
export function parseWifi(text: string): WifiNetwork | null {
  if (!startsWithWord(text, 'WIFI:')) return null;
  const fields = splitFieldList(text.slice(5));
  // A name of hex digits comes in double quotes, so that Android's readers take it as text: the quotes are not the name's.
  const ssid = firstValue(fields, 'S').replace(/^"([0-9a-f]+)"$/i, '$1');
  if (ssid === '') return null;
  const eapMethod = firstValue(fields, 'E');
  const security = securityOf(firstValue(fields, 'T'), eapMethod);
  if (!security) return null;
  const identity = firstValue(fields, 'I');
  return {
    kind: 'wifi',
    ssid,
    security,
    password: security === 'none' ? '' : firstValue(fields, 'P'),
    hidden: /^true$/i.test(firstValue(fields, 'H').trim()),
    ...(eapMethod ? { eapMethod } : {}),
    ...(identity ? { identity } : {}),
  };
}
