export { HomeProvider } from './HomeProvider';
export { AdsHome, MAIN_TABS, MANAGE_TAB } from './home/mainTabs';
export type { ProjectListAction } from './home/myMobs';
export { ManageProvider } from './ManageProvider';
export { DetailProvider } from './DetailProvider';
export { AddonProvider } from './AddonProvider';
export {
  creatureIdentifier,
  tapExportSelection,
  DUPLICATE_ID_TITLE,
  DUPLICATE_ID_TEXT,
  type SelectionTap,
} from './exportSelection';
export { AppApi, PAGE_SIZE, type ApiNotices, type UploadFolder, type SortType } from './api/AppApi';
export { CategoryEntity, categoryEntityFromJson } from './api/CategoryEntity';
export { CatalogueSide, SortListData, SORTS, TypeList } from './CatalogueSide';
export { MobsFunc, DOWNLOAD_ALERTS, DOWNLOAD_ERROR, readOwnPicture } from './MobsFunc';
export { CatalogueScope, useCatalogueScope, type CatalogueUiScope } from './CatalogueScope';
export { catalogueBack } from './catalogueBack';
