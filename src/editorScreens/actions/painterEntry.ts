import { loadChunk } from '../../base';
import { EditorDrafts, type PictureSource } from '../../editor';
import type { Data2D, savedImage } from '../../painter';
import type { ProjectItems } from '../../project';
import { encodePng } from '../../picture';
import type { PageEntryContext } from './pageContext';

/** The painter as the editor's draft keeps it: the picture as a save would write it. */
function pictureSource(painter: Data2D, saved: typeof savedImage): PictureSource {
  return {
    subscribe: (listener) => painter.addListener(listener),
    revision: () => painter.editsID,
    picture: () => (painter.hasTexture ? encodePng(saved(painter)) : null),
  };
}

/** The skin painter on a copy of the project; the painter's code and state load on first use. */
export async function openPainterEntry(
  ctx: PageEntryContext,
  args: { index: number | null; copy: ProjectItems; texture: Uint8Array },
): Promise<string | null> {
  const [{ openSkinPainter, savedImage: saved }, painter] = await Promise.all([
    loadChunk(() => import('../../painter')),
    ctx.loadPainter(),
  ]);
  let kept = false;
  const path = await openSkinPainter({
    painter,
    project: args.copy,
    texture: args.texture,
    // Shared pictures reach the painter that is on screen.
    onPainterShown: (shown) => {
      // Kept from its first showing, once the texture is in: what is painted from then on.
      if (!kept) EditorDrafts.painterOpened(args.index, pictureSource(shown, saved));
      kept = true;
      ctx.painterShown(shown);
    },
    setBannerScreen: (name) => ctx.setBannerScreen(name),
  }).finally(() => EditorDrafts.painterClosed());
  return path ?? null;
}
