import type { CatalogueUiScope } from '../catalogue';
import type { CreateUiScope } from '../editorScreens';
import { catalogueApi } from './catalogueApi';
import { homeScaffold } from './main/homeScaffold';
import type { ProviderRegistry } from './providers';
import { loadChunk } from '../base';

// The creation flow's host brings the editor's screens along: it loads on first use.
const creationHost = () => loadChunk(() => import('./creationHost')).then((m) => m.loadCreationHost());

/** The catalogue screens' view of the app: its holders, the client, the drawer and the editor. */
// Getters: each holder is still made on its first lookup.
export function catalogueUiScope(registry: ProviderRegistry): CatalogueUiScope {
  return {
    get home() {
      return registry.get('HomeProvider');
    },
    get detail() {
      return registry.get('DetailProvider');
    },
    get manage() {
      return registry.get('ManageProvider');
    },
    get addon() {
      return registry.get('AddonProvider');
    },
    api: catalogueApi,
    openDrawer: () => homeScaffold.openDrawer(),
    editStored: async (record) => {
      const [{ MobsEditorFunc }, host] = await Promise.all([
        loadChunk(() => import('../editor/create')),
        creationHost(),
      ]);
      const creator = host.creator;
      void MobsEditorFunc.updateListDataMobs(
        host,
        creator.componentsDefault,
        !!record.id,
        record,
        creator.listDefaultItems,
      );
    },
  };
}

/** The create tab's view of the app. */
export function createUiScope(registry: ProviderRegistry): CreateUiScope {
  return {
    get creator() {
      return registry.get('CreatorProvider');
    },
    get home() {
      return registry.get('HomeProvider');
    },
    loadCreationHost: creationHost,
  };
}
