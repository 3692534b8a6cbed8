export {
  GeoModel,
  usesListLayout,
  LIST_LAYOUT_KEY,
  LIST_LAYOUT_DEFAULT_VERSION,
  KEYED_LAYOUT_DEFAULT_VERSION,
} from './GeoModel';
export { Bone, Cube } from './GeometryModel';
export { boxUvFaces, perFaceUvFaces, FACE_NAMES, type FaceName, type FaceRect } from './cubeUv';
export { ModelEdit, type ModelSelection, type Vec3 } from './ModelEdit';
export { modelPrint } from './modelPrint';
export { upgradeRetiredModel } from './retiredModels';
export { loadRestPose, posedGeometry, type PoseSource, type RestPose } from './restPose';
