/*
 * Maps each language code to a function that promises its message table, so English and the lazy
 * languages are awaited alike. A code added to `supportedLanguages` fails type checking until it
 * has a loader here.
 */
import { en } from './messages/en';
import type { LanguageCode, MessageTable } from './table';

type Loader = () => Promise<MessageTable>;
/**
 * Takes a function because a bare `import()` would start loading while the map is built.
 */
const table =
  (load: () => Promise<{ default: MessageTable }>): Loader =>
  () =>
    load().then((m) => m.default);

/** One lazily loaded module per language; English is compiled in. */
export const messageLoaders: Readonly<Record<LanguageCode, Loader>> = {
  ar: table(() => import('./messages/ar')),
  da: table(() => import('./messages/da')),
  de: table(() => import('./messages/de')),
  en: async () => en,
  es: table(() => import('./messages/es')),
  fr: table(() => import('./messages/fr')),
  it: table(() => import('./messages/it')),
  ja: table(() => import('./messages/ja')),
  ko: table(() => import('./messages/ko')),
  nb: table(() => import('./messages/nb')),
  nl: table(() => import('./messages/nl')),
  pt: table(() => import('./messages/pt')),
  vi: table(() => import('./messages/vi')),
  zh: table(() => import('./messages/zh')),
};
