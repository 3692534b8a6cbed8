export { AppEvent, appEventFromJson, type AppEventFields } from './AppEvent';
export { getAppFromJson, type MoreApp } from './MoreApp';
export {
  RemoteConfigService,
  REMOTE_KEYS,
  REMOTE_VALUE_TIMEOUT_MS,
  BUILT_IN_MORE_APPS,
  BUILT_IN_CATEGORIES,
  type RemoteKey,
  type RemoteValues,
  type RemoteConfigResult,
} from './RemoteConfigService';
export { CATALOGUE_CATEGORIES, type CatalogueCategory } from './catalogueCategories';
