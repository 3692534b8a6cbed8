/*
 * Shows the base creatures as a scrolling grid, with ads taking whole rows between them. The
 * creator provider from the scope supplies the entries and the failure flag; window width sets the
 * column count, and the entries are fitted to it before drawing. Tapping a creature first loads
 * the creation host and then passes the project and host to MobsEditorFunc. A failed load with
 * nothing to show replaces the grid with a retry panel.
 */
import { memo, useEffect } from 'react';
import { ADS_MARKER, AdType } from '../../ads';
import { AdsWidget, blurOnOutsideTap } from '../../ads/ui';
import {
  css,
  kBackgroundItem,
  kDefaultItemColor,
  ClientKeepAlive,
  CustomBackground,
  FlatButton,
  useWindowSize,
} from '../../shared/ui';
import { AdsHome } from '../../catalogue';
import type { ProjectItems } from '../../project';
import { isTablet, alignFullRows, gridColumns } from '../../shared';
import { useSelector } from '../../base';
import { useS } from '../../l10n';
import { useCreateScope } from './CreateScope';
import { CreatorFunc, MobsEditorFunc } from '../../editor';
import { tileLabel } from './tileLabel';

/** A creature tile is 47/44 of a cell high. */
const TILE_ASPECT = '44 / 47';

/** One base creature: its short name over its icon. */
const CreatureTile = memo(function CreatureTile({ project }: { project: ProjectItems }) {
  // The host is requested on tap and not on render, so drawing the grid does not load the creation
  // flow. The selector runs only after the host has resolved, because it needs both the project
  // and the host.
  const { loadCreationHost } = useCreateScope();
  // A project without a name gets an empty label, alt text and data attribute instead of the text
  // "null".
  const name = project.itemName ?? '';
  return (
    <button
      type="button"
      data-testid="creature-tile"
      data-item-name={name}
      onClick={() =>
        void loadCreationHost().then((host) => MobsEditorFunc.addMobFromListSelector(project, host))
      }
      style={{
        aspectRatio: TILE_ASPECT,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 10,
        border: 0,
        padding: 0,
        background: css(kBackgroundItem),
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          padding: '5px 4px',
          color: '#fff',
          fontFamily: 'PlayBold, sans-serif',
          fontWeight: 700,
          fontSize: 12,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tileLabel(name)}
      </span>
      <span
        style={{
          flex: 1,
          minHeight: 0,
          margin: '0 8px 8px 8px',
          padding: 5,
          borderRadius: 10,
          background: css(kDefaultItemColor),
          display: 'flex',
        }}
      >
        <img
          src={'assets/' + (project.itemIcon ?? '')}
          alt={name}
          style={{ width: '100%', height: '100%', objectFit: 'contain', imageRendering: 'pixelated' }}
        />
      </span>
    </button>
  );
});

/**
 * Fills a whole grid row and takes its height from the tile proportions, so it stands about as
 * high as two or three tiles. With 3 columns and 2 cells the ratio is 132 / 94; gaps between
 * columns are not counted.
 */
function AdTile({ phone, narrow, columns }: { phone: boolean; narrow: boolean; columns: number }) {
  // This ad counts as the owner only while the home provider names the creator tab as the place
  // for list ads.
  const owner = useSelector(useCreateScope().home, (h) => h.adsHome === AdsHome.creator);
  // Three cells high needs both a phone and a narrow window; a tablet gets two at any width.
  const cells = phone && narrow ? 3 : 2;
  return (
    <div
      data-testid="creator-ad-tile"
      style={{ gridColumn: '1 / -1', aspectRatio: `${columns * 44} / ${cells * 47}` }}
    >
      <AdsWidget kind={AdType.listCreator} isPhone={phone} screenName="List Default" isOwner={owner} />
    </div>
  );
}

/**
 * Retrying goes through the same provider the screen reads, so this panel gives way to the grid
 * once the failure flag clears or entries arrive.
 */
function LoadFailed() {
  const s = useS();
  const { creator } = useCreateScope();
  return (
    <div data-testid="creator-load-failed" style={{ color: '#fff', textAlign: 'center', padding: 24 }}>
      <p>{s.base_creatures_not_loaded}</p>
      <FlatButton onTap={() => void creator.getListDefaultMobs()} testId="creator-load-retry">
        {s.try_again}
      </FlatButton>
    </div>
  );
}

/** The create tab: the base creatures to start a new creature from. */
export function ListCreateScreen() {
  const { creator } = useCreateScope();
  // The flag alone does not decide what is drawn: entries that are already there stay visible even
  // when a load has failed.
  const [entries, failed] = useSelector(creator, (c) => [c.listDefaultMobsWithAds, c.listLoadFailed]);
  const { width, height } = useWindowSize();
  // The device class depends on width and height together, while the narrow test for ads further
  // down looks at width alone.
  const phone = !isTablet(width, height);
  const columns = gridColumns(width);
  // An ad spans the full row, so the grid would leave holes before one that arrives mid-row: with
  // 3 columns, an ad after 4 tiles leaves two empty cells. The predicate tells the helper which
  // entries take a full row.
  const shown = alignFullRows(entries, (e) => e === ADS_MARKER, columns);

  // Runs on mount and again only if the provider object changes, not whenever the list does. A
  // failed load does not count as untouched, so it waits for the retry button instead of being
  // repeated here.
  useEffect(() => {
    // Opened before any start-up load ran (a direct route): load the creation data here.
    const untouched =
      creator.loading === null && creator.listDefaultMobs.length === 0 && !creator.listLoadFailed;
    // Creation data that is already ready is not loaded again, even if the list is still empty.
    if (untouched && !creator.isCreationDataReady) void CreatorFunc.getDataLocal(creator);
  }, [creator]);

  return (
    <div
      data-testid="list-create-screen"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <CustomBackground
        child={
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            <div
              style={{
                height: 70,
                flex: 'none',
                padding: 8,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <span style={{ color: '#fff', fontSize: 30, fontWeight: 700 }}>
                {'Critterloom'.toUpperCase()}
              </span>
            </div>
            <div
              onPointerDown={(e) => blurOnOutsideTap(e.target)}
              style={{ flex: 1, minHeight: 0, padding: 10, overflowY: 'auto' }}
            >
              {failed && entries.length === 0 ? (
                <LoadFailed />
              ) : (
                <div
                  data-testid="creator-grid"
                  style={{
                    display: 'grid',
                    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                    rowGap: 7,
                    columnGap: 5,
                    alignItems: 'start',
                  }}
                >
                  {shown.map((entry, i) =>
                    entry === ADS_MARKER ? (
                      <AdTile key={`ad-${i}`} phone={phone} narrow={width <= 400} columns={columns} />
                    ) : (
                      <ClientKeepAlive
                        key={`${entry.itemName ?? ''}-${i}`}
                        child={<CreatureTile project={entry} />}
                      />
                    ),
                  )}
                </div>
              )}
            </div>
            <div style={{ height: 35, flex: 'none' }} />
          </div>
        }
      />
    </div>
  );
}
