import { setPageEntry } from '../editor/actions';
import { openSkinPainter } from '../painter';
import { providers } from './providers';

/** Plugs the pages that live outside the editor into its actions. */
export function plugEditorPages(): void {
  setPageEntry('skinPainter', async (_ctx, { copy, texture }) => {
    const registry = providers();
    const path = await openSkinPainter({
      painter: registry.get('Data2D'),
      project: copy,
      texture,
      // Shared pictures reach the painter that is on screen.
      onPainterShown: (painter) => registry.get('HomeProvider').setPainter(painter),
    });
    return path ?? null;
  });
}
