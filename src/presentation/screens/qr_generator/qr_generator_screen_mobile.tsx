/** Body of the page; filled in by its own feature. */
export function QRGeneratorScreen() {
  return null;
}
