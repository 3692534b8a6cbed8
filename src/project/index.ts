export { Credit } from './Credit';
export { ItemTexture } from './ItemTexture';
export { ListItem } from './ListItem';
export {
  ProjectItems,
  projectItemsFromJson,
  projectItemsToJson,
  parseProjectItems,
  type ProjectItemsFields,
  type SkinValue,
} from './ProjectItems';
export { UploadItem, FRESH_RECORD, readUploadItems } from './UploadItem';
export { MobsStore, listDataMobs } from './MobsStore';
