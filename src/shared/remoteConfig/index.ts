export { AppEvent, type AppEventFields } from './AppEvent';
export { getAppFromJson, type MoreApp } from './MoreApp';
export { BUILT_IN_MORE_APPS, RemoteConfigService } from './RemoteConfigService';
export { CATALOGUE_CATEGORIES } from './catalogueCategories';
