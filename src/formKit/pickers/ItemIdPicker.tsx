import CloseIcon from '@mui/icons-material/Close';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState, type ReactNode } from 'react';
import { openBannerPage } from '../../ads/ui';
import { BANNER_OWNERS, type BannerHandOver } from '../../ads';
import { S, useS } from '../../l10n';
import { useIsTablet, type CloseDialog } from '../../shared/ui';
import { ItemTile, TILE_NAME_HEIGHT } from './ItemTile';
import { PickerSearchField } from './PickerSearchField';
import { showItemInfo } from './ItemInfoDialog';
import { VirtualTileGrid } from './VirtualTileGrid';
import { filterItemRows, itemInfoLines, type ItemRowLike } from './itemPicture';

/** The block filter's picker (a title and a close icon) or the trade editor's (a search row with a clear icon). */
export type ItemIdPickerKind = 'pickID' | 'trade';

const GAP = 6;

/** The veil over the screen below, and the panel 30 from its edges; a tap on the veil closes. */
export function VeiledPanel({
  testId,
  title,
  onOutside,
  children,
}: {
  testId: string;
  title: string;
  onOutside: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the dialog closes it, as Escape does
    <div
      data-testid={`${testId}-veil`}
      onClick={onOutside}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex' }}
    >
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions -- keeps a tap inside the dialog from reaching its veil */}
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
        style={{
          flex: 1,
          margin: 30,
          // Wide screens keep the tiles at a size a pointer aims at.
          maxWidth: 760,
          marginInline: 'max(30px, calc((100% - 760px) / 2))',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: theme.palette.background.paper,
          color: theme.palette.text.primary,
          borderRadius: 4,
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A picker's title, centred, with the close icon at its right. */
export function PickerTitle({
  title,
  testId,
  onClose,
  bold = false,
  color = 'inherit',
}: {
  title: string;
  testId: string;
  onClose: () => void;
  bold?: boolean;
  color?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 50, color }}>
      <div style={{ width: 50 }} />
      <div style={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: bold ? 700 : 400 }}>{title}</div>
      <button
        type="button"
        aria-label={S.button_close}
        data-testid={testId}
        onClick={onClose}
        style={{ width: 50, height: 50, border: 0, background: 'transparent', color: 'inherit' }}
      >
        <CloseIcon />
      </button>
    </div>
  );
}

/** Six tiles to a row on a phone, ten on a wider screen: pictures a finger hits, names that fit. */
export function useItemColumns(): number {
  return useIsTablet() ? 10 : 6;
}

/** The item pickers' buttons: white on the theme's secondary colour. */
export function GridButton({
  testId,
  label,
  onTap,
  flex = 1,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  flex?: number;
}) {
  const theme = useTheme();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex,
        background: theme.palette.secondary.main,
        color: '#fff',
        border: 0,
        borderRadius: 4,
        fontWeight: 700,
        fontSize: 15,
        cursor: 'pointer',
        minHeight: 48,
      }}
    >
      {label}
    </button>
  );
}

/**
 * The one look of every item picker: a dialog over the veiled screen with its title and close
 * icon, a grid of pictures with their names, the search row and the picker's own buttons.
 */
export function ItemGridPanel({
  testId,
  title,
  closeTestId,
  onClose,
  grid,
  search,
  footer,
}: {
  testId: string;
  title: string;
  closeTestId: string;
  onClose: () => void;
  /** The grid, or what stands in for it when there is nothing to show. */
  grid: ReactNode;
  search: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <VeiledPanel testId={testId} title={title} onOutside={onClose}>
      <PickerTitle title={title} testId={closeTestId} onClose={onClose} bold />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', padding: '0 8px' }}>{grid}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: 6 }}>{search}</div>
      {footer && <div style={{ display: 'flex', gap: 6, padding: '0 6px 6px' }}>{footer}</div>}
    </VeiledPanel>
  );
}

/** The item grid itself: tiles with their names, only the rows in view built. */
export function ItemGrid({
  testId,
  count,
  renderTile,
}: {
  testId: string;
  count: number;
  renderTile: (index: number) => ReactNode;
}) {
  return (
    <VirtualTileGrid
      testId={testId}
      count={count}
      columns={useItemColumns()}
      gap={GAP}
      labelHeight={TILE_NAME_HEIGHT}
      renderTile={renderTile}
    />
  );
}

function ItemIdPickerView<T extends ItemRowLike>({
  items,
  title,
  kind,
  close,
}: {
  items: readonly T[];
  title: string;
  kind: ItemIdPickerKind;
  close: CloseDialog<T>;
}) {
  const S = useS();
  const theme = useTheme();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterItemRows(items, query), [items, query]);
  const labels =
    kind === 'pickID' ? { name: 'Name: ', id: 'ID: ', data: 'Data: ' } : { name: 'Name: ', id: 'ID: ' };
  return (
    <ItemGridPanel
      testId="pick-id"
      title={title}
      closeTestId="pick-id-close"
      onClose={() => close()}
      grid={
        <ItemGrid
          testId="pick-id-grid"
          count={shown.length}
          renderTile={(i) => {
            const row = shown[i]!;
            return (
              <ItemTile
                row={row}
                testId="pick-id-tile"
                onTap={() => close(row)}
                onLongPress={() => showItemInfo(row, itemInfoLines(row, labels))}
              />
            );
          }}
        />
      }
      search={
        <>
          <PickerSearchField
            value={query}
            onText={setQuery}
            hint={S.enter_something}
            testId="pick-id-search"
            radius={8}
            style={{ flex: 1 }}
          />
          <button
            type="button"
            aria-label={S.button_clear}
            data-testid="pick-id-clear"
            onClick={() => setQuery('')}
            style={{ width: 48, height: 48, border: 0, background: 'transparent' }}
          >
            <CloseIcon style={{ color: theme.palette.primary.main, width: 32, height: 32 }} />
          </button>
        </>
      }
    />
  );
}

/**
 * One game item from a searchable grid of pictures: the tapped row, or null when closed. The banner
 * goes to the picker's own strip while it is open.
 */
export async function pickItemId<T extends ItemRowLike>(
  banner: BannerHandOver,
  items: readonly T[],
  title: string,
  kind: ItemIdPickerKind,
  /** Given the banner back to once the picker closes. */
  restore?: string,
): Promise<T | null> {
  const owner = kind === 'pickID' ? BANNER_OWNERS.itemIdPicker : BANNER_OWNERS.tradeItemPicker;
  const answer = await openBannerPage<T>(
    banner,
    owner,
    (close) => <ItemIdPickerView items={items} title={title} kind={kind} close={close} />,
    { plain: true, ...(restore === undefined ? {} : { restore }) },
  );
  return answer ?? null;
}
