export { openLanguagePage, LanguagePage } from './LanguagePage';
export { languageRows, applyLanguage, currentLanguageCode, type LanguageRow } from './languages';
