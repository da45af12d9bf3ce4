import { composeEvent, emptyEventForm, eventProblem, type EventForm, type EventProblem } from './compose_event';
import { composeLink, emptyLinkForm, linkProblem, type LinkForm, type LinkProblem } from './compose_link';
import { composeEmail, emailAddressProblem, emptyEmailForm, type EmailForm, type EmailProblem } from './compose_mailto';
import {
  composeMessage,
  composePhone,
  emptyMessageForm,
  emptyPhoneForm,
  messageProblem,
  phoneNumberProblem,
  type MessageForm,
  type PhoneForm,
  type PhoneProblem,
} from './compose_phone';
import { composeVCard, contactProblem, emptyContactForm, type ContactForm } from './compose_vcard';
import { composeWifi, emptyWifiForm, wifiProblem, type WifiForm, type WifiProblem } from './compose_wifi';
import type { ContentKind } from './content_kind';

/** The kinds of code the generator composes from a form, besides the plain text typed into its field. */
export type ComposedKind = Extract<ContentKind, 'url' | 'wifi' | 'contact' | 'email' | 'phone' | 'sms' | 'event'>;

/** Every kind the generator offers, in the chooser's order: plain text first. */
export type ComposeKind = 'text' | ComposedKind;

/** What each form holds. */
export interface ComposeForms {
  url: LinkForm;
  wifi: WifiForm;
  contact: ContactForm;
  email: EmailForm;
  phone: PhoneForm;
  sms: MessageForm;
  event: EventForm;
}

/** One kind with its form. */
export type ComposeInput = { [K in ComposedKind]: { kind: K; form: ComposeForms[K] } }[ComposedKind];

/** Every kind, in the chooser's order; the screen names each in the user's language. */
export const composeKinds: readonly ComposeKind[] = ['text', 'url', 'wifi', 'contact', 'email', 'phone', 'sms', 'event'];

/** Why a form makes no code: a code the screen turns into a hint in the user's language. */
export type ComposeProblem = LinkProblem | WifiProblem | EmailProblem | PhoneProblem | EventProblem;

/** Every form empty, as a fresh generator shows them. */
export const emptyForms: ComposeForms = {
  url: emptyLinkForm,
  wifi: emptyWifiForm,
  contact: emptyContactForm,
  email: emptyEmailForm,
  phone: emptyPhoneForm,
  sms: emptyMessageForm,
  event: emptyEventForm,
};

/**
 * The exact text a code of this kind holds, in the standard form phones act on (see each kind's composer). Empty while
 * the form has too little to make a code, or holds anything its format forbids (then `composeProblem` says what): a
 * form is never half written. Never throws.
 */
export function composeContent(input: ComposeInput): string {
  if (composeProblem(input) !== null) return '';
  switch (input.kind) {
    case 'url':
      return composeLink(input.form);
    case 'wifi':
      return composeWifi(input.form);
    case 'contact':
      return composeVCard(input.form);
    case 'email':
      return composeEmail(input.form);
    case 'phone':
      return composePhone(input.form);
    case 'sms':
      return composeMessage(input.form);
    case 'event':
      return composeEvent(input.form);
  }
}

/**
 * What in the form keeps its code from being made, as a problem code, or null when nothing does: a field its format
 * forbids, or a field the code needs while others are filled in. An empty form needs no hint.
 */
export function composeProblem(input: ComposeInput): ComposeProblem | null {
  switch (input.kind) {
    case 'url':
      return linkProblem(input.form);
    case 'wifi':
      return wifiProblem(input.form);
    case 'email':
      return emailAddressProblem(input.form.to);
    case 'phone':
      return phoneNumberProblem(input.form.number);
    case 'sms':
      return messageProblem(input.form);
    case 'contact':
      return contactProblem(input.form);
    case 'event':
      return eventProblem(input.form);
  }
}
