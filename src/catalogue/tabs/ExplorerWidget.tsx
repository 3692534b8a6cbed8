import CategoryIcon from '@mui/icons-material/Category';
import ImageIcon from '@mui/icons-material/Image';
import { CircularProgress } from '@mui/material';
import { useEffect } from 'react';
import { useS } from '../../l10n';
import { useSelector } from '../../base';
import { TypeList } from '../CatalogueSide';
import { CatalogueGrid } from '../ui/CatalogueGrid';
import { CataloguePicture } from '../ui/CataloguePicture';
import { CustomMyButton } from '../../shared/ui';
import { EmptyState, TabTitle } from './EmptyState';
import { useCatalogueScope } from '../CatalogueScope';

/** Tab 1: the catalogue by category, one level of the tree at a time, with the path walked. */
export function ExplorerWidget() {
  const s = useS();
  const home = useCatalogueScope().home;
  const [categories, crumbs, loading, searching, items, loadingItems] = useSelector(home, (h) => [
    h.listCategories,
    h.listBreadCrumbs,
    h.isLoadingCategories,
    h.isSearching,
    h.listCategoryData,
    h.isLoadingCategoryData,
  ]);
  useEffect(() => {
    void home.getCategoriesList();
  }, [home]);
  const crumb = (label: string, count: number, last: boolean) => (
    <span key={count} style={{ display: 'flex', gap: 6 }}>
      <span
        role={last ? undefined : 'button'}
        data-testid={`crumb-${count}`}
        onClick={last ? undefined : () => home.selectBreadCrumbs(count)}
        style={{ color: last ? '#fff' : '#e7fe55', cursor: last ? undefined : 'pointer', fontWeight: 700 }}
      >
        {label}
      </span>
      {!last && <span style={{ color: '#fff' }}>›</span>}
    </span>
  );
  return (
    <div
      data-testid="explorer-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <TabTitle>CRITTERLOOM</TabTitle>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '8px 16px 0', flex: 'none' }}>
        {crumb(s.home, 0, crumbs.length === 0)}
        {crumbs.map((name, i) => crumb(s.byText(name), i + 1, i === crumbs.length - 1))}
      </div>
      {loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: '#fff' }} />
        </div>
      ) : searching ? (
        <CatalogueGrid
          testId="explorer-grid"
          items={items}
          typeList={TypeList.explorer}
          loading={loadingItems && items.length === 0}
          onLoadMore={() => void home.loadMoreCategoryData(crumbs[crumbs.length - 1] ?? '')}
          onRefresh={() => home.getCategoryData(crumbs[crumbs.length - 1] ?? '')}
          empty={
            <EmptyState
              icon={<CategoryIcon fontSize="inherit" />}
              title={s.byText(crumbs[crumbs.length - 1] ?? '')}
              testId="explorer-items-empty"
            />
          }
        />
      ) : categories.length === 0 ? (
        <EmptyState
          icon={<CategoryIcon fontSize="inherit" />}
          title="List explore is empty"
          testId="explorer-empty"
          action={
            <CustomMyButton
              testId="explorer-reload"
              width={160}
              height={44}
              radius={10}
              onTap={() => void home.getCategoriesList()}
              child={<span style={{ color: '#fff', fontWeight: 700 }}>Reload</span>}
            />
          }
        />
      ) : (
        <div
          data-testid="category-grid"
          style={{
            flex: 1,
            overflowY: 'auto',
            minHeight: 0,
            padding: 16,
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))',
            gap: 12,
            alignContent: 'start',
          }}
        >
          {categories.map((c, i) => (
            <div
              key={c.id ?? i}
              role="button"
              data-testid="category-tile"
              data-name={c.name ?? ''}
              onClick={() => void home.openCategory(c)}
              style={{
                background: '#2e4a2f',
                borderRadius: 16,
                padding: 10,
                height: 130,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                cursor: 'pointer',
                position: 'relative',
                color: '#fff',
              }}
            >
              {c.isNew && (
                <span
                  style={{
                    position: 'absolute',
                    top: 6,
                    right: 8,
                    background: '#e7fe55',
                    color: '#000',
                    borderRadius: 8,
                    padding: '0 6px',
                    fontSize: 12,
                    fontWeight: 700,
                  }}
                >
                  NEW
                </span>
              )}
              <div style={{ flex: 1, width: '70%', minHeight: 0 }}>
                <CataloguePicture
                  url={c.image}
                  alt={s.byText(c.name ?? '')}
                  failed={<ImageIcon sx={{ fontSize: 56, color: 'rgba(255,255,255,0.5)' }} />}
                />
              </div>
              <div style={{ fontWeight: 700, marginTop: 6 }}>{s.byText(c.name ?? '')}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
