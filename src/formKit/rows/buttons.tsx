import { useS } from '../../l10n';
import { CustomMyButton } from '../../shared/ui';

/** The 75x30 face both small buttons share; a longer label (German, say) widens it. */
function SmallButton({
  text,
  onPressed,
  testId,
  describedBy,
}: {
  text: string;
  onPressed?: (() => void) | null;
  testId: string;
  describedBy?: string;
}) {
  return (
    <CustomMyButton
      testId={testId}
      minWidth={75}
      height={30}
      radius={8}
      padding="0 8px"
      describedBy={describedBy}
      onTap={onPressed ?? undefined}
      child={
        <span
          style={{
            color: '#fff',
            fontFamily: 'PlayBold, sans-serif',
            fontSize: 13,
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
      }
    />
  );
}

/** EDIT, or EDITED once the thing was edited; always shown. */
export function EditButton({
  onPressed,
  edited = false,
  testId = 'edit-button',
  describedBy,
}: {
  onPressed?: (() => void) | null;
  edited?: boolean;
  testId?: string;
  /** The id of the row label the button acts on. */
  describedBy?: string;
}) {
  const S = useS();
  return (
    <SmallButton
      testId={testId}
      onPressed={onPressed}
      text={edited ? S.edited : S.edit}
      describedBy={describedBy}
    />
  );
}

/** CHANGE; takes no space when hidden. */
export function ChangeButton({
  onPressed,
  visible = true,
  testId = 'change-button',
  describedBy,
}: {
  onPressed?: (() => void) | null;
  visible?: boolean;
  testId?: string;
  describedBy?: string;
}) {
  const S = useS();
  if (!visible) return null;
  return <SmallButton testId={testId} onPressed={onPressed} text={S.change} describedBy={describedBy} />;
}
