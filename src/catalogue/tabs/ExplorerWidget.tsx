import CategoryIcon from '@mui/icons-material/Category';
import { useS } from '../../l10n';
import { EmptyState, TabTitle } from './EmptyState';

/** Tab 1: the catalogue's categories. */
export function ExplorerWidget() {
  const s = useS();
  return (
    <div
      data-testid="explorer-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <TabTitle>{s.explore}</TabTitle>
      <EmptyState icon={<CategoryIcon fontSize="inherit" />} title={s.category} testId="explorer-empty" />
    </div>
  );
}
