import { contactFile, eventFile } from '../../../core/content/handoff_files';
import { callUrl, emailUrl, mapUrl, messageUrl, webSearchUrl } from '../../../core/content/launch_urls';
import type { ScannedContent } from '../../../core/content/parse_content';
import type { HandedFile } from '../../../platform/file_handoff';
import { errorText } from '../../../platform/log';
import type { PlatformServices } from '../../../platform/services';
import english from '../../i18n/catalogues/en/sheet.json';
import type { Translate } from '../../i18n/i18n';
import type { SnackBarAction } from '../../widgets/snack_bar';
import { hidesCharactersBeforePath } from './scanned_url';
import type { ContentActionId } from './content_actions';

type SheetMessage = keyof typeof english & string;

type Services = Pick<PlatformServices, 'clipboard' | 'clock' | 'fileHandoff' | 'log' | 'urlLauncher' | 'wifiJoiner'>;

/**
 * The text "Copy" puts on the clipboard: the scanned text; for Wi-Fi the password (an open network's name, having
 * none); GS1 data as printed.
 */
export function copiedText(content: ScannedContent, text: string, action: ContentActionId): string {
  if (content.kind === 'wifi') return action === 'copyPassword' ? content.password : content.ssid;
  if (content.kind === 'gs1') return content.humanReadable;
  if (content.kind === 'bookmark') return content.address.url;
  if (content.kind === 'payment') {
    // An IBAN is shown in groups of four; banking apps take it whole.
    if (action === 'copyAccount') return content.accountKind === 'iban' || content.accountKind === 'qrIban' ? content.account.replace(/ /g, '') : content.account;
    if (action === 'copyAmount') return content.amount;
    if (action === 'copyReference') return content.reference;
  }
  return text;
}

/** What the snack bar says after a copy. */
const copiedMessages: Partial<Record<ContentActionId, SheetMessage>> = {
  copyPassword: 'sheet.passwordCopied',
  copyName: 'sheet.networkNameCopied',
  copyAccount: 'sheet.accountCopied',
  copyAmount: 'sheet.amountCopied',
  copyReference: 'sheet.referenceCopied',
};

/** The address an action opens, built from the parsed fields; null for actions that open none. */
export function launchedUrl(content: ScannedContent, action: ContentActionId): string | null {
  if (action === 'call' && content.kind === 'phone') return callUrl(content);
  if (action === 'email' && content.kind === 'email') return emailUrl(content);
  if (action === 'message' && content.kind === 'sms') return messageUrl(content);
  if (action === 'map' && content.kind === 'geo') return mapUrl(content);
  if (action === 'search' && content.kind === 'product') return webSearchUrl(content.code);
  return null;
}

/**
 * The code itself, for the app that takes its scheme ("upi:", "bitcoin:", "otpauth:"), or the web address a bookmark
 * or bare host stands for; null for other actions. Unlike the addresses above it is not rebuilt: the receiving app
 * reads its own format, and shows the payment or key to the user before anything is done with it.
 */
export function handedCode(content: ScannedContent, text: string, action: ContentActionId): string | null {
  if ((action === 'openPaymentApp' || action === 'openWallet') && content.kind === 'payment') return content.uri;
  if (action === 'openAuthenticator' && content.kind === 'authKey') return text.trim();
  if (action === 'openLink' && content.kind === 'bookmark') return content.address.url;
  if (action === 'openLink' && content.kind === 'url') return content.url;
  return null;
}

const noAppFor: Partial<Record<ContentActionId, SheetMessage>> = {
  openPaymentApp: 'sheet.noPaymentApp',
  openWallet: 'sheet.noWallet',
  openAuthenticator: 'sheet.noAuthenticator',
};

const cannotOpen: Partial<Record<ContentActionId, SheetMessage>> = {
  call: 'sheet.cannotCall',
  email: 'sheet.cannotEmail',
  message: 'sheet.cannotMessage',
  map: 'sheet.cannotShowMap',
  search: 'sheet.cannotSearch',
};

