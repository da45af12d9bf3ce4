import type { ContentKind } from '../../../core/content/content_kind';

/** The name of each content kind as a history row shows it. */
export const contentKindLabels: Record<ContentKind, string> = {
  url: 'Web address',
  wifi: 'Wi-Fi',
  contact: 'Contact',
  email: 'E-mail',
  phone: 'Phone',
  sms: 'SMS',
  geo: 'Place',
  event: 'Event',
  product: 'Product',
  gs1: 'GS1',
  payment: 'Payment',
  authKey: 'Authenticator key',
  boardingPass: 'Boarding pass',
  idDocument: 'ID document',
  bookmark: 'Bookmark',
  text: 'Text',
};
