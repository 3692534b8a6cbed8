export { openLanguagePage } from './LanguagePage';
