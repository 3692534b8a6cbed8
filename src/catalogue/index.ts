export { HomeProvider, AdsHome, MAIN_TABS, MANAGE_TAB, type ProjectListAction } from './HomeProvider';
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
