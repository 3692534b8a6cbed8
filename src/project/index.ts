export { Credit } from './Credit';
export { ItemTexture } from './ItemTexture';
export { ListItem } from './ListItem';
export {
  ProjectItems,
  PROJECT_JSON_KEYS,
  projectItemsFromJson,
  projectItemsToJson,
  parseProjectItems,
  addonsFromJson,
  type ProjectItemsFields,
  type SkinValue,
} from './ProjectItems';
export {
  UploadItem,
  FRESH_RECORD,
  UPLOAD_ITEM_JSON_KEYS,
  uploadItems,
  uploadItemsFromJson,
  uploadItemsToJson,
  readUploadItems,
  type UploadItemFields,
  type UploadItemsRead,
} from './UploadItem';
export { MobsStore, listDataMobs } from './MobsStore';
