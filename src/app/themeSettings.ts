import type { Prefs } from '../platform';
import type { ThemeProvider } from './ThemeProvider';

export interface ThemeSettings {
  theme: boolean;
  optionTheme: boolean;
  isBorder: boolean;
  themeFamily: string;
  scale?: number;
}

const bool = (prefs: Prefs, key: string) => {
  const v = prefs.get(key);
  return v?.kind === 'bool' ? v.value : false;
};

/** Reads the stored theme settings (nothing in the app writes them; the defaults rule in practice). */
export async function getTheme(prefs: Prefs): Promise<ThemeSettings> {
  const scale = prefs.get('textScaleFactory');
  const family = prefs.get('appFontFamily');
  return {
    scale: scale?.kind === 'double' || scale?.kind === 'int' ? scale.value : undefined,
    theme: bool(prefs, 'themeStatus'),
    optionTheme: bool(prefs, 'optionThemeStatus'),
    isBorder: bool(prefs, 'AppItemBorder'),
    themeFamily: family?.kind === 'string' ? family.value : 'System',
  };
}

/** Writes the read settings into the holder without notifying; the colours are fixed. */
export function applyTheme(holder: ThemeProvider, s: ThemeSettings): void {
  holder.theme = s.theme ?? false;
  holder.optionTheme = s.optionTheme ?? false;
  holder.themeFamily = s.themeFamily ?? 'System';
  holder.isBorder = s.isBorder ?? true;
  holder.scale = s.scale ?? 1.0;
  holder.primaryColor = 0xff45576f;
  holder.secondaryColor = 0xff8191b2;
}
