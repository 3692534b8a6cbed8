// The codecs in ./codecs are heavy: code that runs before the first picture loads them with import().
export { newImage, copyImage, isInside, getArgb, setArgb, type RgbaImage } from './rgba';
export { resizeNearest, resizeToWidth, resizeToHeight } from './resize';
export { tintSourceAtop } from './tint';
export {
  decodeImage,
  encodePng,
  imageSize,
  MAX_PICTURE_BYTES,
  pictureProblem,
  pictureRefusal,
  type PictureRefusalKind,
  sniffImageType,
  bytesToDataUrl,
} from './codecs';
