import { startsWithWord } from './field_list';
import { percentDecoded, uriQuery } from './payment';

/**
 * An authenticator key: what an authenticator app sets up from an "otpauth://" code. The secret is kept out of the
 * fields: it is the sign-in key itself, and only the authenticator app should see it.
 */
export interface AuthenticatorKey {
  kind: 'authKey';
  /** Time-based (TOTP) or counter-based (HOTP) codes. */
  type: 'totp' | 'hotp';
  /** The service the key signs in to, '' when the code names none. */
  issuer: string;
  /** The account at that service. */
  account: string;
  algorithm: 'SHA1' | 'SHA256' | 'SHA512';
  digits: number;
  /** Seconds each code lasts (TOTP). */
  period: number;
  /** The counter's start (HOTP). */
  counter?: number;
  /** The issuer the label names before its ":", when it differs from the "issuer" parameter (else ''). */
  otherIssuer: string;
}

/** Base32 (RFC 4648), upper or lower case, padding optional, spaces allowed between groups; at least 80 bits. */
function isBase32Secret(secret: string): boolean {
  const compact = secret.replace(/\s+/g, '').replace(/=+$/, '').toUpperCase();
  return /^[A-Z2-7]+$/.test(compact) && compact.length >= 16;
}

/**
 * "otpauth://totp/Issuer:account?secret=…&issuer=…&algorithm=…&digits=…&period=…" (the key URI format authenticator
 * apps read): a Base32 secret is required; algorithm SHA1, SHA256 or SHA512; 6 to 8 digits; a positive period; HOTP
 * needs its counter. Null otherwise.
 */
export function parseOtpauth(text: string): AuthenticatorKey | null {
  if (!startsWithWord(text, 'otpauth://')) return null;
  const match = /^(totp|hotp)\/([^?]*)(?:\?(.*))?$/is.exec(text.slice(10));
  if (!match) return null;
  const type = match[1].toLowerCase() as 'totp' | 'hotp';
  const query = uriQuery(match[3] ?? '');
  if (!isBase32Secret(query.get('secret') ?? '')) return null;
  const algorithm = (query.get('algorithm') ?? 'SHA1').toUpperCase();
  if (algorithm !== 'SHA1' && algorithm !== 'SHA256' && algorithm !== 'SHA512') return null;
  const digits = query.get('digits') ?? '6';
  const period = query.get('period') ?? '30';
  if (!/^[678]$/.test(digits) || !/^[1-9]\d{0,5}$/.test(period)) return null;
  const counter = query.get('counter');
  if (type === 'hotp' && (counter === undefined || !/^\d{1,20}$/.test(counter))) return null;
  const label = percentDecoded(match[2]);
  const colon = label.indexOf(':');
  const labelIssuer = colon < 0 ? '' : label.slice(0, colon).trim();
  const account = (colon < 0 ? label : label.slice(colon + 1)).trim();
  const issuerParam = (query.get('issuer') ?? '').trim();
  return {
    kind: 'authKey',
    type,
    issuer: issuerParam || labelIssuer,
    account,
    algorithm,
    digits: Number(digits),
    period: Number(period),
    ...(type === 'hotp' ? { counter: Number(counter) } : {}),
    otherIssuer: labelIssuer !== '' && issuerParam !== '' && labelIssuer.toLowerCase() !== issuerParam.toLowerCase() ? labelIssuer : '',
  };
}
