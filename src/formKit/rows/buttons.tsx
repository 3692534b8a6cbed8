import { useS } from '../../l10n';
import { CustomMyButton } from '../../shared/ui';

/** The 75x30 face both small buttons share. */
function SmallButton({
  text,
  onPressed,
  testId,
}: {
  text: string;
  onPressed?: (() => void) | null;
  testId: string;
}) {
  return (
    <CustomMyButton
      testId={testId}
      width={75}
      height={30}
      radius={8}
      onTap={onPressed ?? undefined}
      child={
        <span style={{ color: '#fff', fontFamily: 'PlayBold, sans-serif', fontSize: 13, fontWeight: 700 }}>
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
}: {
  onPressed?: (() => void) | null;
  edited?: boolean;
  testId?: string;
}) {
  const S = useS();
  return <SmallButton testId={testId} onPressed={onPressed} text={edited ? S.edited : S.edit} />;
}

/** CHANGE; takes no space when hidden. */
export function ChangeButton({
  onPressed,
  visible = true,
  testId = 'change-button',
}: {
  onPressed?: (() => void) | null;
  visible?: boolean;
  testId?: string;
}) {
  const S = useS();
  if (!visible) return null;
  return <SmallButton testId={testId} onPressed={onPressed} text={S.change} />;
}
