// Bedrock geometry as three.js objects; kept apart from the folder's index so only the viewer page loads three.
export {
  buildModel,
  disposeObject,
  drawableGeometry,
  applyRotation,
  toView,
  type BuiltModel,
} from './bedrockModel';
export { addSkinLights, frameModel, wholeModelCamera, decodeImage, skinMaterial } from './view';
