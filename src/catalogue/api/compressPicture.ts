/** The service takes pictures up to this size. */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

/** The smallest the compression scales a picture to, as the upload asks for it. */
const MIN_WIDTH = 100;
const MIN_HEIGHT = 1080;

/**
 * A picture as the upload sends it: PNG, scaled down (never up) no further than 100 x 1080, and
 * halved again until it fits the service's cap. Null when the bytes are no picture we read.
 */
export async function compressPicture(
  bytes: Uint8Array,
  maxBytes: number = MAX_UPLOAD_BYTES,
): Promise<Uint8Array | null> {
  // The codecs load with the first upload, not with the catalogue.
  const [{ decodeImage, encodePng }, { resizeNearest }] = await Promise.all([
    import('../../picture/codecs'),
    import('../../picture/resize'),
  ]);
  let image;
  try {
    image = decodeImage(bytes);
  } catch {
    return null;
  }
  const scale = Math.max(MIN_WIDTH / image.width, MIN_HEIGHT / image.height);
  if (scale < 1) image = resizeNearest(image, image.width * scale, image.height * scale);
  let png = encodePng(image);
  while (png.length > maxBytes && (image.width > 1 || image.height > 1)) {
    image = resizeNearest(image, image.width / 2, image.height / 2);
    png = encodePng(image);
  }
  return png.length <= maxBytes ? png : null;
}
