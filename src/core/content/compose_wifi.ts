/** How a Wi-Fi network is secured, as the `T:` field of a Wi-Fi code names it. */
export type WifiSecurity = 'WPA' | 'WEP' | 'nopass';

export interface WifiForm {
  /** The network's name (SSID). */
  ssid: string;
  security: WifiSecurity;
  /** Left out of the code for an open network. */
  password: string;
  /** Whether the network does not announce its name. */
  hidden: boolean;
}

/** What keeps a network's code from being made; the screen says it in the user's language. */
export type WifiProblem = 'wifiNeedsPassword' | 'wpaPasswordLength' | 'wepKeyLength' | 'wifiNeedsName';

export const emptyWifiForm: WifiForm = { ssid: '', security: 'WPA', password: '', hidden: false };

/** A field value of a Wi-Fi code: backslash, semicolon, comma, colon and double quote get a backslash. */
export function escapeWifi(value: string): string {
  return value.replace(/[\\;,:"]/g, (c) => `\\${c}`);
}

/**
 * The network's name as the `S:` field: a name of hexadecimal digits only ("CAFE1234", "2024") in double quotes,
 * since Android's readers take an unquoted one as the hex bytes of another name; any other name escaped.
 */
export function wifiName(ssid: string): string {
  return /^[0-9a-f]+$/i.test(ssid) ? `"${ssid}"` : escapeWifi(ssid);
}

/**
 * The Wi-Fi code phones join from, `WIFI:T:<security>;S:<name>;P:<password>;H:true;;`: the password only for a
 * secured network, `H:true` only for a hidden one. Empty while the network has no name or its password cannot be one
 * for its security (`wifiPasswordProblem`): a phone could not join with it. The password goes into the text, since
 * that is what the code is for, and nowhere else.
 */
export function composeWifi(form: WifiForm): string {
  if (form.ssid === '' || wifiPasswordProblem(form) !== null) return '';
  let text = `WIFI:T:${form.security};S:${wifiName(form.ssid)};`;
  if (form.security !== 'nopass' && form.password !== '') text += `P:${escapeWifi(form.password)};`;
  if (form.hidden) text += 'H:true;';
  return `${text};`;
}

/** The key lengths WEP takes: 40, 104, 128 and 232 bits, as ASCII characters or as hexadecimal digits. */
const wepAsciiLengths = [5, 13, 16, 29];
const wepHexLengths = [10, 26, 32, 58];

/**
 * What is wrong with the password for its security, as a problem code, or null. WPA takes 8 to 63 characters (or 64
 * hexadecimal digits); WEP takes a key of 5, 13, 16 or 29 ASCII characters, or of 10, 26, 32 or 58 hexadecimal digits.
 */
export function wifiPasswordProblem(form: WifiForm): WifiProblem | null {
  const { password, security } = form;
  if (security === 'nopass') return null;
  if (password === '') return 'wifiNeedsPassword';
  const hex = /^[0-9a-f]+$/i.test(password);
  const length = [...password].length;
  if (security === 'WPA' && !(length >= 8 && length <= 63) && !(hex && length === 64)) {
    return 'wpaPasswordLength';
  }
  const ascii = /^[\x20-\x7e]+$/.test(password);
  if (security === 'WEP' && !(ascii && wepAsciiLengths.includes(length)) && !(hex && wepHexLengths.includes(length))) {
    return 'wepKeyLength';
  }
  return null;
}

/** What keeps the network's code from being made, as a problem code, or null: its name, or its password. */
export function wifiProblem(form: WifiForm): WifiProblem | null {
  if (form.ssid === '') return form.password !== '' && form.security !== 'nopass' ? 'wifiNeedsName' : null;
  return wifiPasswordProblem(form);
}
