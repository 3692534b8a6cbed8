import {
  convertIndexedToRgb,
  decode as decodePng,
  encode as encodePngBytes,
  hasPngSignature,
} from 'fast-png';
import { decode as decodeJpeg } from 'jpeg-js';
import type { RgbaImage } from './rgba';

export type ImageType = 'png' | 'jpeg' | 'gif' | 'bmp' | 'webp';

/** Guards against pictures that would take the tab's memory. */
const MAX_PIXELS = 40_000_000;

/** The most bytes a skin, an egg or a pack picture may hold. */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024;

/** The picture type from the first bytes, or null. */
export function sniffImageType(bytes: Uint8Array): ImageType | null {
  const b = bytes;
  if (hasPngSignature(b)) return 'png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'gif';
  if (b[0] === 0x42 && b[1] === 0x4d) return 'bmp';
  if (b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) return 'webp';
  return null;
}

const MIME: Record<ImageType, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
};

/** Width and height from the header of a PNG or JPEG, without decoding it; null for others. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const type = sniffImageType(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (type === 'png' && bytes.length >= 24) return { width: view.getUint32(16), height: view.getUint32(20) };
  if (type !== 'jpeg') return null;
  for (let i = 2; i + 9 < bytes.length;) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = view.getUint16(i + 2);
    // Start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: view.getUint16(i + 5), width: view.getUint16(i + 7) };
    i += 2 + length;
  }
  return null;
}

/** Why picture bytes are refused: too many bytes, no PNG or JPEG, a broken header, too many pixels. */
export type PictureRefusalKind = 'bytes' | 'type' | 'header' | 'pixels';

/**
 * Why picture bytes are refused before any decoding, from their size and header alone, or null:
 * more bytes than a skin may hold, not a PNG or JPEG, or a header naming too many pixels.
 */
export function pictureRefusal(
  bytes: Uint8Array,
  maxBytes = MAX_PICTURE_BYTES,
): { kind: PictureRefusalKind; text: string } | null {
  if (bytes.length > maxBytes) return { kind: 'bytes', text: `picture larger than ${maxBytes} bytes` };
  const type = sniffImageType(bytes);
  if (type !== 'png' && type !== 'jpeg') return { kind: 'type', text: 'not a PNG or JPEG picture' };
  const size = imageSize(bytes);
  if (type === 'png' && !size) return { kind: 'header', text: 'picture without a header' };
  if (size && (size.width < 1 || size.height < 1)) return { kind: 'header', text: 'picture without pixels' };
  if (size && size.width * size.height > MAX_PIXELS) return { kind: 'pixels', text: 'picture too large' };
  return null;
}

/** The text of `pictureRefusal`, or null. */
export function pictureProblem(bytes: Uint8Array, maxBytes = MAX_PICTURE_BYTES): string | null {
  return pictureRefusal(bytes, maxBytes)?.text ?? null;
}

function toRgba(
  width: number,
  height: number,
  src: ArrayLike<number>,
  channels: number,
  shift: number,
): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = p * channels;
    const px = (k: number) => src[s + k] >> shift;
    const [r, g, b, a] =
      channels === 1
        ? [px(0), px(0), px(0), 255]
        : channels === 2
          ? [px(0), px(0), px(0), px(1)]
          : channels === 3
            ? [px(0), px(1), px(2), 255]
            : [px(0), px(1), px(2), px(3)];
    out.set([r, g, b, a], p * 4);
  }
  return out;
}

/** Decodes a PNG or JPEG into RGBA; other types and broken data are errors. */
export function decodeImage(bytes: Uint8Array): RgbaImage {
  const type = sniffImageType(bytes);
  const size = imageSize(bytes);
  if (size && size.width * size.height > MAX_PIXELS) throw new Error('picture too large');
  if (type === 'png') {
    const png = decodePng(bytes);
    const { width, height } = png;
    if (png.palette) {
      const rgb = convertIndexedToRgb(png);
      return { width, height, data: toRgba(width, height, rgb, rgb.length / (width * height), 0) };
    }
    if (png.depth !== 8 && png.depth !== 16) throw new Error(`unsupported PNG bit depth ${png.depth}`);
    return { width, height, data: toRgba(width, height, png.data, png.channels, png.depth === 16 ? 8 : 0) };
  }
  if (type === 'jpeg') {
    const jpg = decodeJpeg(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: 40,
      maxMemoryUsageInMB: 512,
    });
    return { width: jpg.width, height: jpg.height, data: new Uint8Array(jpg.data) };
  }
  throw new Error('not a PNG or JPEG picture');
}

/** Encodes RGBA as PNG. */
export function encodePng(image: RgbaImage): Uint8Array {
  return encodePngBytes({
    width: image.width,
    height: image.height,
    data: image.data,
    channels: 4,
    depth: 8,
  });
}

/** A data-URL text of picture bytes; the type is sniffed when not given. */
export function bytesToDataUrl(bytes: Uint8Array, mime?: string): string {
  const type = mime ?? MIME[sniffImageType(bytes) ?? 'png'];
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(bin)}`;
}
