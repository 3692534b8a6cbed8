import ExtensionIcon from '@mui/icons-material/Extension';
import { useS } from '../../l10n';
import { EmptyState, TabTitle } from './EmptyState';

/** Tab 3: the add-on catalogue. */
export function AddonWidget() {
  const s = useS();
  return (
    <div data-testid="addon-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TabTitle>Addon</TabTitle>
      <EmptyState icon={<ExtensionIcon fontSize="inherit" />} title={s.list_addon} testId="addon-empty" />
    </div>
  );
}
