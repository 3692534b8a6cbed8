import PetsIcon from '@mui/icons-material/Pets';
import { useProvider } from '../../app/App';
import { useS } from '../../l10n';
import { CustomTabButton } from '../../shared/ui';
import { useSelector } from '../../shared/useSelector';
import { EmptyState } from './EmptyState';

/** Tab 0: the creature catalogue, with its Mobs and Feature lists. */
export function HomePage() {
  const s = useS();
  const home = useProvider('HomeProvider');
  const tab = useSelector(home, (h) => h.tabIndex);
  const inner = [s.mob, s.feature];
  return (
    <div data-testid="home-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ display: 'flex', gap: 8, padding: '16px 16px 0', flex: 'none' }}>
        {inner.map((label, i) => (
          <CustomTabButton
            key={i}
            testId={`home-inner-${i}`}
            width="50%"
            height={40}
            isSelected={tab === i}
            onTap={() => home.changeTabIndex(i)}
            child={<span style={{ fontWeight: 700, color: tab === i ? '#000' : '#fff' }}>{label}</span>}
          />
        ))}
      </div>
      {/* The catalogue lists fill this area; with none loaded the tab shows its empty state. */}
      <EmptyState icon={<PetsIcon fontSize="inherit" />} title={inner[tab] ?? ''} testId="home-empty" />
    </div>
  );
}
