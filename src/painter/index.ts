export {
  Data2D,
  VariableList,
  MAX_WORKING_WIDTH,
  MIN_CANVAS_SIDE,
  zoomRegion,
  type BrushType,
  type BlendType,
  type Size,
  type ZoomOffset,
  type TLayer,
  type CanvasTransform,
} from './Data2D';
export { PainterHistory, HISTORY_LIMIT, HISTORY_BYTE_BUDGET, type HistoryEntry } from './history';
export {
  stamp,
  stampLine,
  pickAt,
  fillAt,
  chess,
  getNoiseImage,
  QueueLinearFloodFiller,
  gridLineWidth,
  checkerColor,
  tintMatrixArgb,
} from './tools';
export {
  saveImage,
  savedImage,
  savedImagePath,
  paintedImage,
  resizeTexture,
  renderCanvasData,
  initialSizeIndex,
  sizeForIndex,
  parseHexColor,
  filterHexInput,
  hexOf,
  BRUSH_DRAW_TYPES,
} from './EditSkin2DFunc';
export { openSkinPainter, type SkinPainterRequest } from './ui/openSkinPainter';
