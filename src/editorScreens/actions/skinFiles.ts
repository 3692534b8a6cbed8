import { decodeImage, encodePng, pictureProblem } from '../../picture';
import { logError } from '../../base';

/** What the skin and egg pickers offer: the pictures that can be turned into a PNG skin. */
export const ACCEPTED_IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg'] as const;
export const IMAGE_ACCEPT = 'image/png,image/jpeg,.png,.jpg,.jpeg';

export function hasImageExtension(name: string): boolean {
  const lower = name.toLowerCase();
  return ACCEPTED_IMAGE_EXTENSIONS.some((ext) => lower.endsWith(ext));
}

/** A picked picture as PNG bytes; null when it is not a PNG or JPEG picture. */
export function toPngBytes(bytes: Uint8Array): Uint8Array | null {
  // refused from its size and header, before the decoding a large picture would wait on
  const problem = pictureProblem(bytes);
  if (problem !== null) {
    logError('picked picture', problem);
    return null;
  }
  try {
    return encodePng(decodeImage(bytes));
  } catch (e) {
    logError('picked picture', e);
    return null;
  }
}

/** The creatures whose new-creature switch is not offered. */
export function visibleNewMob(itemName: string | null): boolean {
  const name = (itemName ?? '').toLowerCase();
  if (name === 'boat') return false;
  return !['_qel', '_armor', 'horse', 'mule', 'donkey', 'enderdragon', '_projectile'].some((m) =>
    name.includes(m),
  );
}
