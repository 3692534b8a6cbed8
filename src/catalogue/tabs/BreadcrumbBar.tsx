import { bareButton } from '../../shared/ui';

/**
 * One entry of the explorer's path: bold white while it is the current level, a link colour
 * otherwise; with an action it is a button, so the keyboard reaches it.
 */
function BreadcrumbItem({
  title,
  isSelected,
  onTap,
  isHome,
  testId,
}: {
  title: string;
  isSelected: boolean;
  onTap: (() => void) | null;
  isHome: boolean;
  testId: string;
}) {
  const color = isSelected ? '#fff' : '#e7fe55';
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      {!isHome && (
        <span aria-hidden style={{ color: '#fff' }}>
          ›
        </span>
      )}
      {onTap ? (
        <button
          type="button"
          data-testid={testId}
          aria-current={isSelected ? 'location' : undefined}
          onClick={onTap}
          style={{ ...bareButton, fontWeight: 700, color }}
        >
          {title}
        </button>
      ) : (
        <span
          data-testid={testId}
          aria-current={isSelected ? 'location' : undefined}
          style={{ fontWeight: 700, color }}
        >
          {title}
        </span>
      )}
    </span>
  );
}

/**
 * The path from the top level to the open category. The home entry is always tappable; of the
 * names, all but the last; an entry is selected when it names the current level.
 */
export function BreadcrumbBar({
  homeLabel,
  path,
  labelOf,
  onSelect,
}: {
  homeLabel: string;
  /** Category names, top level first. */
  path: readonly string[];
  labelOf: (name: string) => string;
  /** Called with how many entries of the path stay. */
  onSelect: (count: number) => void;
}) {
  const last = path[path.length - 1];
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '8px 16px 0', flex: 'none' }}>
      <BreadcrumbItem
        title={homeLabel}
        isSelected={path.length === 0}
        onTap={() => onSelect(0)}
        isHome
        testId="crumb-0"
      />
      {path.map((name, i) => (
        <BreadcrumbItem
          key={i}
          title={labelOf(name)}
          isSelected={name === last}
          onTap={i === path.length - 1 ? null : () => onSelect(i + 1)}
          isHome={false}
          testId={`crumb-${i + 1}`}
        />
      ))}
    </div>
  );
}
