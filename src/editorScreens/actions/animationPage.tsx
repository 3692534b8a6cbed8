import { useMemo } from 'react';
import { AdsFunc } from '../../ads';
import type { JsonMap } from '../../shared';
import { ChildAnimation } from '../../behaviour';
import { S } from '../../l10n';
import { useSelector } from '../../base';
import type { EditorFrameKey } from '../../editor';
import { pushEditorHomePage } from '../../formKit/frame';
import { changeAnimation, changeAnimationItem } from './animationActions';
import type { PageEntryContext } from './pageContext';

function AnimationBody({ ctx }: { ctx: PageEntryContext }) {
  const { editor } = ctx;
  const loaded = useSelector(editor, (e) => e.animationDataClone !== null);
  const fileName = useSelector(editor, (e) => e.animationNameClone);
  // The map is changed in place, so the body follows its content rather than the object.
  const mapText = useSelector(editor, (e) => JSON.stringify(e.animationCEClone ?? {}));
  const animations = useMemo(() => JSON.parse(mapText) as JsonMap, [mapText]);
  return (
    <ChildAnimation
      loaded={loaded}
      fileName={fileName}
      itemName={ctx.project.itemName ?? ''}
      animations={animations}
      onEdit={() => void changeAnimation(ctx)}
      onChange={(key) => {
        const current = editor.animationCEClone?.[key];
        void changeAnimationItem(ctx, key, typeof current === 'string' ? current : '');
      }}
    />
  );
}

/** The check: the working copies become the creature's animations, and the page closes. */
export function saveAnimationPage(ctx: PageEntryContext, key: EditorFrameKey<true>): void {
  void AdsFunc.showInterstitialAds();
  ctx.editor.changeData('animationCE');
  key.pop(true);
}

/** The animation page of a new creature, on working copies that only its check commits. */
export async function openAnimationPage(ctx: PageEntryContext): Promise<void> {
  await pushEditorHomePage<true>({
    title: S.create_animation,
    screenName: 'Animation',
    exitWithoutAsking: false,
    onInit: () => ctx.editor.setDataAnimationClone(),
    onSave: (key) => saveAnimationPage(ctx, key),
    onDispose: () => ctx.editor.clearDataAnimationClone(),
    buildBody: () => <AnimationBody ctx={ctx} />,
  });
}
