import { AdsFunc, BANNER_OWNERS } from '../../ads';
import { S } from '../../l10n';
import { platform } from '../../platform';
import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import { logError } from '../../base';
import { OutsideArea, PickPanel, PickTile, useGridColumns } from '../../formKit/pickers';
import { openBannerPage } from '../../ads/ui';
import type { PageEntryContext } from './pageContext';

/** An animation document names its animations under a non-null "animations". */
export function checkFileAnimation(map: JsonMap): boolean {
  return map['animations'] !== undefined && map['animations'] !== null;
}

/**
 * A picked animation file read: [its name, the document], [] for a document that is no animation
 * file (also one that is not a readable JSON object), or null when nothing usable was picked.
 */
export function readAnimationFile(path: string, text: string): [string, JsonMap] | [] | null {
  if (!path.endsWith('.json')) return null;
  let doc: JsonValue;
  try {
    doc = JSON.parse(text) as JsonValue;
  } catch (e) {
    logError('animation file', e);
    return [];
  }
  if (!isJsonMap(doc) || !checkFileAnimation(doc)) return [];
  return [path.slice(path.lastIndexOf('/') + 1), doc];
}

/** Picks an animation document from the device. */
export async function importAnimationJson(): Promise<[string, JsonMap] | [] | null> {
  const [file] = await platform().device.pickFiles({});
  if (!file) return null;
  let text = '';
  try {
    text = await file.text();
  } catch (e) {
    logError('animation file', e);
  }
  return readAnimationFile(file.name, text);
}

/** The animation page's import: the picked document becomes the page's working copy. */
export async function changeAnimation(ctx: PageEntryContext): Promise<void> {
  const result = await importAnimationJson();
  void AdsFunc.showInterstitialAds();
  if (result === null) ctx.showMessage(S.not_selected_file);
  else if (result.length === 0) ctx.showMessage(S.invalid_file);
  else ctx.editor.updateAnimationImport(result[0], result[1]);
}

/** An animation identifier as a tile shows it: without a leading "animation.". */
export const animationLabel = (id: string) => (id.startsWith('animation.') ? id.slice(10) : id);

function AnimationChoice({
  choices,
  current,
  close,
}: {
  choices: string[];
  current: string;
  close: (id?: string) => void;
}) {
  const columns = useGridColumns();
  return (
    <OutsideArea onOutside={() => close()}>
      <PickPanel
        testId="animation-item-dialog"
        columns={columns}
        onPanelTap={() => close()}
        tiles={choices.map((id) => (
          <PickTile
            key={id}
            testId="pick-tile"
            text={animationLabel(id)}
            chosen={id !== current}
            bold={id === current}
            onTap={() => close(id)}
          />
        ))}
        footer={null}
      />
    </OutsideArea>
  );
}

/** CHANGE of one animation key on the animation page: picks one of the imported animations. */
export async function changeAnimationItem(
  ctx: PageEntryContext,
  key: string,
  current: string,
): Promise<void> {
  const animations = ctx.editor.animationDataClone?.['animations'];
  const choices = isJsonMap(animations) ? Object.keys(animations) : [];
  const id = await openBannerPage<string>(
    ctx,
    BANNER_OWNERS.animationChoice,
    (close) => <AnimationChoice choices={choices} current={current} close={close} />,
    { restore: BANNER_OWNERS.animationPage },
  );
  if (id !== undefined) ctx.editor.changeData('animationCEClone', key, id);
}
