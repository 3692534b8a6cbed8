/*
 * Draws the level of the category tree that the home provider currently holds: a spinner, a grid
 * of category tiles, or the items of the open category. The page keeps no state of its own; taps
 * on tiles, breadcrumbs and the reload button call the provider, and the selected fields bring the
 * outcome back. The last breadcrumb ties the parts together, as it names the category whose items
 * are refreshed, extended or reported as empty.
 */
import CategoryIcon from '@mui/icons-material/Category';
import ImageIcon from '@mui/icons-material/Image';
import { CircularProgress } from '@mui/material';
import { useEffect } from 'react';
import { useS } from '../../l10n';
import { useSelector } from '../../base';
import { TypeList } from '../CatalogueSide';
import { CatalogueGrid } from '../ui/CatalogueGrid';
import { CataloguePicture } from '../ui/CataloguePicture';
import { bareButton, CustomMyButton, useIsTablet } from '../../shared/ui';
import type { CategoryEntity } from '../api/CategoryEntity';
import { BreadcrumbBar } from './BreadcrumbBar';
import { EmptyState, OfflineState, TabTitle } from './EmptyState';
import { useCatalogueScope } from '../CatalogueScope';

/**
 * Counts twice: as the grid's gap and in the row height, which takes the gaps between columns off
 * the width. Two columns in 332px give rows of (332 - 12) / 2 = 160px, three in 384px give (384 -
 * 24) / 3 = 120px, the width of a column each time. A different gap in one of the two places would
 * leave the tiles no longer square.
 */
const TILE_GAP = 12;

/** A square category tile: the picture whole, the name on a dark band over its bottom. */
function CategoryTile({ category, onTap }: { category: CategoryEntity; onTap: () => void }) {
  const s = useS();
  // A category without a name gets an empty band. The translated name is only for show, while
  // data-name carries the raw one.
  const name = s.byText(category.name ?? '');
  // The tile fills its grid cell and is square only because the grid sets the row height. Its
  // relative position anchors the badge and the name band. The band is 100 / 4.5, about 22.2% of
  // the height, so roughly 36px on a 160px tile. The picture's alt is empty because the name
  // inside the same button already labels it.
  return (
    <button
      type="button"
      data-testid="category-tile"
      data-name={category.name ?? ''}
      onClick={onTap}
      style={{
        ...bareButton,
        display: 'block',
        width: '100%',
        height: '100%',
        background: '#2e4a2f',
        borderRadius: 16,
        overflow: 'hidden',
        position: 'relative',
        color: '#fff',
        textAlign: 'center',
      }}
    >
      <CataloguePicture
        url={category.image}
        alt=""
        failed={<ImageIcon sx={{ fontSize: 56, color: 'rgba(255,255,255,0.5)' }} />}
      />
      {category.isNew && (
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
          {s.badge_new}
        </span>
      )}
      <span
        data-testid="category-name"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${100 / 4.5}%`,
          background: 'rgba(0,0,0,0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 6px',
          fontFamily: 'MinecraftTen, PlayBold, sans-serif',
          fontSize: 18,
        }}
      >
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
      </span>
    </button>
  );
}

/** Tab 1: the catalogue by category, one level of the tree at a time, with the path walked. */
export function ExplorerWidget() {
  const s = useS();
  const home = useCatalogueScope().home;
  // The names on the left match the selected fields by position alone, so a field added or moved
  // in one list has to be added or moved in the other.
  const [categories, crumbs, loading, searching, items, loadingItems, offline] = useSelector(home, (h) => [
    h.listCategories,
    h.listBreadCrumbs,
    h.isLoadingCategories,
    h.isSearching,
    h.listCategoryData,
    h.isLoadingCategoryData,
    h.isOffline,
  ]);
  // Used for both the column template and the row height, so the tiles stay square at either
  // count.
  const columns = useIsTablet() ? 3 : 2;
  // Asks for the categories when the tab mounts, and again only if the home provider is a
  // different object.
  useEffect(() => {
    void home.getCategoriesList();
  }, [home]);
  // One element shared by the two states without categories, offline and empty; it repeats the
  // call made on mount. The item grid gets onRefresh instead.
  const reload = (
    <CustomMyButton
      testId="explorer-reload"
      width={160}
      height={44}
      radius={10}
      onTap={() => void home.getCategoriesList()}
      child={<span style={{ color: '#fff', fontWeight: 700 }}>Reload</span>}
    />
  );
  // The order of the checks matters: loading hides the rest, then searching shows items, and only
  // after both is the category list examined, so it is not called empty while still loading. The
  // breadcrumbs stay in every case. With the path ['Animals', 'Cows'] the grid refreshes 'Cows',
  // and a tap on 'Animals' calls selectBreadCrumbs(1), keeping one entry. The grid is told it is
  // loading only while it has no items, so further pages arrive without that flag.
  return (
    <div
      data-testid="explorer-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <TabTitle>CRITTERLOOM</TabTitle>
      <BreadcrumbBar
        homeLabel={s.home}
        path={crumbs}
        labelOf={(name) => s.byText(name)}
        onSelect={(count) => home.selectBreadCrumbs(count)}
      />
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
            offline ? (
              <OfflineState testId="explorer-offline" />
            ) : (
              <EmptyState
                icon={<CategoryIcon fontSize="inherit" />}
                title={s.byText(crumbs[crumbs.length - 1] ?? '')}
                testId="explorer-items-empty"
              />
            )
          }
        />
      ) : categories.length === 0 ? (
        offline ? (
          <OfflineState testId="explorer-offline" action={reload} />
        ) : (
          <EmptyState
            icon={<CategoryIcon fontSize="inherit" />}
            title="List explore is empty"
            testId="explorer-empty"
            action={reload}
          />
        )
      ) : (
        // The scroller is the size container, so the grid's rows can be as high as a column is wide;
        // its foot clears the bottom bar.
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            minHeight: 0,
            padding: '16px 16px 48px',
            containerType: 'inline-size',
          }}
        >
          <div
            data-testid="category-grid"
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              // Square tiles, each row clearing the one before.
              gridAutoRows: `calc((100cqw - ${(columns - 1) * TILE_GAP}px) / ${columns})`,
              gap: TILE_GAP,
            }}
          >
            {categories.map((c, i) => (
              <CategoryTile key={c.id ?? i} category={c} onTap={() => void home.openCategory(c)} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
