import { useS } from '../../l10n';
import { ItemExpansionTile } from '../../formKit/rows';
import { CustomDialogArea, FlatButton, openDialog } from '../../shared/ui';
import type { CategoryPlace } from '../categoryFiling';

/** A catalogue category as the dialog lists it: a name and, maybe, sub-categories. */
export interface CategoryChoice {
  name: string;
  sub?: readonly CategoryChoice[];
}

/**
 * The category dialog: one button per leaf category, one expanding tile per category with
 * sub-categories holding a button per sub-category. Names are looked up in the message tables.
 */
export function CategoryDialog({
  categories,
  onChoose,
  close,
}: {
  categories: readonly CategoryChoice[];
  onChoose: (place: CategoryPlace) => void;
  close: () => void;
}) {
  const S = useS();
  const choose = (category: string, subCategory: string) => {
    onChoose({ category, subCategory });
    close();
  };
  const button = (label: string, onTap: () => void, testId: string) => (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        minHeight: 40,
        border: '1px solid #fff',
        borderRadius: 10,
        background: 'rgba(52,68,53,0.85)',
        color: '#fff',
        fontWeight: 700,
        cursor: 'pointer',
        margin: '4px 0',
      }}
    >
      {label}
    </button>
  );
  return (
    <CustomDialogArea
      testId="category-dialog"
      width="min(90vw, 420px)"
      padding={16}
      child={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            maxHeight: '75vh',
            overflowY: 'auto',
            color: '#fff',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: 18, fontWeight: 700 }}>{S.category}</span>
            <FlatButton testId="category-close" onTap={close}>
              ✕
            </FlatButton>
          </div>
          {categories.map((c) => {
            const label = S.byText(c.name).toUpperCase();
            if (c.sub && c.sub.length > 0)
              return (
                <ItemExpansionTile
                  key={c.name}
                  testId={`category-${c.name}`}
                  name={label}
                  children={c.sub.map((s) =>
                    button(S.byText(s.name), () => choose(c.name, s.name), `category-sub-${s.name}`),
                  )}
                />
              );
            return button(label, () => choose(c.name, ''), `category-${c.name}`);
          })}
        </div>
      }
    />
  );
}

/** Opens the category dialog; gives the place chosen, or null when it was closed without a choice. */
export async function askCategory(categories: readonly CategoryChoice[]): Promise<CategoryPlace | null> {
  let chosen: CategoryPlace | null = null;
  await openDialog<void>(
    (close) => (
      <CategoryDialog categories={categories} onChoose={(p) => (chosen = p)} close={() => close()} />
    ),
    { barrierDismissible: false },
  );
  return chosen;
}

/** The tree's entries as the dialog lists them. */
export function categoryChoices(
  tree: readonly { name: string | null; sub: readonly unknown[] | null }[],
): CategoryChoice[] {
  return tree.flatMap((c) =>
    c.name ? [{ name: c.name, sub: c.sub ? categoryChoices(c.sub as typeof tree) : undefined }] : [],
  );
}
