import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ADS_MARKER, AdType, AdsFunc } from '../../ads';
import { AdsWidget } from '../../ads/ui';
import type { UploadItem } from '../../project';
import { useWindowSize } from '../../shared/ui';
import type { TypeList } from '../CatalogueSide';
import { ItemServer } from './ItemServer';

/** The native-ad slots of a list: its banner-owner name, whether it owns the list ad now, the switch. */
export interface GridAds {
  screenName: string;
  isOwner: boolean;
  show: boolean;
}

const COLUMN_GAP = 15;

/** An ad slot across the whole row, 1.6 column widths high on a narrow phone, else 1.5. */
function AdRow({ ads, columns, narrow }: { ads: GridAds; columns: number; narrow: boolean }) {
  const columnWidth = `(100cqw - ${(columns - 1) * COLUMN_GAP}px) / ${columns}`;
  return (
    <AdsWidget
      kind={AdType.listCreator}
      screenName={ads.screenName}
      isOwner={ads.isOwner}
      frame={{ gridColumn: '1 / -1', height: `calc(${narrow ? 1.6 : 1.5} * ${columnWidth})` }}
    />
  );
}

/**
 * A grid of catalogue tiles: 2 columns on a phone, 4 wider, with native-ad slots among the tiles
 * when `ads` is given. Reaching its end asks for the next page (`onLoadMore`), unless there is no
 * more; its empty look is given by the screen.
 */
export function CatalogueGrid({
  items,
  typeList,
  loading,
  empty,
  onLoadMore,
  onRefresh,
  ads,
  testId,
}: {
  items: readonly UploadItem[];
  typeList: TypeList;
  loading: boolean;
  empty: ReactNode;
  onLoadMore?: () => void;
  /** A pull down from the top of the grid; none offers no pull. */
  onRefresh?: () => Promise<void>;
  ads?: GridAds;
  testId: string;
}) {
  const pull = usePullToRefresh(onRefresh);
  const { width } = useWindowSize();
  const columns = width >= 600 ? 4 : 2;
  const end = useRef<HTMLDivElement>(null);
  const more = useRef(onLoadMore);
  more.current = onLoadMore;
  useEffect(() => {
    const target = end.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) more.current?.();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [items.length]);

  if (loading)
    return (
      <div
        data-testid={`${testId}-loading`}
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress sx={{ color: '#fff' }} />
      </div>
    );
  const refreshing = pull.refreshing && (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
      <CircularProgress size={24} sx={{ color: '#fff' }} />
    </div>
  );
  // An empty list can be pulled down too: that is how a list that got no answer is asked again.
  if (items.length === 0)
    return (
      <div
        data-testid={`${testId}-empty`}
        {...pull.handlers}
        style={{ flex: 1, overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {refreshing}
        {empty}
      </div>
    );
  return (
    <div
      data-testid={testId}
      {...pull.handlers}
      style={{ flex: 1, overflowY: 'auto', minHeight: 0, padding: '10px 16px 16px' }}
    >
      {refreshing}
      <div
        style={{
          // The ad rows take their height from the grid's width.
          containerType: 'inline-size',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          rowGap: 10,
          columnGap: 15,
        }}
      >
        {(ads ? AdsFunc.addAds(items, ads.show) : items).map((entry, i) =>
          entry !== ADS_MARKER ? (
            <ItemServer key={entry.id ?? i} item={entry} typeList={typeList} />
          ) : (
            ads && <AdRow key={`ad-${i}`} ads={ads} columns={columns} narrow={width <= 400} />
          ),
        )}
      </div>
      <div ref={end} style={{ height: 1 }} />
    </div>
  );
}

const PULL_PX = 70;

/** Pull-to-refresh: a downward drag of the grid from its very top runs `onRefresh` once. */
function usePullToRefresh(onRefresh?: () => Promise<void>) {
  const start = useRef<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const handlers = onRefresh
    ? {
        onTouchStart: (e: React.TouchEvent<HTMLDivElement>) => {
          start.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
        },
        onTouchEnd: (e: React.TouchEvent<HTMLDivElement>) => {
          const from = start.current;
          start.current = null;
          if (from === null || refreshing || e.changedTouches[0].clientY - from < PULL_PX) return;
          setRefreshing(true);
          void onRefresh().finally(() => setRefreshing(false));
        },
      }
    : {};
  return { handlers, refreshing };
}
