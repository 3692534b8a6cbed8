export { ExportProvider } from './ExportProvider';
export { ExportProject } from './ExportProject';
export { Manifest, SkinPackHeader, SkinPackModule, Metadata, GeneratedWith, Skins, Skin } from './skinPack';
export { writerKindOf, entityBaseName, type WriterKind } from './writers';
