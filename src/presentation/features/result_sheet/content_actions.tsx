import { IonButton } from '@ionic/react';
import { calendarOutline, callOutline, cardOutline, chatbubbleOutline, copyOutline, globeOutline, keyOutline, lockClosedOutline, mailOutline, mapOutline, personAddOutline, searchOutline, walletOutline, wifiOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { ScannedContent } from '../../../core/content/parse_content';
import type { AccountKind, Payment } from '../../../core/content/payment';
import { isServiceCode, serviceCodeEffect, type ServiceCodeEffect } from '../../../core/content/phone_codes';
import { usePlatform } from '../../../platform/services';
import english from '../../i18n/catalogues/en/sheet.json';
import { useT, type Translate } from '../../i18n/i18n';
import { IonIcon, usePageAlert } from '../../widgets/on_demand_ionic';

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

/** Each action's icon; its words are the message `sheet.<id>`. */
const icons: Record<ContentActionId, string> = {
  copy: copyOutline,
  copyPassword: keyOutline,
  copyName: copyOutline,
  copyAccount: copyOutline,
  copyAmount: copyOutline,
  copyReference: copyOutline,
  openPaymentApp: cardOutline,
  openWallet: walletOutline,
  openAuthenticator: lockClosedOutline,
  openLink: globeOutline,
  joinNetwork: wifiOutline,
  addContact: personAddOutline,
  addEvent: calendarOutline,
  call: callOutline,
  email: mailOutline,
  message: chatbubbleOutline,
  map: mapOutline,
  search: searchOutline,
};

/** The service code "Call" asks about before it dials; it dials only on the confirming button. */
export interface ServiceCodeQuestion {
  number: string;
  effect: ServiceCodeEffect | null;
}

/** What "Copy …" of a payment calls its account ("Copy IBAN"): a case of the message `sheet.copyAccount`. */
export type AccountWord = 'iban' | 'qrIban' | 'upiId' | 'pixKey' | 'address' | 'invoice' | 'account';

const accountWords: Record<AccountKind, AccountWord> = {
  iban: 'iban',
  qrIban: 'qrIban',
  upiId: 'upiId',
  merchantAccount: 'account',
  pixKey: 'pixKey',
  bitcoinAddress: 'address',
  lightningInvoice: 'invoice',
  ethereumAddress: 'address',
};

/** A token transfer's account is the receiver's address. */
function accountWordOf(payment: Payment): AccountWord {
  return payment.details.some((d) => d.name === 'token') ? 'address' : accountWords[payment.accountKind];
}

export interface ContentAction {
  id: ContentActionId;
  confirmation?: ServiceCodeQuestion;
  /** For a payment's account: what the button calls it. */
  account?: AccountWord;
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
      return { id, confirmation: { number: content.number, effect: serviceCodeEffect(content.number) } };
    }
    if (id === 'copyAccount' && content.kind === 'payment') return { id, account: accountWordOf(content) };
    return { id };
  });
}

const copies: ReadonlySet<ContentActionId> = new Set(['copy', 'copyPassword', 'copyName', 'copyAccount', 'copyAmount', 'copyReference']);

/** Whether an action leaves the sheet open: the copies, which hand nothing to another app. */
export function keepsSheetOpen(action: ContentActionId): boolean {
  return copies.has(action);
}

/** An action's button words. */
export function actionLabel(t: Translate<typeof english>, action: ContentAction): string {
  return action.id === 'copyAccount' ? t('sheet.copyAccount', { account: action.account ?? 'account' }) : t(`sheet.${action.id}`);
}

/**
 * What the question says after the code: what a well-known code does, or else that the phone carries any service code
 * out at once. (The right-to-left languages isolate the code and the number in their messages, so the * and # stay
 * in place.)
 */
function serviceCodeMessage(t: Translate<typeof english>, { number, effect }: ServiceCodeQuestion): string {
  if (!effect) return t('sheet.serviceCodeMessage', { number, effect: 'unknown' });
  if (effect.kind === 'forwardsCalls') return t('sheet.serviceCodeMessage', { number, effect: effect.when, to: effect.to });
  return t('sheet.serviceCodeMessage', { number, effect: effect.kind });
}

interface Props {
  actions: ContentAction[];
  onAction(action: ContentActionId): void;
}

/** The content's own actions, in one row below the sheet's two buttons; one that asks first asks in a dialog. */
export function ContentActions({ actions, onAction }: Props) {
  const t = useT(english);
  const presentAlert = usePageAlert();
  const { uncaught } = usePlatform();
  // Until its dialog is up (its backdrop then takes further taps), a second tap asks nothing more.
  const asking = useRef(false);
  const ask = (id: ContentActionId, question: ServiceCodeQuestion) => {
    if (asking.current) return;
    asking.current = true;
    void presentAlert({
      header: t('sheet.serviceCodeHeader'),
      message: serviceCodeMessage(t, question),
      cssClass: 'content-action-confirm-dialog',
      buttons: [
        { text: t('sheet.cancel'), role: 'cancel' },
        { text: t('sheet.call'), handler: () => onAction(id) },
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
          <IonIcon slot="start" icon={icons[action.id]} aria-hidden="true" />
          {actionLabel(t, action)}
        </IonButton>
      ))}
    </div>
  );
}
