import type { MessageKey } from './messages/en';

/** A translated table: English keys only, any of them may be missing. */
export type MessageTable = Readonly<Partial<Record<MessageKey, string>>>;

/** The supported languages, bare codes, in the order the app declares them. */
export const supportedLanguages = [
  'en',
  'ar',
  'da',
  'de',
  'es',
  'fr',
  'it',
  'ja',
  'ko',
  'nb',
  'nl',
  'pt',
  'vi',
  'zh',
] as const;

export type LanguageCode = (typeof supportedLanguages)[number];
