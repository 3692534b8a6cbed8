import type { DraftResume } from '../../editor';
import { pageEntry } from './pageEntries';
import { editSkinEntity, type ScreenContext } from './screenActions';

/**
 * A resumed draft's screen opened again over the editor: the behaviour form with the fields the
 * draft brought back, or the painter on the picture it had. `shown` is told once it is up (for
 * the painter: once it shows, so shared pictures may go to it; at the latest when it closes).
 */
export function resumeScreen(ctx: ScreenContext, resume: DraftResume): void {
  let told = false;
  const shown = () => {
    if (!told) resume.shown();
    told = true;
  };
  if (resume.screen === 'behaviourForm') {
    void pageEntry('behaviourForm')(ctx, { reload: false });
  } else if (resume.screen === 'painter' && resume.painter) {
    const painting: ScreenContext = {
      ...ctx,
      painterShown: (painter) => {
        ctx.painterShown(painter);
        shown();
      },
    };
    void editSkinEntity(painting, resume.painter.index, { texture: resume.painter.png }).finally(shown);
    return;
  }
  shown();
}
