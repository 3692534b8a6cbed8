/*
 * Shows one item row enlarged in a dialog, with the text lines its caller has already formatted,
 * so the choice of labels stays with the picker whose tile was held.
 */
import { CustomDialogArea, openDialog } from '../../shared/ui';
import { ItemPicture } from './ItemTile';
import { itemIdOf, type ItemRowLike } from './itemPicture';

/** The long-press dialog of an item tile: the picture above the given lines; a tap outside closes it. */
export function showItemInfo(row: ItemRowLike, lines: readonly string[]): void {
  // The promise is dropped because the dialog yields no value. Each line's text doubles as its
  // React key, so the lines must differ from one another; the first also names the dialog for
  // screen readers.
  void openDialog<void>(
    () => (
      <CustomDialogArea
        testId="item-info"
        padding={14}
        width="auto"
        child={
          <div
            role="dialog"
            aria-label={lines[0]}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, color: '#fff' }}
          >
            <ItemPicture row={row} id={itemIdOf(row)} size={100} />
            {lines.map((line) => (
              <div key={line} data-testid="item-info-line" style={{ fontSize: 14, wordBreak: 'break-all' }}>
                {line}
              </div>
            ))}
          </div>
        }
      />
    ),
    { barrierDismissible: true, name: 'itemInfo' },
  );
}
