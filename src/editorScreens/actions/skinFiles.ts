import { decodeImage, encodePng, pictureRefusal, type PictureRefusalKind } from '../../picture';
import { logError } from '../../base';

/** What the skin and egg pickers offer: the pictures that can be turned into a PNG skin. */
export const ACCEPTED_IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg'] as const;
export const IMAGE_ACCEPT = 'image/png,image/jpeg,.png,.jpg,.jpeg';

export function hasImageExtension(name: string): boolean {
  const lower = name.toLowerCase();
  return ACCEPTED_IMAGE_EXTENSIONS.some((ext) => lower.endsWith(ext));
}

/** A picked picture read: its PNG bytes and size, or why it is refused. */
export type PickedPicture =
  { png: Uint8Array; width: number; height: number } | { refused: PictureRefusalKind | 'undecodable' };

/** A picked picture as PNG bytes with its size; refused when it is not a PNG or JPEG a skin can be. */
export function readPickedPicture(bytes: Uint8Array): PickedPicture {
  // refused from its size and header, before the decoding a large picture would wait on
  const refusal = pictureRefusal(bytes);
  if (refusal !== null) {
    logError('picked picture', refusal.text);
    return { refused: refusal.kind };
  }
  try {
    const image = decodeImage(bytes);
    return { png: encodePng(image), width: image.width, height: image.height };
  } catch (e) {
    logError('picked picture', e);
    return { refused: 'undecodable' };
  }
}

/** A picked picture as PNG bytes; null when it is not a PNG or JPEG picture. */
export function toPngBytes(bytes: Uint8Array): Uint8Array | null {
  const picked = readPickedPicture(bytes);
  return 'png' in picked ? picked.png : null;
}

/**
 * Whether a picture fits a model's texture: the same shape, so a skin of twice the size (a finer
 * one) fits and one of other proportions, which the model would stretch, does not.
 */
export function fitsTexture(
  picture: { width: number; height: number },
  texture: { width: number; height: number },
): boolean {
  return picture.width * texture.height === picture.height * texture.width;
}

/** The creatures whose new-creature switch is not offered. */
export function visibleNewMob(itemName: string | null): boolean {
  const name = (itemName ?? '').toLowerCase();
  if (name === 'boat') return false;
  return !['_qel', '_armor', 'horse', 'mule', 'donkey', 'enderdragon', '_projectile'].some((m) =>
    name.includes(m),
  );
}
