/*
 * Draws a labelled group of sub-rows that the caller builds by index, in one of two layouts picked
 * by typeMultiData. The counter layout subscribes to a notifier and calls the builder that many
 * times; the list layout calls it once per entry of a plain array. Neither touches the data: the
 * buttons only call back, and the rows follow once the caller has updated the notifier or passed
 * new items.
 */
import { useId, type ReactNode } from 'react';
import { type ValueNotifier, useSelector } from '../../base';
import { RowLabel, ROW_HEIGHT, compactLabelStyle } from './labels';
import { secondaryCss } from './rowTheme';
import { style16 } from '../../shared/ui';
import { S } from '../../l10n';

interface MultiCommon {
  title: string;
  hint?: string | null;
  isChildWidget?: boolean;
  isIndent?: boolean;
  /**
   * Runs during render with positions from 0, so a count of 3 asks for 0, 1 and 2. Rows are keyed
   * by position, so state kept inside a row stays with the index, not with the entry.
   */
  itemBuilder: (index: number) => ReactNode;
  onAdd: () => void;
  testId?: string;
}

/** Layout 0: a counter with minus and plus; `count` rows under it. */
export interface ItemMultiCounter extends MultiCommon {
  typeMultiData: 0;
  count: ValueNotifier<number>;
  /**
   * Called at any count, zero included, so a lower limit is the caller's to keep.
   */
  onRemove: () => void;
}

/** Layout 1: a plus button; one row per entry of `items`. */
export interface ItemMultiList extends MultiCommon {
  typeMultiData: 1;
  /**
   * The entries are not handed to the builder, which has to look them up by index.
   */
  items: readonly unknown[];
}

export type ItemMultiDataProps = ItemMultiCounter | ItemMultiList;

/**
 * The face is a bare sign, so name gives assistive technology a word for it and points at the row
 * label to tell which group it acts on.
 */
const roundButton = (
  text: string,
  onTap: () => void,
  testId?: string,
  width = 35,
  name?: { label: string; describedBy: string },
) => (
  <button
    type="button"
    aria-label={name?.label}
    aria-describedby={name?.describedBy}
    data-testid={testId}
    onClick={onTap}
    style={{
      width,
      height: 35,
      border: 0,
      borderRadius: 8,
      background: secondaryCss(),
      color: '#1e231f',
      fontSize: 20,
      fontWeight: 700,
      cursor: 'pointer',
    }}
  >
    {text}
  </button>
);

function Counter(props: ItemMultiCounter) {
  // A negative count is shown as it is but draws no rows: -1 gives Math.max(0, -1) = 0.
  const count = useSelector(props.count, (c) => c.value);
  const labelId = useId();
  const id = props.testId;
  return (
    <div data-testid={id}>
      <div style={{ minHeight: ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <RowLabel
          title={props.title}
          hint={props.hint}
          style={compactLabelStyle(props.isChildWidget ?? false)}
          flex={4}
          id={labelId}
        />
        <div style={{ flex: 6, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          {roundButton('−', props.onRemove, id && `${id}-minus`, 35, {
            label: S.button_fewer,
            describedBy: labelId,
          })}
          <span data-testid={id && `${id}-count`} aria-live="polite" style={{ ...style16, margin: '0 8px' }}>
            {count}
          </span>
          {roundButton('+', props.onAdd, id && `${id}-plus`, 35, {
            label: S.button_more,
            describedBy: labelId,
          })}
        </div>
      </div>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <div key={i}>{props.itemBuilder(i)}</div>
      ))}
    </div>
  );
}

function List(props: ItemMultiList) {
  const id = props.testId;
  const labelId = useId();
  const labelStyle = props.isChildWidget ? style16 : compactLabelStyle(false);
  return (
    <div data-testid={id}>
      <div style={{ minHeight: ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <RowLabel title={props.title} hint={props.hint} style={labelStyle} id={labelId} />
        {roundButton('+', props.onAdd, id && `${id}-plus`, 80, { label: S.button_add, describedBy: labelId })}
      </div>
      <div style={{ paddingLeft: props.isIndent ? 20 : 0 }}>
        {props.items.map((_, i) => (
          <div key={i}>{props.itemBuilder(i)}</div>
        ))}
      </div>
    </div>
  );
}

/** A counted or listed group of sub-rows with plus and minus buttons. */
export function ItemMultiData(props: ItemMultiDataProps) {
  // Each layout is its own component because only the counter calls the selector hook, and hooks
  // must not depend on a condition.
  return props.typeMultiData === 0 ? <Counter {...props} /> : <List {...props} />;
}
