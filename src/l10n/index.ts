export { S, AppLocalizationDelegate, messageLookup, resetMessageLookup, type Messages } from './S';
export { MessageLookup, keyFromText, type TableLoaders } from './lookup';
export {
  canonicalLocale,
  shortLocale,
  aliasLocale,
  resolveLocale,
  localeName,
  type LocaleSpec,
} from './localeNames';
export { en, supportEmail, documentsFolder, type MessageKey } from './messages/en';
export { supportedLanguages, type LanguageCode, type MessageTable } from './table';
export { messageLoaders } from './registry';
export { useS } from './useS';