/** 128 random bits in hex; getRandomValues, unlike randomUUID, is there outside secure contexts too. */
function newUid(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The file "Add to contacts" or "Add to calendar" hands over, written from the sheet's fields (never the scanned text),
 * with the snack bar's words for its outcomes; null for other actions.
 */
function handedFile(services: Services, content: ScannedContent, action: ContentActionId): { file: HandedFile; downloaded: SheetMessage; failed: SheetMessage } | null {
  if (action === 'addContact' && content.kind === 'contact') {
    const file = { name: 'contact.vcf', mimeType: 'text/vcard', text: contactFile(content) };
    return { file, downloaded: 'sheet.contactDownloaded', failed: 'sheet.contactHandoffFailed' };
  }
  if (action === 'addEvent' && content.kind === 'event') {
    const text = eventFile(content, { uid: newUid(), nowMillis: services.clock.nowMillis() });
    const file = { name: 'event.ics', mimeType: 'text/calendar', text };
    return { file, downloaded: 'sheet.eventDownloaded', failed: 'sheet.eventHandoffFailed' };
  }
  return null;
}

/**
 * Runs one of the content's actions and tells the outcome in the snack bar where the user would otherwise not know
 * it. The clipboard is written before anything is awaited, while the tap still counts as the user's gesture.
 */
export async function runContentAction(
  services: Services,
  content: ScannedContent,
  text: string,
  action: ContentActionId,
  say: (text: string, action?: SnackBarAction) => void,
  t: Translate<typeof english>,
): Promise<void> {
  const message = (id: SheetMessage, action?: SnackBarAction) => say(t(id), action);
  switch (action) {
    case 'copy':
    case 'copyPassword':
    case 'copyName':
    case 'copyAccount':
    case 'copyAmount':
    case 'copyReference': {
      const copied = services.clipboard.writeText(copiedText(content, text, action));
      try {
        await copied;
      } catch {
        message('sheet.copyFailed');
        return;
      }
      message(copiedMessages[action] ?? 'sheet.copied');
      return;
    }
    case 'openPaymentApp':
    case 'openWallet':
    case 'openAuthenticator':
    case 'openLink': {
      const code = handedCode(content, text, action);
      if (code === null) return;
      if (!hidesCharactersBeforePath(code) && (await services.urlLauncher.canOpen(code))) {
        await services.urlLauncher.open(code);
        return;
      }
      if (action === 'openLink') {
        message('sheet.cannotOpenLink');
        return;
      }
      // No app takes the code: its text can still be copied into one, from the snack bar's button.
      message(noAppFor[action] ?? 'sheet.noPaymentApp', {
        label: t('sheet.copy'),
        run: () =>
          void services.clipboard.writeText(code).then(
            () => message('sheet.copied'),
            () => message('sheet.copyFailed'),
          ),
      });
      return;
    }
    case 'addContact':
    case 'addEvent': {
      const handed = handedFile(services, content, action);
      if (!handed) return;
      let outcome;
      try {
        outcome = await services.fileHandoff.handOver(handed.file);
      } catch (error) {
        services.log.line(`Error handing over ${handed.file.name}: ${errorText(error)}`);
        message(handed.failed);
        return;
      }
      if (outcome === 'downloaded') message(handed.downloaded);
      return;
    }
    case 'joinNetwork': {
      if (content.kind !== 'wifi' || !services.wifiJoiner) return;
      const { ssid, security, password, hidden } = content;
      if (!(await services.wifiJoiner.join({ ssid, security, password, hidden }))) message('sheet.joinRefused');
      return;
    }
    default: {
      const url = launchedUrl(content, action);
      if (url === null) return;
      if (await services.urlLauncher.canOpen(url)) await services.urlLauncher.open(url);
      else message(cannotOpen[action] ?? 'sheet.cannotSearch');
    }
  }
}
