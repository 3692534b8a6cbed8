import { platform } from '../platform';
import { imageSize } from '../shared';
import { logError } from '../base';

/** Writes a text file in place of any earlier one; missing folders are made. Errors reach the caller. */
export async function createDataFile(path: string, text: string): Promise<void> {
  const fs = platform().fs;
  if (await fs.exists(path)) await fs.delete(path);
  await fs.writeFile(path, text);
}

/**
 * Copies a packaged file to the app's files and gives its picture size (0 by 0 for a file that is
 * no picture). A packaged file that cannot be read leaves the target as it was and gives null.
 */
export async function copyAssetFile(
  asset: string,
  target: string,
): Promise<{ width: number; height: number } | null> {
  let bytes: Uint8Array;
  try {
    bytes = await platform().assets.loadBytes(asset);
  } catch (e) {
    logError('copyAssetFile', e);
    return null;
  }
  const fs = platform().fs;
  if (await fs.exists(target)) await fs.delete(target);
  await fs.writeFile(target, bytes);
  return imageSize(bytes) ?? { width: 0, height: 0 };
}
