import { AdType } from './AdType';
import { S, en, shortLocale } from '../l10n';

/** One of the maker's apps, as the more-apps list holds it. */
export interface HouseAdEntry {
  icon: string;
  name: string;
  packageName: string;
  banner: string;
  description: string;
  /** The description in other languages, by language code, where the list gives them. */
  descriptions?: Readonly<Record<string, string>>;
}

/** The built-in list's descriptions, which the message tables hold in every language. */
const BUILT_IN_DESCRIPTIONS = ['app_description', 'skin_studio_description', 'worlds_description'] as const;

/**
 * The entry's description in the current language: the list's own text in that language where it
 * has one; a built-in entry's description from the message tables; else the list's text as it is.
 */
export function houseAdDescription(entry: HouseAdEntry, language: string = S.currentLanguage): string {
  const own = entry.descriptions?.[language] ?? entry.descriptions?.[shortLocale(language)];
  if (own) return own;
  const builtIn = BUILT_IN_DESCRIPTIONS.find((key) => en[key] === entry.description);
  return builtIn ? S.text(builtIn) : entry.description;
}

export const HOUSE_AD_ICON = 'assets/icons/icon_ad.png';
export const HOUSE_AD_FALLBACK = 'assets/addon/client/pack_icon.png';
export const OFFLINE_PICTURE = 'assets/InterstitialAds.png';
export const APP_ICON = 'assets/icons/app_icon.png';

/** The built-in entry, promoted while the more-apps list is empty: another of the maker's apps. */
export const itemAdsErrorDefault: HouseAdEntry = {
  icon: 'assets/icons/more_app/icons/skin_studio.png',
  name: 'Critterloom Skin Studio',
  packageName: 'com.critterloom.skinstudio',
  banner: 'assets/icons/more_app/banners/skin_studio.png',
  description: en.skin_studio_description,
};

/**
 * The entries a house ad may promote: the more-apps list without the running app (an ad for the
 * app the player is in helps nobody), else the built-in entry unless that is the running app.
 * Empty when nothing is left: the slot then shows nothing.
 */
export function houseAdEntries(list: readonly HouseAdEntry[], ownStoreId: string): HouseAdEntry[] {
  const others = list.filter((e) => e.packageName !== ownStoreId);
  if (others.length > 0) return others;
  return itemAdsErrorDefault.packageName === ownStoreId ? [] : [itemAdsErrorDefault];
}

/** A random entry of the list (a new draw each time), or the built-in one when it is empty. */
export function pickHouseAdEntry(
  list: readonly HouseAdEntry[],
  random: () => number = Math.random,
): HouseAdEntry {
  if (list.length === 0) return itemAdsErrorDefault;
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

export type PictureSource =
  { from: 'asset'; src: string } | { from: 'fallback'; src: string } | { from: 'network'; src: string };

type Which = 'icon' | 'banner';

/** Per layout and picture: whether the path is trimmed of surrounding blanks. */
const TRIMMED: Partial<Record<AdType, Partial<Record<Which, boolean>>>> = {
  [AdType.listCreator]: { banner: true, icon: false },
  [AdType.editor]: { banner: false },
  [AdType.detail]: { icon: true, banner: true },
  [AdType.other]: { icon: true },
  [AdType.listAddon]: { icon: false },
};

/** Where a picture of a card comes from: a packaged path, the fallback when the icon is empty, else the network. */
export function resolveHousePicture(entry: HouseAdEntry, which: Which, layout: AdType): PictureSource {
  const raw = entry[which];
  if (raw.startsWith('assets/')) return { from: 'asset', src: raw };
  if (entry.icon === '') return { from: 'fallback', src: HOUSE_AD_FALLBACK };
  return { from: 'network', src: TRIMMED[layout]?.[which] ? raw.trim() : raw };
}

/** The age test of the more-apps grid: the stored age above 12; no stored age counts as 15. */
export function oldEnoughForMoreApps(storedAge: number | null | undefined): boolean {
  return (storedAge ?? 15) > 12;
}

export const OFFLINE_NOTICE =
  'Critterloom needs the internet to load data.\nSo please turn on the internet for the best experiences.';

/** The offline page's countdown: 15 ticks of one second, then closable; the timer stops itself. */
export class InterstitialCountdown {
  countdown: number = 15;
  canClose = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onTick: () => void = () => undefined) {}

  startTimer(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown === 1) {
      this.dispose();
      this.canClose = true;
    } else this.countdown -= 1;
    this.onTick();
  }

  dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
