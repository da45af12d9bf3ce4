/** Body of the page; filled in by its own feature. */
export function SettingsScreen() {
  return null;
}
