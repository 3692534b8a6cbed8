export { S, messageLookup, resetMessageLookup } from './S';
export { shortLocale } from './localeNames';
export { en, type MessageKey } from './messages/en';
export { supportedLanguages, type LanguageCode } from './table';
export { messageLoaders } from './registry';
export { useS } from './useS';
