/*
 * Draws the body of the animation page from its props and keeps no state of its own. The outer
 * component places the creature's name and an ad above the list, and passes the animation data and
 * both callbacks on to the inner one. Edits leave through those callbacks, so a change shows only
 * when the parent passes new props.
 */
import { AdType } from '../../ads';
import { AdsWidget } from '../../ads/ui';
import { useS } from '../../l10n';
import type { JsonMap } from '../../shared';
import { style16, style16Bold } from '../../shared/ui';
import { ButtonAbout, ChangeButton, EditButton, ItemText } from '../../formKit/rows';
import { animationKeyLabel, animationValueLabel, mobNameLabel } from '../animationRows';

/**
 * The map goes from animation key to value, and an empty map leaves just the header. The loaded
 * flag controls the change button of each row but not the edit button in the header, which is
 * always drawn.
 */
export interface ItemAnimationProps {
  title: string;
  hint: string;
  fileName: string;
  loaded: boolean;
  onEdit: () => void;
  onChange: (key: string) => void;
  animations: JsonMap;
}

/**
 * Cuts text after the given number of lines. The WebKit line clamp works only together with the
 * box display, the vertical orientation and the hidden overflow, so these stay as a set; spread it
 * after the text style so that its display value wins.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-word',
  }) as const;

/** The animation file header and one row per client-entity animation key. */
export function ItemAnimation({
  title,
  hint,
  fileName,
  loaded,
  onEdit,
  onChange,
  animations,
}: ItemAnimationProps) {
  // A row shows its value only when that is a non-empty string; otherwise the key's label and the
  // button remain. The labels are for display alone: onChange receives the raw key.
  return (
    <div data-testid="item-animation">
      <div style={{ height: 50, display: 'flex', alignItems: 'center', gap: 8, padding: 0 }}>
        <span style={{ ...style16Bold, display: 'flex', alignItems: 'center', gap: 4, flex: 'none' }}>
          {title}
          <ButtonAbout hint={hint} />
        </span>
        <span
          data-testid="animation-file-name"
          style={{ ...style16, ...clamp(2), flex: 1, textAlign: 'center' }}
        >
          {fileName}
        </span>
        <EditButton testId="animation-edit" onPressed={onEdit} />
      </div>
      {Object.entries(animations).map(([key, value]) => (
        <div
          key={key}
          data-testid="animation-key-row"
          data-key={key}
          style={{ minHeight: 50, display: 'flex', alignItems: 'center', gap: 8, padding: '0 0 0 20px' }}
        >
          <span style={{ ...style16Bold, ...clamp(3), flex: 1 }}>{animationKeyLabel(key)}</span>
          {typeof value === 'string' && value !== '' && (
            <span data-testid="animation-key-value" style={{ ...style16, ...clamp(3), flex: 1 }}>
              {animationValueLabel(value)}
            </span>
          )}
          <ChangeButton testId="animation-change" visible={loaded} onPressed={() => onChange(key)} />
        </div>
      ))}
    </div>
  );
}

export interface ChildAnimationProps {
  loaded: boolean;
  fileName: string;
  itemName: string;
  animations: JsonMap;
  onEdit: () => void;
  onChange: (key: string) => void;
}

/** The animation page's body: the creature, an ad slot, then the animation list. */
export function ChildAnimation({
  loaded,
  fileName,
  itemName,
  animations,
  onEdit,
  onChange,
}: ChildAnimationProps) {
  const S = useS();
  return (
    <div
      data-testid="child-animation"
      style={{ flex: 1, overflowY: 'auto', minHeight: 0, padding: '0 10px' }}
    >
      <ItemText testId="animation-mob" title={S.mob} data={mobNameLabel(itemName)} />
      <AdsWidget kind={AdType.detail} screenName="Editor" />
      <ItemAnimation
        title={S.animation}
        hint={S.hint_animation}
        fileName={fileName}
        loaded={loaded}
        onEdit={onEdit}
        onChange={onChange}
        animations={animations}
      />
    </div>
  );
}
