export { ExportProvider, type ExportState } from './ExportProvider';
export {
  ExportProject,
  ExportBusyError,
  ExportFailedError,
  chunk,
  chunkSizeFor,
  type ExportAddonOptions,
  type ExportResult,
  type CreatureReport,
} from './ExportProject';
export { Project } from './Project';
export {
  BehaviorManifest,
  ResourceManifest,
  PackManifest,
  Header,
  Module,
  Dependency,
  DEFAULT_PACK_VERSION,
  rewriteManifest,
  type ManifestInputs,
} from './manifests';
export { Manifest, SkinPackHeader, SkinPackModule, Metadata, GeneratedWith, Skins, Skin } from './skinPack';
export {
  readSource,
  readPicture,
  readTexture,
  asPng,
  SourceRefusedError,
  MAX_PICTURE_BYTES,
  MAX_SOUND_BYTES,
} from './sources';
export { writerKindOf, entityBaseName, readyMadeName, CreatureExportError, type WriterKind } from './writers';
export { zipPacks } from './zipAddon';
export { PackTree } from './PackTree';
export { DEFAULT_PACK_ICONS, PLACEHOLDER_ICON } from './ExportProvider';
export { InstallProject, type InstallOutcome } from './InstallProject';
export {
  blackListForAddonName,
  filterAddonName,
  nameError,
  descError,
  filterVersionPart,
  parseVersion,
  switchDefaults,
  readStoredSwitches,
  storeSwitches,
  manifestFormFor,
  engineSwitchTexts,
  checkExportForm,
  iconFileFor,
  NAME_ERROR,
  DESC_ERROR,
  DEFAULT_AUTHOR,
  type ExportFormInput,
  type ExportFormResult,
  type ExportFormCheck,
  type StoredSwitches,
} from './exportForm';
export {
  getListMobsExport,
  isExportFlowRunning,
  exportRootPath,
  copyAddonDocuments,
  DOCUMENTS_EXPORT_ROOT,
  type ExportFlowUi,
  type ExportFlowOutcome,
  type ProgressHandle,
  type CopyRequest,
} from './exportFlow';
export { CounterStorage, colonFreeName } from './CounterStorage';
