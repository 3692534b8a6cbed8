// Bedrock geometry as three.js objects; kept apart from the folder's index so only the viewer page loads three.
export {
  buildModel,
  cubeGeometry,
  disposeObject,
  drawableGeometry,
  resolveParents,
  applyRotation,
  toView,
  ModelTooLargeError,
  MODEL_LIMITS,
  type BuiltModel,
  type DrawableGeometry,
} from './bedrockModel';
export {
  addSkinLights,
  frameModel,
  wholeModelCamera,
  decodeImage,
  skinMaterial,
  type FrameOptions,
} from './view';
