import type { ContentKind } from '../../../core/content/content_kind';
import english from '../../i18n/catalogues/en/content.json';
import type { Translate } from '../../i18n/i18n';

/**
 * The name of each content kind as a history row (and a bulk scan's list) shows it, from the "content" catalogue:
 * `const tc = useT(contentCatalogue)` (the English `catalogues/en/content.json`), then `contentKindLabel(tc, kind)`.
 */
export const contentKindLabelIds = {
  url: 'content.rowKindUrl',
  wifi: 'content.rowKindWifi',
  contact: 'content.rowKindContact',
  email: 'content.rowKindEmail',
  phone: 'content.rowKindPhone',
  sms: 'content.rowKindSms',
  geo: 'content.rowKindGeo',
  event: 'content.rowKindEvent',
  product: 'content.rowKindProduct',
  gs1: 'content.rowKindGs1',
  payment: 'content.rowKindPayment',
  authKey: 'content.rowKindAuthKey',
  boardingPass: 'content.rowKindBoardingPass',
  idDocument: 'content.rowKindIdDocument',
  bookmark: 'content.rowKindBookmark',
  text: 'content.rowKindText',
} as const satisfies Record<ContentKind, keyof typeof english>;

/** The catalogue `contentKindLabel`'s `t` reads, for `useT`. */
export const contentCatalogue = english;

/** A kind's name in the language of `t` (`useT(contentCatalogue)`). */
export function contentKindLabel(t: Translate<typeof english>, kind: ContentKind): string {
  return t(contentKindLabelIds[kind]);
}
