/*
 * Lets the user build a new trade table on its own page and hands it back only on save. The tiers
 * are one array that the functions of the document module change in place, so each edit is
 * followed by a forced redraw. Item and quantity choices are asynchronous: the page waits for the
 * picker or dialog, then writes the answer into the trade it was opened for. Saving closes the
 * page with the built table, and storing that table is left to the caller.
 */
import { useReducer, useRef, useState } from 'react';
import Slider from '@mui/material/Slider';
import { PanelButton, pickItemId } from '../../../formKit/pickers';
import { ItemExpansionTile } from '../../../formKit/rows';
import { useS } from '../../../l10n';
import type { JsonMap } from '../../../shared';
import { bareButton, CustomDialogArea, openDialog, type CloseDialog } from '../../../shared/ui';
import { removeAt, type ItemRow } from '../../loot/document';
import { ListedItemPicture, listedItemName } from '../../loot/ui/EntriesPage';
import { TableEditorFrame, squareButton, useItemList } from '../../loot/ui/CreateDropPage';
import { pushPage } from '../../tables/ui/LibraryPage';
import { BANNER_OWNERS } from '../../../ads';
import {
  MAX_QUANTITY,
  MIN_QUANTITY,
  addTier,
  addTrade,
  buildTradeTable,
  itemOf,
  quantityOf,
  removeTrade,
  setItem,
  setQuantity,
  stackOf,
  tradesOf,
  type Tiers,
  type TradeSide,
  type TradeTable,
} from '../document';

/** The trade arrow between the two sides. */
export const TRADE_PICTURE = 'assets/icons/trades.png';

/**
 * Keeps the slider position in its own state, so the trade stays as it was until OK passes the
 * number to close. The start value is read only on the first render and should already lie within
 * 1 to 64, which quantityOf sees to. The slider's change callback is typed for one number or an
 * array of them, hence the array check.
 */
function QuantityDialog({ start, close }: { start: number; close: CloseDialog<number> }) {
  const S = useS();
  const [value, setValue] = useState(start);
  return (
    <CustomDialogArea
      testId="trade-quantity-dialog"
      padding={16}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, color: '#fff' }}>
          <span data-testid="trade-quantity-value">{`Value ${value}: `}</span>
          <Slider
            data-testid="trade-quantity-slider"
            min={MIN_QUANTITY}
            max={MAX_QUANTITY}
            step={1}
            value={value}
            onChange={(_e, v) => setValue(Math.trunc(Array.isArray(v) ? v[0]! : v))}
          />
          <PanelButton testId="trade-quantity-ok" label={S.ok} onTap={() => close(value)} />
        </div>
      }
    />
  );
}

/** The quantity dialog starts at the stack's quantity; OK gives the slider's whole number. */
function chooseQuantity(start: number): Promise<number | null> {
  // Closing without an answer becomes null, which the caller reads as leaving the quantity alone.
  return openDialog<number>((close) => <QuantityDialog start={start} close={close} />, {
    barrierDismissible: true,
    name: 'randomOrStatic',
  }).then((r) => r ?? null);
}

/**
 * Draws one side of a trade from its first stack and changes nothing itself: both buttons only
 * call back. The quantity is shown as stored, while the dialog starts from the clamped one, so a
 * side without a stack would show a blank here and start the dialog at 1.
 */
function TradeSideColumn({
  trade,
  side,
  items,
  onPick,
  onQuantity,
}: {
  trade: JsonMap;
  side: TradeSide;
  items: readonly ItemRow[];
  onPick: () => void;
  onQuantity: () => void;
}) {
  const S = useS();
  const name = listedItemName(items, itemOf(trade, side));
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flex: 1, minWidth: 0 }}
    >
      <button
        type="button"
        aria-label={name}
        data-testid={`trade-${side}-item`}
        data-item={itemOf(trade, side)}
        onClick={onPick}
        style={{ ...bareButton, display: 'block' }}
      >
        <ListedItemPicture items={items} id={itemOf(trade, side)} size={50} />
      </button>
      <div
        data-testid={`trade-${side}-name`}
        style={{ fontSize: 13, textAlign: 'center', wordBreak: 'break-word', maxWidth: '100%' }}
      >
        {name}
      </div>
      <button
        type="button"
        data-testid={`trade-${side}-quantity`}
        onClick={onQuantity}
        style={{ ...bareButton, fontSize: 14, textAlign: 'center' }}
      >
        {S.quantity} <b>{String(stackOf(trade, side)?.quantity ?? '')}</b>
      </button>
    </div>
  );
}

/**
 * Owns the table under construction. The name is ordinary state, but the tiers are mutable, so a
 * handler that changes them must also call redraw or the screen keeps the old rows.
 */
