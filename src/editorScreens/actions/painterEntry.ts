import { loadChunk } from '../../base/chunks';
import type { ProjectItems } from '../../project';
import type { PageEntryContext } from './pageContext';

/** The skin painter on a copy of the project; the painter's code and state load on first use. */
export async function openPainterEntry(
  ctx: PageEntryContext,
  args: { copy: ProjectItems; texture: Uint8Array },
): Promise<string | null> {
  const [{ openSkinPainter }, painter] = await Promise.all([
    loadChunk(() => import('../../painter')),
    ctx.loadPainter(),
  ]);
  const path = await openSkinPainter({
    painter,
    project: args.copy,
    texture: args.texture,
    // Shared pictures reach the painter that is on screen.
    onPainterShown: (shown) => ctx.painterShown(shown),
  });
  return path ?? null;
}
