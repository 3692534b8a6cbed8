/*
 * Draws the add-on catalogue's two list views: the home, with one horizontal strip per category,
 * and the full grid of a single category. Both read from the shared add-on state in the catalogue
 * scope and pass their lists through addAds, so the entries they draw are a mix of records and ad
 * markers. A tap on a card first stores the add-on in that state and then opens the detail page,
 * which looks it up there. "See all" stores the category the same way, and the grid reads it back
 * and asks for further pages while the user scrolls.
 */
import InboxIcon from '@mui/icons-material/Inbox';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ADS_MARKER, AdType } from '../../ads';
import { AdsWidget } from '../../ads/ui';
import { useS } from '../../l10n';
import { openAppStore } from '../../shared';
import { bareButton, LoadingAnimation, pressable, useIsTablet } from '../../shared/ui';
import { useSelector } from '../../base';
import { addAds } from '../AddonProvider';
import { EmptyState, OfflineState } from '../tabs/EmptyState';
import { ADDON_NAME_STYLE, AddonPicture, DownloadCount } from './addonParts';
import { CARD_GRID, ItemAddonPage, openDetail } from './ItemAddonPage';
import {
  DetailAddonPageTypeEnum,
  type AddonsItem,
  type BannerCateAddonModel,
  type CateAddonModel,
} from './records';
import { useCatalogueScope } from '../CatalogueScope';

/**
 * Upper limit of add-on cards in one strip: a category of 25 shows 10 here and the rest through
 * "See all". The banner card is drawn in addition and does not count.
 */
const ROW_CARDS = 10;

/** The empty picture of the add-on lists, with what is empty under it. */
export function AddonEmpty({ testId, title = '' }: { testId: string; title?: string }) {
  return <EmptyState icon={<InboxIcon fontSize="inherit" />} title={title} testId={testId} />;
}

/**
 * Used at both ends of the home list, on top during a pulled refresh and at the bottom while the
 * add-on state reports loading, and also under the full grid.
 */
export function LoadingRow() {
  const s = useS();
  return (
    <div
      data-testid="addon-loading-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: '#fff',
        height: 80,
      }}
    >
      {s.loading}
      <LoadingAnimation />
    </div>
  );
}

/**
 * The card takes its height from the strip and its width from the 10:7 ratio, so a strip 210 high
 * gives cards 300 wide. The picture gets what the name and foot leave over; its minHeight of 0
 * lets it shrink instead of pushing them out.
 */
function Card({
  testId,
  name,
  picture,
  foot,
  onTap,
}: {
  testId: string;
  name: string;
  picture: string;
  foot?: ReactNode;
  onTap: () => void;
}) {
  return (
    <div
      {...pressable(onTap)}
      data-testid={testId}
      data-name={name}
      style={{
        flex: 'none',
        height: '100%',
        aspectRatio: '10 / 7',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        cursor: 'pointer',
        scrollSnapAlign: 'start',
      }}
    >
      <AddonPicture url={picture} style={{ flex: 1, minHeight: 0 }} />
      <div style={ADDON_NAME_STYLE}>{name}</div>
      {foot}
    </div>
  );
}

function BannerCard({ banner }: { banner: BannerCateAddonModel }) {
  // A banner without a store target is still drawn, but its tap does nothing.
  const store = banner.direct_to_store;
  return (
    <Card
      testId="addon-banner"
      name={banner.title ?? ''}
      picture={banner.banner_url ?? ''}
      onTap={() => {
        if (store) void openAppStore(store.packageName ?? '');
      }}
    />
  );
}

/** One category: its name and "See all" over a strip of its first add-ons. */
export function AddonListWidget({ category, tablet }: { category: CateAddonModel; tablet: boolean }) {
  const s = useS();
  const addon = useCatalogueScope().addon;
  // The detail page receives only the keyword and the type and reads the add-on from the shared
  // state, so changeItemDetail has to run before openDetail.
  const open = (item: AddonsItem) => {
    addon.changeItemDetail(item);
    openDetail(category.keyword, DetailAddonPageTypeEnum.main);
  };
  // ShowMoreAddon takes its category from the shared state, not from a prop, so both the switch
  // and the category are set here. Its back button only turns the switch off again.
  const seeAll = () => {
    addon.updateShowMore(true);
    addon.updateDataSeeMore(category);
  };
  return (
    <section
      data-testid="addon-category"
      data-keyword={category.keyword}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        height: tablet ? 350 : 'min(60vw, 300px)',
        flex: 'none',
      }}
    >
      <div
        {...pressable(seeAll)}
        data-testid="addon-see-all"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          color: '#fff',
          cursor: 'pointer',
          fontSize: 17,
        }}
      >
        <strong>{category.name}</strong>
        <span style={{ color: '#e7fe55', fontSize: 15 }}>{s.see_all} &gt;</span>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          gap: 10,
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          scrollSnapType: 'x proximity',
          paddingBottom: 4,
        }}
      >
        {category.banner?.banner_url && <BannerCard banner={category.banner} />}
        {category.data.slice(0, ROW_CARDS).map((item) => (
          <Card
            key={item.item_id}
            testId="addon-row-card"
            name={item.item_name}
            picture={item.image_url}
            foot={<DownloadCount item={item} />}
            onTap={() => open(item)}
          />
        ))}
      </div>
    </section>
  );
}

