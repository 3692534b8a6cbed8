import { S } from '../../l10n';
import { platform } from '../../platform';
import { SharedPref } from '../../shared';
import { logError } from '../../base';
import { InitDataApp } from '../startup';

export interface LanguageRow {
  /** What is stored under "localLanguage" and loaded. */
  code: string;
  /** Shown as it stands, in every language of the app. */
  label: string;
}

/** The offered languages, in page order; each label names the language in English and in itself. */
export const languageRows: readonly LanguageRow[] = [
  { code: 'en', label: 'English' },
  { code: 'de', label: 'German - Deutsch' },
  { code: 'da', label: 'Danish - Dansk' },
  { code: 'nl', label: 'Dutch - Nederlands' },
  { code: 'fr', label: 'French - Français' },
  { code: 'nb', label: 'Norwegian - Norsk' },
  { code: 'pt', label: 'Portuguese - Português' },
  { code: 'it', label: 'Italian - Italiano' },
  { code: 'ja', label: 'Japanese - 日本語' },
  { code: 'ko', label: 'Korean - 한국어' },
  // Stored choices hold "zh_TW"; it reaches the Chinese table through its language part.
  { code: 'zh_TW', label: 'Chinese - 中文' },
  { code: 'es', label: 'Spanish - Español' },
  { code: 'ar', label: 'Arabic - اَلْعَرَبِيَّة' },
  { code: 'vi', label: 'Vietnamese - Tiếng Việt' },
];

/** The language in use, as the splash set it or the last choice. */
export function currentLanguageCode(): string {
  return InitDataApp.currentLanguage;
}

/**
 * Applies a confirmed choice: stores it, loads its table, makes it current and counts it. The load is
 * awaited so the screens behind never flash English; storing and counting are not, and their
 * failures stay in the log.
 */
export async function applyLanguage(row: LanguageRow): Promise<void> {
  SharedPref.setLocalLanguage(row.code).catch((e) => logError('localLanguage', e));
  const loading = S.load({ languageCode: row.code, countryCode: '' }).catch((e) =>
    logError('language load', e),
  );
  InitDataApp.currentLanguage = row.code;
  platform().firebase.analytics.logEvent('language_click', {
    total_language_click: `${row.code} - ${row.label}`,
  });
  await loading;
}
