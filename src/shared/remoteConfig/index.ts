export { AppEvent, type AppEventFields } from './AppEvent';
export { getAppFromJson, type MoreApp } from './MoreApp';
export { RemoteConfigService } from './RemoteConfigService';
export { CATALOGUE_CATEGORIES } from './catalogueCategories';
