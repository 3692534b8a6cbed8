/*
 * Draws the grid of stored creatures, newest entry of the list first, and lets each one be edited,
 * deleted or picked for export. The page reads its list, search text, selection mode and picks
 * from the shared home object, and each tile sends its taps back there, so a tile's look follows
 * from the props it is handed. The export button switches selection mode on; from then on a tap on
 * a tile picks it instead of opening the editor. Search text lives on home, so the field is
 * rebuilt from it whenever it has to be reset.
 */
import CloseIcon from '@mui/icons-material/Close';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import { useState } from 'react';
import { AdType } from '../../ads';
import { AdsWidget } from '../../ads/ui';
import {
  css,
  kBackgroundItem,
  kSelectedItemColor,
  ColouredText,
  CustomDialogs,
  CustomTabButton,
  FlatButton,
  PictureView,
  pressable,
  SearchArea,
  uiIcons,
  useIsTablet,
} from '../../shared/ui';
import { S, useS } from '../../l10n';
import type { UploadItem } from '../../project';
import { useSelector } from '../../base';
import { DUPLICATE_ID_TEXT, DUPLICATE_ID_TITLE, tapExportSelection } from '../exportSelection';
import type { HomeProvider } from '../HomeProvider';
import { AdsHome } from '../home/mainTabs';
import { UploadMobButton } from '../ui/UploadMobButton';
import { EmptyState } from './EmptyState';
import { useCatalogueScope } from '../CatalogueScope';

/** The tile's background: rounded corners and a round notch at the bottom right. */
function TileBackground() {
  // The viewBox has the tile's own 1 to 1.45 ratio, so stretching with preserveAspectRatio "none"
  // keeps the corners round; change one ratio and the other must follow. The notch arc runs from
  // (100,117) to (72,145), about 39.6 apart, which is more than a radius of 14 can span. SVG then
  // scales the radius up to about 19.8, giving a half circle around (86,131) that cuts into the
  // tile.
  return (
    <svg
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0 }}
      aria-hidden
      viewBox="0 0 100 145"
      preserveAspectRatio="none"
    >
      <path
        d="M14 0 H86 A14 14 0 0 1 100 14 V117 A14 14 0 0 0 72 145 H14 A14 14 0 0 1 0 131 V14 A14 14 0 0 1 14 0 Z"
        fill={css(kBackgroundItem)}
      />
    </svg>
  );
}

/** The round corner slot of a tile holds the upload button (grey once the creature is in the catalogue). */
function CornerSlot({ record }: { record: UploadItem }) {
  // The offsets count from the nearest positioned ancestor, so the tile that holds this slot has
  // to stay position: relative.
  return (
    <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
      <UploadMobButton record={record} />
    </div>
  );
}

/**
 * One tile of the grid. It holds no state of its own: a pick is reported to home, and the new look
 * comes back through `selected` on the page's next render.
 */
function ItemManage({
  record,
  home,
  selecting,
  selected,
}: {
  record: UploadItem;
  home: HomeProvider;
  selecting: boolean;
  selected: boolean;
}) {
  // The ?? chain skips only null and undefined, so an addonName of '' is kept and shown as an
  // empty name; itemName is read only when addonName is missing. The result also completes the
  // accessible labels of the tile's controls.
  const name = record.addonName ?? record.data?.itemName ?? '';
  const scope = useCatalogueScope();
  // The editor's code loads on the first edit, not with the main screen.
  const edit = () => scope.editStored(record);
  // Deletion waits for the user's confirmation; a refusal leaves the record and the list
  // untouched.
  const remove = async () => {
    if (await CustomDialogs.askAccept()) await home.updateItemListProject('delete', record);
  };
  // Runs on each tap of the check box layer. Only the 'replaced' outcome, a clash of ids with an
  // earlier pick, opens a dialog; other outcomes show just in the tile's look.
  const select = () => {
    if (tapExportSelection(home, record) === 'replaced')
      CustomDialogs.showMyDialog({
        title: DUPLICATE_ID_TITLE,
        content: <div style={{ color: '#fff' }}>{DUPLICATE_ID_TEXT}</div>,
        actions: (close) => [
          <FlatButton key="ok" testId="duplicate-ok" onTap={() => close()}>
            OK
          </FlatButton>,
        ],
      });
  };
  // Drawing order matters here: the selection layer comes last and covers the whole tile, so while
  // selecting it takes taps meant for the upload button in the corner, which stays drawn
  // underneath. The delete button is removed in that mode. The name row's right padding of 45
  // keeps long names away from the corner button.
  return (
    <div
      data-testid="manage-tile"
      data-name={name}
      data-selected={selected}
      style={{ position: 'relative', aspectRatio: '1 / 1.45', minWidth: 0 }}
    >
      <TileBackground />
      <div
        // While selecting, the tile's check box above takes the tap.
        {...(selecting ? {} : pressable(edit))}
        aria-label={selecting ? undefined : `${S.button_edit} ${name}`}
        style={{
          position: 'absolute',
          inset: 8,
          display: 'flex',
          flexDirection: 'column',
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, padding: 16, position: 'relative' }}>
          <PictureView path={record.packIconUrl} testId="manage-tile-picture" />
        </div>
        <div style={{ height: 40, display: 'flex', alignItems: 'center', paddingRight: 45, minWidth: 0 }}>
          <ColouredText
            testId="manage-tile-name"
            text={name}
            style={{
              color: '#fff',
              fontSize: 15,
              fontFamily: 'PlayBold, sans-serif',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          />
        </div>
      </div>
      {!selecting && (
        <button
          type="button"
          aria-label={`${S.button_delete} ${name}`}
          data-testid="manage-tile-delete"
          onClick={() => void remove()}
          style={{
            position: 'absolute',
            top: 13,
            right: 13,
            width: 30,
            height: 30,
            padding: 0,
            border: 0,
            background: 'transparent',
            color: '#fff',
            cursor: 'pointer',
          }}
        >
          <CloseIcon style={{ width: 30, height: 30 }} />
        </button>
      )}
      <CornerSlot record={record} />
      {selecting && (
        <div
          {...pressable(select, 'checkbox')}
          aria-checked={selected}
          aria-label={`${S.button_select} ${name}`}
          data-testid="manage-tile-select"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 20,
            background: `rgba(0,0,0,${selected ? 0.1 : 0.6})`,
            cursor: 'pointer',
          }}
        >
          <img
            src={uiIcons.check}
            alt=""
            width={36}
            height={36}
            style={{
              position: 'absolute',
              top: 8,
              right: 8,
              filter: selected ? 'none' : 'grayscale(1) brightness(0.7)',
              background: selected ? css(kSelectedItemColor) : 'transparent',
              borderRadius: 6,
            }}
          />
        </div>
      )}
    </div>
  );
}

