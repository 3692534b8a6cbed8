export { S, messageLookup, resetMessageLookup } from './S';
export { shortLocale } from './localeNames';
export { en, type MessageKey } from './messages/en';
export { supportedLanguages } from './table';
export { useS } from './useS';
