/*
 * Two small buttons for editor rows, one for editing and one for changing, which share size, label
 * style and localised text. A null or missing handler reaches CustomMyButton as undefined.
 */
import { useS } from '../../l10n';
import { CustomMyButton } from '../../shared/ui';

const label = (text: string) => (
  <span style={{ color: '#fff', fontFamily: 'PlayBold, sans-serif', fontSize: 13, fontWeight: 700 }}>
    {text}
  </span>
);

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
  return (
    <CustomMyButton
      testId={testId}
      width={75}
      height={30}
      radius={8}
      onTap={onPressed ?? undefined}
      child={label(edited ? S.edited : S.edit)}
    />
  );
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
  // The hook has to run before the early return below: React needs the same hooks in the same
  // order on each render, also when visible switches between true and false.
  const S = useS();
  if (!visible) return null;
  return (
    <CustomMyButton
      testId={testId}
      width={75}
      height={30}
      radius={8}
      onTap={onPressed ?? undefined}
      child={label(S.change)}
    />
  );
}