/** Tab 4: my mobs, searched, edited, deleted and picked for export. */
export function GridManageWidget() {
  const s = useS();
  const scope = useCatalogueScope();
  const home = scope.home;
  // The value is dropped on purpose: the call is there so that a language reload renders the page
  // again, as labels read straight from S do not subscribe to anything here.
  useSelector(home, (h) => h.isReloadLanguage);
  const [mobs, selecting, picked] = useSelector(
    home,
    (h) => [h.listManageMobs, h.typeSelect, h.listItemExport] as const,
  );
  const tablet = useIsTablet();
  const [showNativeAd, ownsAd] = useSelector(home, (h) => [h.showNativeAd, h.adsHome === AdsHome.manage]);
  // The ad needs at least one full row of tiles beneath it. With 3 creatures a phone (2 columns)
  // shows it and a tablet (4 columns) does not.
  const showAd = showNativeAd && mobs.length >= (tablet ? 4 : 2);
  // Read once, at mount, so coming back to the page with a search still active shows the clear
  // icon at once. Later changes come from the field's own callbacks.
  const [showClear, setShowClear] = useState(home.searchManageText !== '');
  // A new field clears the text: the bar keeps no state of its own to reset.
  const [fieldKey, setFieldKey] = useState(0);
  // reverse() works in place, so it is given a copy; without it each render would flip home's own
  // list. Entries a, b, c are shown as c, b, a.
  const shown = [...mobs].reverse();

  // Picks are matched by object identity, so home must keep the same record objects in both lists.
  // The create button appears only if there are no creatures at all, not when a search finds none.
  // The 100 px spacer at the end lets the last row scroll clear of the export button, which covers
  // 40 to 85 px from the bottom.
  return (
    <div
      data-testid="manage-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}
    >
      <div style={{ padding: '10px 14px 0' }}>
        <SearchArea
          key={fieldKey}
          controller={{ text: home.searchManageText }}
          onDrawerTap={() => scope.openDrawer()}
          onChanged={(t) => setShowClear(t !== '')}
          onSubmitted={(t) => t !== '' && home.updateListSearchManageMobs(t)}
          hideFilter
          autofocus={false}
          trailing={
            showClear ? (
              <button
                type="button"
                aria-label={S.button_clear_search}
                data-testid="manage-search-clear"
                onClick={() => {
                  setShowClear(false);
                  setFieldKey((k) => k + 1);
                  // Emptied inside the same handler as the new key, so the rebuilt field already
                  // starts blank when React renders afterwards.
                  home.searchManageText = '';
                  // Called directly because the field's submit handler ignores an empty text.
                  home.updateListSearchManageMobs('');
                }}
                style={{ border: 0, background: 'transparent', color: '#fff', padding: 0, cursor: 'pointer' }}
              >
                <CloseIcon />
              </button>
            ) : null
          }
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '20px 14px 0', marginTop: 10 }}>
        {shown.length === 0 ? (
          <EmptyState
            icon={<Inventory2Icon fontSize="inherit" />}
            title={s.create_mob}
            testId="manage-empty"
            action={
              home.listDataMobs.length === 0 ? (
                <CustomTabButton
                  testId="manage-create"
                  width={200}
                  height={44}
                  isSelected
                  onTap={() => void home.changeStackIndex(2)}
                  child={<span style={{ fontWeight: 700, color: '#000' }}>{s.create}</span>}
                />
              ) : undefined
            }
          />
        ) : (
          <>
            {showAd && (
              <AdsWidget
                kind={AdType.listCreator}
                screenName="List Manage"
                isOwner={ownsAd}
                frame={{ height: 'auto', aspectRatio: tablet ? '2.7' : '1.5', marginBottom: 8 }}
              />
            )}
            <div
              data-testid="manage-grid"
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${tablet ? 4 : 2}, minmax(0, 1fr))`,
                rowGap: 10,
                columnGap: 15,
              }}
            >
              {shown.map((m, i) => (
                <ItemManage
                  key={`${m.createdAt ?? 0}-${i}-${shown.length}`}
                  record={m}
                  home={home}
                  selecting={selecting}
                  selected={picked.includes(m)}
                />
              ))}
            </div>
          </>
        )}
        <div style={{ height: 100 }} />
      </div>
      {!selecting && (
        <div style={{ position: 'absolute', right: 14, bottom: 40, width: 110, display: 'flex' }}>
          <CustomTabButton
            testId="manage-export"
            width={110}
            height={45}
            radius={25}
            isSelected
            onTap={() => home.updateTypeSelect(true)}
            child={<b style={{ color: '#000' }}>{s.export.toUpperCase()}</b>}
          />
        </div>
      )}
    </div>
  );
}
