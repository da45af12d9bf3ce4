/**
 * Bytes to and from base64, the form in which Capacitor's bridge carries binary file content (it passes only
 * strings between the page and the native side).
 */

// btoa takes a string of char codes; building it in slices keeps the argument list of fromCharCode short.
const sliceLength = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += sliceLength) {
    binary += String.fromCharCode(...bytes.subarray(i, i + sliceLength));
  }
  return btoa(binary);
}

/** Decodes base64 (line breaks, as Android's encoder may add them, are ignored); anything else is refused. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/[\r\n]/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
