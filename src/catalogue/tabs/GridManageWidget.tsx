import Inventory2Icon from '@mui/icons-material/Inventory2';
import { useProvider } from '../../app/App';
import { useS } from '../../l10n';
import { CustomTabButton } from '../../shared/ui';
import { useSelector } from '../../shared/useSelector';
import { EmptyState, TabTitle } from './EmptyState';

/** Tab 4: my mobs. */
export function GridManageWidget() {
  const s = useS();
  const home = useProvider('HomeProvider');
  const mobs = useSelector(home, (h) => h.listManageMobs);
  return (
    <div
      data-testid="manage-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <TabTitle>{s.manage}</TabTitle>
      {mobs.length === 0 ? (
        <EmptyState
          icon={<Inventory2Icon fontSize="inherit" />}
          title={s.create_mob}
          testId="manage-empty"
          action={
            <CustomTabButton
              testId="manage-create"
              width={200}
              height={44}
              isSelected
              onTap={() => void home.changeStackIndex(2)}
              child={<span style={{ fontWeight: 700, color: '#000' }}>{s.create}</span>}
            />
          }
        />
      ) : (
        <ul
          data-testid="manage-list"
          style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 16, listStyle: 'none' }}
        >
          {mobs.map((m, i) => (
            <li
              key={i}
              style={{ color: '#fff', padding: '10px 0', borderBottom: '1px solid rgba(255,255,255,0.2)' }}
            >
              {m.addonName ?? m.data?.itemName ?? ''}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
