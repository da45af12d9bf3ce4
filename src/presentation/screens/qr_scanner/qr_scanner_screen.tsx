/** Body of the page; filled in by its own feature. */
export function QRScannerScreen() {
  return null;
}
