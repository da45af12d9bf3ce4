import type { UrlLauncher } from '../../../platform/url_launcher';

/**
 * Hands a link to the system, outside the app. The link must parse as a URL; a link that nothing can open, or whose
 * hand-over the system refuses, fails with "Could not launch " and the link. Callers do not wait for it and send the
 * failure to the uncaught-error handler, so the user sees nothing.
 */
export async function _launchURL(launcher: UrlLauncher, link: string): Promise<void> {
  // Strict parse: throws on anything that is not an absolute URL.
  new URL(link);
  if (!(await launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
  if (!(await launcher.open(link))) throw new Error(`Could not launch ${link}`);
}
