import { loadChunk } from '../../base';
import type { SkinPainterRequest } from './SkinPainterRequest';

export type { SkinPainterRequest };

/**
 * Opens the skin painter on a texture and resolves with the saved PNG's path, or undefined when
 * the user leaves without saving or the texture does not decode (a message says so).
 * The page and its codecs load on first use.
 */
export async function openSkinPainter(request: SkinPainterRequest): Promise<string | undefined> {
  const { openPainterPage } = await loadChunk(() => import('./Data2DPage'));
  return openPainterPage(request);
}
