import Inventory2Icon from '@mui/icons-material/Inventory2';
import { useProvider } from '../../app/App';
import { MobsEditorFunc, appCreationHost } from '../../editor/create';
import { useS } from '../../l10n';
import { CustomTabButton } from '../../shared/ui';
import { useSelector } from '../../shared/useSelector';
import { UploadMobButton } from '../ui/UploadMobButton';
import { EmptyState, TabTitle } from './EmptyState';

/** Tab 4: my mobs. */
export function GridManageWidget() {
  const s = useS();
  const home = useProvider('HomeProvider');
  const mobs = useSelector(home, (h) => h.listManageMobs);
  const creator = useProvider('CreatorProvider');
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
              data-testid="manage-item"
              style={{
                color: '#fff',
                padding: '10px 0',
                borderBottom: '1px solid rgba(255,255,255,0.2)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <span
                role="button"
                style={{ flex: 1, cursor: 'pointer' }}
                onClick={() =>
                  void MobsEditorFunc.updateListDataMobs(
                    appCreationHost(),
                    creator.componentsDefault,
                    false,
                    m,
                    creator.listDefaultItems,
                  )
                }
              >
                {m.addonName ?? m.data?.itemName ?? ''}
              </span>
              <UploadMobButton record={m} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
