export {
  GeoModel,
  Geometry,
  type GeometryInit,
  parseFormat1,
  parseFormat2,
  usesListLayout,
  LIST_LAYOUT_KEY,
  LIST_LAYOUT_DEFAULT_VERSION,
  KEYED_LAYOUT_DEFAULT_VERSION,
} from './GeoModel';
export {
  GeometryModel,
  Bone,
  Cube,
  Locators,
  type CubeUv,
  type FaceUv,
  searchGeometryKeys,
  geometryModelFromJson,
  geometryModelFromAsset,
  geometryAssetPath,
} from './GeometryModel';
export { boxUvFaces, perFaceUvFaces, FACE_NAMES, type FaceName, type FaceRect } from './cubeUv';
export {
  ModelEdit,
  type ModelSelection,
  type Vec3,
  type CubeVectorField,
  type BoneVectorField,
} from './ModelEdit';
export { modelPrint } from './modelPrint';
export { isRetiredModel, packagedModelName, upgradeRetiredModel, type ModelHolder } from './retiredModels';
