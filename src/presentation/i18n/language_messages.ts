import type { LanguageTag } from '../../core/i18n/languages';

type Messages = Record<string, unknown>;

/**
 * Each language but English as a module of its own, loaded when it is first needed (build/message_catalogues.ts
 * makes them from the catalogues' folders). The names are written out so the build makes one chunk per language.
 */
const loaders: Record<Exclude<LanguageTag, 'en'>, () => Promise<{ default: Messages }>> = {
  ar: () => import('virtual:vestrel-messages/ar'),
  de: () => import('virtual:vestrel-messages/de'),
  es: () => import('virtual:vestrel-messages/es'),
  fa: () => import('virtual:vestrel-messages/fa'),
  fr: () => import('virtual:vestrel-messages/fr'),
  hi: () => import('virtual:vestrel-messages/hi'),
  id: () => import('virtual:vestrel-messages/id'),
  it: () => import('virtual:vestrel-messages/it'),
  ja: () => import('virtual:vestrel-messages/ja'),
  ko: () => import('virtual:vestrel-messages/ko'),
  nl: () => import('virtual:vestrel-messages/nl'),
  pl: () => import('virtual:vestrel-messages/pl'),
  'pt-BR': () => import('virtual:vestrel-messages/pt-BR'),
  ru: () => import('virtual:vestrel-messages/ru'),
  sv: () => import('virtual:vestrel-messages/sv'),
  tr: () => import('virtual:vestrel-messages/tr'),
  uk: () => import('virtual:vestrel-messages/uk'),
  vi: () => import('virtual:vestrel-messages/vi'),
  'zh-Hans': () => import('virtual:vestrel-messages/zh-Hans'),
};

export async function loadLanguageMessages(tag: Exclude<LanguageTag, 'en'>): Promise<Messages> {
  return (await loaders[tag]()).default;
}
