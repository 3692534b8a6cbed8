export {
  acceptsSharedName,
  receiveSharedFiles,
  mainScreenWillPop,
  setSharedPictureTargets,
  type SharedFile,
  type SharedPictureTargets,
  type ShareOutcome,
} from './shareReceiver';
export { homeScaffold, setExportSelection, exportSelected, type ExportSelection } from './homeScaffold';
