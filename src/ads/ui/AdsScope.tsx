import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier } from '../../base';
import { CANNOT_LAUNCH_MESSAGE, CommonFunc, SharedPref } from '../../shared';
import { showToast } from '../../shared/ui';
import { AdsProvider } from '../AdsProvider';
import { AppOpenGuard } from '../AppOpenGuard';
import { oldEnoughForMoreApps, type HouseAdEntry } from '../houseAd';

/** The state holder that keeps the more-apps list and the banner switch. */
export interface HouseAdSource extends ChangeNotifier {
  readonly listMoreApp: readonly HouseAdEntry[];
  readonly showBannerAd: boolean;
}

/** What the slot views need from the app, handed in by the app root. */
export interface AdsUiScope {
  ads: AdsProvider;
  home: HouseAdSource;
  /** Opens a store page; false when it could not be opened. */
  openStore(packageName: string): Promise<boolean>;
  /** Whether the more-apps grid may be shown; rejects when the stored age cannot be read. */
  checkAge(): Promise<boolean>;
}

class EmptyHome extends ChangeNotifier implements HouseAdSource {
  listMoreApp: HouseAdEntry[] = [];
  showBannerAd = true;
}

export const defaultOpenStore = async (packageName: string): Promise<boolean> => {
  AppOpenGuard.expectReturn('store');
  const opened = await CommonFunc.openStore(packageName);
  if (!opened) showToast(CANNOT_LAUNCH_MESSAGE, { long: true });
  return opened;
};

export const defaultCheckAge = async (): Promise<boolean> =>
  oldEnoughForMoreApps(await SharedPref.getUserAge);

let fallback: AdsUiScope | null = null;

function fallbackScope(): AdsUiScope {
  return (fallback ??= {
    ads: new AdsProvider('Home'),
    home: new EmptyHome(),
    openStore: defaultOpenStore,
    checkAge: defaultCheckAge,
  });
}

const ScopeContext = createContext<AdsUiScope | null>(null);

export function AdsScope({ value, children }: { value: AdsUiScope; children: ReactNode }) {
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

export function useAdsScope(): AdsUiScope {
  return useContext(ScopeContext) ?? fallbackScope();
}
