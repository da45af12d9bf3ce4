import { callUrl, emailUrl, mapUrl, messageUrl, webSearchUrl } from '../../../core/content/launch_urls';
import type { ScannedContent } from '../../../core/content/parse_content';
import type { PlatformServices } from '../../../platform/services';
import type { ContentActionId } from './content_actions';
import { actionMessages } from './content_words';

type Services = Pick<PlatformServices, 'clipboard' | 'fileHandoff' | 'urlLauncher' | 'wifiJoiner'>;

/**
 * The text "Copy" puts on the clipboard: the scanned text; for Wi-Fi the password (an open network's name, having
 * none); GS1 data as printed.
 */
export function copiedText(content: ScannedContent, text: string, action: ContentActionId): string {
  if (content.kind === 'wifi') return action === 'copyPassword' ? content.password : content.ssid;
  if (content.kind === 'gs1') return content.humanReadable;
  return text;
}

/** The address an action opens, built from the parsed fields; null for actions that open none. */
export function launchedUrl(content: ScannedContent, action: ContentActionId): string | null {
  if (action === 'call' && content.kind === 'phone') return callUrl(content);
  if (action === 'email' && content.kind === 'email') return emailUrl(content);
  if (action === 'message' && content.kind === 'sms') return messageUrl(content);
  if (action === 'map' && content.kind === 'geo') return mapUrl(content);
  if (action === 'search' && content.kind === 'product') return webSearchUrl(content.code);
  return null;
}

const cannotOpen: Partial<Record<ContentActionId, string>> = {
  call: actionMessages.cannotCall,
  email: actionMessages.cannotEmail,
  message: actionMessages.cannotMessage,
  map: actionMessages.cannotShowMap,
  search: actionMessages.cannotSearch,
};

/**
 * Runs one of the content's actions and tells the outcome in the snack bar where the user would otherwise not know
 * it. The clipboard is written before anything is awaited, while the tap still counts as the user's gesture.
 */
export async function runContentAction(
  services: Services,
  content: ScannedContent,
  text: string,
  action: ContentActionId,
  message: (text: string) => void,
): Promise<void> {
  switch (action) {
    case 'copy':
    case 'copyPassword': {
      const copied = services.clipboard.writeText(copiedText(content, text, action));
      try {
        await copied;
      } catch {
        message(actionMessages.copyFailed);
        return;
      }
      message(action === 'copyPassword' ? actionMessages.passwordCopied : actionMessages.copied);
      return;
    }
    case 'addContact':
      if (content.kind !== 'contact') return;
      if ((await services.fileHandoff.handOver({ name: 'contact.vcf', mimeType: 'text/vcard', text: content.vcard })) === 'downloaded') {
        message(actionMessages.contactDownloaded);
      }
      return;
    case 'addEvent':
      if (content.kind !== 'event') return;
      if ((await services.fileHandoff.handOver({ name: 'event.ics', mimeType: 'text/calendar', text: content.ics })) === 'downloaded') {
        message(actionMessages.eventDownloaded);
      }
      return;
    case 'joinNetwork': {
      if (content.kind !== 'wifi' || !services.wifiJoiner) return;
      const { ssid, security, password, hidden } = content;
      if (!(await services.wifiJoiner.join({ ssid, security, password, hidden }))) message(actionMessages.joinRefused);
      return;
    }
    default: {
      const url = launchedUrl(content, action);
      if (url === null) return;
      if (await services.urlLauncher.canOpen(url)) await services.urlLauncher.open(url);
      else message(cannotOpen[action] ?? actionMessages.cannotSearch);
    }
  }
}
