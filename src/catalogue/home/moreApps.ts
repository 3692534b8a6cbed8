import { log } from '../../base';
import { platform } from '../../platform';
import { RemoteConfigService, getAppFromJson, type MoreApp } from '../../shared/remoteConfig';
import { applyAdSwitches, type AdSwitchesState } from './adSwitches';

/** The drawer's list of the maker's other apps. */
export interface MoreAppsState extends AdSwitchesState {
  listMoreApp: MoreApp[];
}

/** The remote ad switches and the more-apps list, read once at start-up. */
export async function getListMoreApp(home: MoreAppsState): Promise<void> {
  try {
    const [moreApps, banner, native, inter] = await RemoteConfigService.getRemoteConfig();
    // The running app is never among the apps it promotes.
    const own = platform().settings.storeId;
    home.listMoreApp = getAppFromJson(moreApps).filter((app) => app.packageName !== own);
    applyAdSwitches(home, banner, native, inter);
    home.notifyListeners();
  } catch (e) {
    log('error get more app ', e);
  }
}
