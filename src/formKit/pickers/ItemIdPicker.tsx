import CloseIcon from '@mui/icons-material/Close';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState, type ReactNode } from 'react';
import { openBannerPage } from '../../ads/ui';
import { BANNER_OWNERS, type BannerHandOver } from '../../ads';
import { useS } from '../../l10n';
import type { CloseDialog } from '../../shared/ui';
import { ItemTile } from './ItemTile';
import { PickerSearchField } from './PickerSearchField';
import { showItemInfo } from './ItemInfoDialog';
import { VirtualTileGrid } from './VirtualTileGrid';
import { filterItemRows, itemInfoLines, type ItemRowLike } from './itemPicture';

/** The block filter's picker (a title and a close icon) or the trade editor's (a search row with a clear icon). */
export type ItemIdPickerKind = 'pickID' | 'trade';

const COLUMNS = 8;
const GAP = 8;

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
    <div
      data-testid={`${testId}-veil`}
      onClick={onOutside}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex' }}
    >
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
        aria-label="close"
        data-testid={testId}
        onClick={onClose}
        style={{ width: 50, height: 50, border: 0, background: 'transparent', color: 'inherit' }}
      >
        <CloseIcon />
      </button>
    </div>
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
  const search = (
    <PickerSearchField
      value={query}
      onText={setQuery}
      hint={S.enter_something}
      testId="pick-id-search"
      radius={8}
      style={{ flex: 1, margin: 3 }}
    />
  );
  const labels =
    kind === 'pickID' ? { name: 'Name: ', id: 'ID: ', data: 'Data: ' } : { name: 'Name: ', id: 'ID: ' };
  return (
    <VeiledPanel testId="pick-id" title={title} onOutside={() => close()}>
      {kind === 'pickID' ? (
        <PickerTitle title={title} testId="pick-id-close" onClose={() => close()} bold />
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', padding: 8, gap: 4 }}>
          {search}
          <button
            type="button"
            aria-label="clear"
            data-testid="pick-id-clear"
            onClick={() => setQuery('')}
            style={{ width: 48, height: 48, border: 0, background: 'transparent' }}
          >
            <CloseIcon style={{ color: theme.palette.primary.main, width: 40, height: 40 }} />
          </button>
        </div>
      )}
      <div
        style={{
          flex: 10,
          minHeight: 0,
          display: 'flex',
          padding: kind === 'pickID' ? '0 8px 8px' : 8,
        }}
      >
        <VirtualTileGrid
          testId="pick-id-grid"
          count={shown.length}
          columns={COLUMNS}
          gap={GAP}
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
      </div>
      {kind === 'pickID' && <div style={{ padding: 3, display: 'flex' }}>{search}</div>}
    </VeiledPanel>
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