/** The add-on home: every category as a row, ads between them; pull down (or scroll up past the top) refreshes. */
export function MainScreenAddon() {
  const s = useS();
  const { addon, home } = useCatalogueScope();
  const categories = useSelector(addon, (a) => a.categories);
  const loading = useSelector(addon, (a) => a.isLoading);
  const showAds = useSelector(home, (h) => h.showInterAd);
  const [refreshing, setRefreshing] = useState(false);
  // Height at which the finger went down, kept only when the list stood at its very top; null
  // means this touch cannot become a refresh. It is a ref because no drawing depends on it.
  const pull = useRef<number | null>(null);
  const tablet = useIsTablet();
  const offline = useSelector(home, (h) => h.isOffline);
  const entries = addAds(categories, showAds);
  // This return must stay below every hook call above it, since React needs the same hooks in the
  // same order on each render. With no entries, the offline flag decides which of the two states
  // is shown.
  if (entries.length === 0)
    return offline ? (
      <OfflineState testId="addon-offline" />
    ) : (
      <AddonEmpty testId="addon-empty" title={s.list_addon} />
    );
  // Has its own flag beside the shared loading flag, so that the row at the top appears for a
  // pulled refresh only.
  const refresh = async () => {
    setRefreshing(true);
    await addon.refreshAddon();
    setRefreshing(false);
  };
  return (
    <div
      data-testid="addon-home"
      onTouchStart={(e) => (pull.current = e.currentTarget.scrollTop === 0 ? e.touches[0].clientY : null)}
      onTouchEnd={(e) => {
        // A lifted finger is found in changedTouches, no longer in touches. With a start at 200,
        // lifting at 290 moves 90 and refreshes, while lifting at 280 moves exactly 80 and does
        // not.
        const start = pull.current;
        pull.current = null;
        if (start !== null && e.changedTouches[0].clientY - start > 80) void refresh();
      }}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: '8px 16px 100px',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      {refreshing && <LoadingRow />}
      {entries.map((entry, i) =>
        entry === ADS_MARKER ? (
          <AdsWidget key={`ad-${i}`} kind={AdType.listAddon} isOwner screenName="List Addons" height={250} />
        ) : (
          <AddonListWidget key={entry.keyword || i} category={entry} tablet={tablet} />
        ),
      )}
      {loading && <LoadingRow />}
    </div>
  );
}

/** One category in full; its next page loads as the list nears its end. */
export function ShowMoreAddon() {
  const { addon, home } = useCatalogueScope();
  const category = useSelector(addon, (a) => a.seeMoreCategory);
  const loadingMore = useSelector(addon, (a) => a.isLoadingMore);
  const showAds = useSelector(home, (h) => h.showInterAd);
  // Cards start one screen width to the right and slide in once this turns true. The duration
  // grows with the index: 300 ms for the first card, 600 ms for the fourth, 1300 ms from the
  // eleventh on. Cards of later pages mount with it already true and appear in place.
  const [slideIn, setSlideIn] = useState(false);
  // A ref, not state: scroll events can follow each other before a render, and each must see at
  // once that a page is already being fetched.
  const guard = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  // The delay lets the cards be painted off screen first; without a first position there would be
  // nothing to animate from. The cleanup stops the timer if the page closes earlier.
  useEffect(() => {
    const t = setTimeout(() => setSlideIn(true), 100);
    return () => clearTimeout(t);
  }, []);
  const onScroll = () => {
    const el = list.current;
    if (!el || guard.current) return;
    // Loading starts one window height before the end. With a scrollHeight of 3000, a clientHeight
    // of 700 and a window of 800, nothing happens until scrollTop reaches 1500.
    if (el.scrollTop < el.scrollHeight - el.clientHeight - window.innerHeight) return;
    guard.current = true;
    // The category is read from the state at this moment, not from the last render. The guard is
    // released in finally, so a failed page does not block later ones.
    void addon.getMoreAddon(addon.seeMoreCategory).finally(() => (guard.current = false));
  };
  // Ad markers share the index with the add-ons, which is why the keys below include the index:
  // two markers would otherwise have the same key.
  const entries = addAds(category.data, showAds, 4);
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      data-testid="addon-see-all-page"
    >
      <button
        type="button"
        data-testid="addon-see-all-back"
        onClick={() => addon.updateShowMore(false)}
        style={{
          ...bareButton,
          color: '#fff',
          fontWeight: 700,
          fontSize: 18,
          padding: '8px 16px',
          flex: 'none',
        }}
      >
        &lt; {category.name}
      </button>
      <div
        ref={list}
        onScroll={onScroll}
        data-testid="addon-see-all-list"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          padding: '0 16px 100px',
          ...CARD_GRID,
        }}
      >
        {entries.map((entry, i) => (
          <div
            key={entry === ADS_MARKER ? `ad-${i}` : `${entry.item_id}-${i}`}
            style={{
              transform: slideIn ? 'none' : 'translateX(100vw)',
              transition: `transform ${300 + 100 * Math.min(i, 10)}ms ease`,
            }}
          >
            {entry === ADS_MARKER ? (
              <AdsWidget kind={AdType.listAddon} isOwner screenName="List Addons" height={240} />
            ) : (
              <ItemAddonPage
                item={entry}
                addonCategory={category.keyword}
                type={DetailAddonPageTypeEnum.main}
              />
            )}
          </div>
        ))}
        {loadingMore && (
          <div style={{ gridColumn: '1 / -1' }}>
            <LoadingRow />
          </div>
        )}
      </div>
    </div>
  );
}
