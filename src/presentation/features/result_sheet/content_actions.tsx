import { IonButton } from '@ionic/react';
import { calendarOutline, callOutline, cardOutline, chatbubbleOutline, copyOutline, globeOutline, keyOutline, lockClosedOutline, mailOutline, mapOutline, personAddOutline, searchOutline, walletOutline, wifiOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { ScannedContent } from '../../../core/content/parse_content';
import { isServiceCode, serviceCodeEffect } from '../../../core/content/phone_codes';
import { usePlatform } from '../../../platform/services';
import { IonIcon, usePageAlert } from '../../widgets/on_demand_ionic';
import { copyAccountLabel, serviceCodeQuestion } from './content_words';

/** What can be done with a scanned content besides the sheet's "Open in Browser" and "Share". */
export type ContentActionId =
  | 'copy'
  | 'copyPassword'
  | 'copyName'
  | 'copyAccount'
  | 'copyAmount'
  | 'copyReference'
  | 'joinNetwork'
  | 'addContact'
  | 'addEvent'
  | 'call'
  | 'email'
  | 'message'
  | 'map'
  | 'search'
  | 'openPaymentApp'
  | 'openWallet'
  | 'openAuthenticator'
  | 'openLink';

interface ActionLook {
  label: string;
  icon: string;
}

const looks: Record<ContentActionId, ActionLook> = {
  copy: { label: 'Copy', icon: copyOutline },
  copyPassword: { label: 'Copy password', icon: keyOutline },
  copyName: { label: 'Copy network name', icon: copyOutline },
  copyAccount: { label: 'Copy account', icon: copyOutline },
  copyAmount: { label: 'Copy amount', icon: copyOutline },
  copyReference: { label: 'Copy reference', icon: copyOutline },
  openPaymentApp: { label: 'Open in payment app', icon: cardOutline },
  openWallet: { label: 'Open in wallet', icon: walletOutline },
  openAuthenticator: { label: 'Open in authenticator', icon: lockClosedOutline },
  openLink: { label: 'Open link', icon: globeOutline },
  joinNetwork: { label: 'Join network', icon: wifiOutline },
  addContact: { label: 'Add to contacts', icon: personAddOutline },
  addEvent: { label: 'Add to calendar', icon: calendarOutline },
  call: { label: 'Call', icon: callOutline },
  email: { label: 'Send e-mail', icon: mailOutline },
  message: { label: 'Send message', icon: chatbubbleOutline },
  map: { label: 'Show on map', icon: mapOutline },
  search: { label: 'Search the web', icon: searchOutline },
};

/** A question an action asks before it runs; it runs only on the confirming button. */
export interface Confirmation {
  header: string;
  message: string;
  confirm: string;
  cancel: string;
}

export interface ContentAction {
  id: ContentActionId;
  confirmation?: Confirmation;
  /** The button's words when they depend on the content ("Copy IBAN"). */
  label?: string;
}

function actionIdsFor(content: ScannedContent, canJoinWifi: boolean): ContentActionId[] {
  switch (content.kind) {
    case 'wifi':
      // The password is what one types into the phone's own Wi-Fi settings, after picking the network by its name.
      return [...(canJoinWifi ? (['joinNetwork'] as const) : []), ...(content.password ? (['copyPassword'] as const) : []), 'copyName'];
    case 'contact':
      return ['addContact', 'copy'];
    case 'event':
      return ['addEvent', 'copy'];
    case 'phone':
      return ['call', 'copy'];
    case 'email':
      return ['email', 'copy'];
    case 'sms':
      return ['message', 'copy'];
    case 'geo':
      return ['map', 'copy'];
    case 'product':
      return ['search', 'copy'];
    case 'payment':
      // Handing the code to an app only opens it there: the payment is made, or not, in that app.
      return [
        ...(content.uri === null ? [] : content.scheme === 'upi' ? (['openPaymentApp'] as const) : (['openWallet'] as const)),
        'copyAccount',
        ...(content.amount ? (['copyAmount'] as const) : []),
        ...(content.reference ? (['copyReference'] as const) : []),
        'copy',
      ];
    case 'authKey':
      return ['openAuthenticator', 'copy'];
    case 'bookmark':
      return ['openLink', 'copy'];
    case 'url':
      // A bare host fails the browser button's URL test, so the address it stands for has a button of its own.
      return content.bareHost ? ['openLink', 'copy'] : ['copy'];
    default:
      return ['copy'];
  }
}

/**
 * The actions that fit the content, the one the person most likely wants first; Copy is always there. Calling a
 * service code asks first: the phone carries it out rather than calling anyone.
 */
export function actionsFor(content: ScannedContent, canJoinWifi: boolean): ContentAction[] {
  return actionIdsFor(content, canJoinWifi).map((id) => {
    if (id === 'call' && content.kind === 'phone' && isServiceCode(content.number)) {
      return { id, confirmation: serviceCodeQuestion(content.number, serviceCodeEffect(content.number)) };
    }
    if (id === 'copyAccount' && content.kind === 'payment') return { id, label: copyAccountLabel(content) };
    return { id };
  });
}

const copies: ReadonlySet<ContentActionId> = new Set(['copy', 'copyPassword', 'copyName', 'copyAccount', 'copyAmount', 'copyReference']);

/** Whether an action leaves the sheet open: the copies, which hand nothing to another app. */
export function keepsSheetOpen(action: ContentActionId): boolean {
  return copies.has(action);
}

interface Props {
  actions: ContentAction[];
  onAction(action: ContentActionId): void;
}

/** The content's own actions, in one row below the sheet's two buttons; one that asks first asks in a dialog. */
export function ContentActions({ actions, onAction }: Props) {
  const presentAlert = usePageAlert();
  const { uncaught } = usePlatform();
  // Until its dialog is up (its backdrop then takes further taps), a second tap asks nothing more.
  const asking = useRef(false);
  const ask = (id: ContentActionId, confirmation: Confirmation) => {
    if (asking.current) return;
    asking.current = true;
    void presentAlert({
      header: confirmation.header,
      message: confirmation.message,
      cssClass: 'content-action-confirm-dialog',
      buttons: [
        { text: confirmation.cancel, role: 'cancel' },
        { text: confirmation.confirm, handler: () => onAction(id) },
      ],
    })
      .catch(uncaught.report)
      .finally(() => {
        asking.current = false;
      });
  };
  return (
    <div className="result-sheet-actions">
      {actions.map((action) => (
        <IonButton
          key={action.id}
          fill="outline"
          className="result-sheet-action"
          onClick={() => (action.confirmation ? ask(action.id, action.confirmation) : onAction(action.id))}
        >
          <IonIcon slot="start" icon={looks[action.id].icon} aria-hidden="true" />
          {action.label ?? looks[action.id].label}
        </IonButton>
      ))}
    </div>
  );
}
