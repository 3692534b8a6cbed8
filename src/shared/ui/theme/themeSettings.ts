import { PrefKeys } from '../../prefKeys';
import { SharedPref } from '../../SharedPref';
import type { ThemeProvider } from './ThemeProvider';

export interface ThemeSettings {
  theme: boolean;
  optionTheme: boolean;
  isBorder: boolean;
  themeFamily: string;
  scale?: number;
}

/** A stored value of the wrong kind reads as absent: the theme must never block the start. */
function orDefault<T>(read: Promise<T>, fallback: T): Promise<T> {
  return read.catch(() => fallback);
}

/** Reads the stored theme settings (nothing in the app writes them; the defaults rule in practice). */
export async function getTheme(): Promise<ThemeSettings> {
  const scale = await orDefault(SharedPref.read(PrefKeys.textScaleFactory), null);
  return {
    scale: scale ?? undefined,
    theme: await orDefault(SharedPref.getTheme(), false),
    optionTheme: await orDefault(SharedPref.getOptionTheme(), false),
    isBorder: await orDefault(SharedPref.getBorder(), false),
    themeFamily: await orDefault(SharedPref.getFontFamily(), 'System'),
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
