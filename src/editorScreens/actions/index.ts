export { pageEntry } from './pageEntries';
export {
  changeSkinEntity,
  editSkinEntity,
  changeVersionItem,
  changeSkinEgg,
  getColorEgg,
  editName,
  actionButtonModel,
  type ScreenContext,
} from './screenActions';
export { colorOfText } from './colorText';
export { visibleNewMob } from './skinFiles';
export { resumeScreen } from './resumeScreen';
