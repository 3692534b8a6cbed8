import { StorageRoots, platform } from '../../platform';
import { ConfigApp, DOCUMENTS_FOLDER, PRODUCT_FOLDER } from '../../shared';
import type { CreatorProvider } from '../CreatorProvider';

/** The storage root for a device: the app's external files folder from Android 11 on, else shared Documents. */
export function creatorStorageRoot(isSdk30: boolean): string {
  return isSdk30
    ? `${StorageRoots.appExternal}/${PRODUCT_FOLDER}`
    : `${StorageRoots.external}/${DOCUMENTS_FOLDER}/${PRODUCT_FOLDER}`;
}

/** The start-up load of the creation data, and the storage root. */
class CreatorFuncImpl {
  /**
   * The start-up load the splash awaits: storage root, base creatures, component templates and
   * item list, one after the other. Each part catches and records its own failure, so this never
   * rejects: a failed part is told to the user where it is missed (the create tab, a tile tap).
   */
  async getDataLocal(provider: CreatorProvider): Promise<void> {
    const run = async () => {
      this.setPathData();
      await this.getProjectModel(provider);
      await this.getDefaultComponents(provider);
      await this.getListItems(provider);
    };
    const load = run().finally(() => {
      if (provider.loading === load) provider.loading = null;
    });
    provider.loading = load;
    await load;
  }

  /** Fixes the storage root of the run; gives the root in effect. */
  setPathData(isSdk30 = platform().device.androidSdk() >= 30): string {
    return ConfigApp.setBasePath(creatorStorageRoot(isSdk30));
  }

  getProjectModel(provider: CreatorProvider): Promise<void> {
    return provider.getListDefaultMobs();
  }

  getDefaultComponents(provider: CreatorProvider): Promise<void> {
    return provider.getDefaultComponents();
  }

  async getListItems(provider: CreatorProvider): Promise<void> {
    await provider.getListItem();
  }
}

export type { CreatorFuncImpl };

export const CreatorFunc = new CreatorFuncImpl();