function CreateTradeView({
  setBanner,
  close,
}: {
  setBanner: (name: string) => void;
  close: CloseDialog<TradeTable>;
}) {
  const S = useS();
  const [name, setName] = useState('');
  // The ref returns the same array at each render, so changes made in place last until the page
  // closes. Saving puts this very array in the table, not a copy.
  const tiers = useRef<Tiers>([]).current;
  const items = useItemList();
  // The count itself is never read; raising it gives React a new state value and so a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Holds on to the trade object, not its indexes, so the answer goes to the right trade even if
  // positions have changed by the time it arrives. The item list is null until it is available,
  // but trade rows are drawn only once it is there, so the empty fallback mainly satisfies the
  // type.
  const pick = async (trade: JsonMap, side: TradeSide) => {
    // Takes the focus off whatever has it, such as a text field, before the picker opens. The
    // optional calls cover a missing active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const item = await pickItemId(
      { setBannerScreen: setBanner },
      items ?? [],
      S.trade,
      'trade',
      BANNER_OWNERS.createTradePage,
    );
    // No choice, or a row whose id is not a string, leaves the trade unchanged. A valid one
    // replaces only the item: 20 strings become 20 bones.
    if (item && typeof item.id === 'string') {
      setItem(trade, side, item.id);
      redraw();
    }
  };
  const quantity = async (trade: JsonMap, side: TradeSide) => {
    const n = await chooseQuantity(quantityOf(trade, side));
    // Only null means no answer. Any number goes through setQuantity, which clamps it again before
    // storing.
    if (n !== null) {
      setQuantity(trade, side, n);
      redraw();
    }
  };

  return (
    <TableEditorFrame
      testId="create-trade"
      title={S.trade_manager}
      onClose={() => close()}
      onSave={() => close(buildTradeTable(name, tiers))}
      name={[name, setName]}
      hint="Name for Trade table example: Trade01"
      addLabel={S.add_tier}
      onAdd={() => {
        addTier(tiers);
        redraw();
      }}
    >
      {tiers.map((tier, t) => (
        <div
          key={t}
          data-testid="trade-tier"
          style={{ display: 'flex', gap: 6, alignItems: 'flex-start', color: '#fff' }}
        >
          <button
            type="button"
            aria-label={S.button_remove}
            data-testid="trade-tier-remove"
            onClick={() => {
              // Tiers are labelled by position from 0, so removing tier 1 of three makes the
              // former tier 2 the new tier 1.
              removeAt(tiers, t);
              redraw();
            }}
            style={{ ...squareButton, width: 40, height: 40 }}
          >
            −
          </button>
          <div style={{ flex: 1, minWidth: 0 }}>
            <ItemExpansionTile testId="trade-tier-tile" name={`${S.trade} ${t}`}>
              {[
                <div
                  key="box"
                  style={{
                    border: '1px solid grey',
                    borderTop: 0,
                    padding: 6,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 6,
                  }}
                >
                  <button
                    type="button"
                    aria-label={S.button_add}
                    data-testid="trade-tier-add"
                    onClick={() => {
                      addTrade(tiers, t);
                      redraw();
                    }}
                    style={{ ...squareButton, width: 40, height: 40, alignSelf: 'flex-end' }}
                  >
                    +
                  </button>
                  {items !== null &&
                    tradesOf(tier).map((trade, r) => (
                      <div
                        key={r}
                        data-testid="trade-row"
                        style={{ display: 'flex', alignItems: 'center', gap: 6 }}
                      >
                        <TradeSideColumn
                          trade={trade}
                          side="wants"
                          items={items}
                          onPick={() => void pick(trade, 'wants')}
                          onQuantity={() => void quantity(trade, 'wants')}
                        />
                        <img
                          src={TRADE_PICTURE}
                          alt=""
                          width={50}
                          style={{ flex: 'none', imageRendering: 'pixelated' }}
                        />
                        <TradeSideColumn
                          trade={trade}
                          side="gives"
                          items={items}
                          onPick={() => void pick(trade, 'gives')}
                          onQuantity={() => void quantity(trade, 'gives')}
                        />
                        <button
                          type="button"
                          aria-label={S.button_remove}
                          data-testid="trade-row-remove"
                          onClick={() => {
                            // The row index counts the trades tradesOf lets through, while
                            // removeTrade counts in the raw array. The two agree because this page
                            // adds only object trades; an entry of another kind would shift them.
                            removeTrade(tiers, t, r);
                            redraw();
                          }}
                          style={{ ...squareButton, width: 40, height: 40 }}
                        >
                          −
                        </button>
                      </div>
                    ))}
                </div>,
              ]}
            </ItemExpansionTile>
          </div>
        </div>
      ))}
    </TableEditorFrame>
  );
}

/** The trade-table editor: the new table, or null when it is left without saving. */
export function openCreateTradePage(setBanner: (name: string) => void): Promise<TradeTable | null> {
  return pushPage<TradeTable>(
    (close) => <CreateTradeView setBanner={setBanner} close={close} />,
    'CreateTradePage',
  );
}
