import { providers } from '../../app/providers';
import type { ProjectItems } from '../../project';

/** The skin painter on a copy of the project; the painter's code and state load on first use. */
export async function openPainterEntry(args: {
  copy: ProjectItems;
  texture: Uint8Array;
}): Promise<string | null> {
  const registry = providers();
  const [{ openSkinPainter }, painter] = await Promise.all([
    import('../../painter'),
    registry.load('Data2D'),
  ]);
  const path = await openSkinPainter({
    painter,
    project: args.copy,
    texture: args.texture,
    // Shared pictures reach the painter that is on screen.
    onPainterShown: (shown) => registry.get('HomeProvider').setPainter(shown),
  });
  return path ?? null;
}
