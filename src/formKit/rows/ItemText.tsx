import { style16, style16Bold } from '../../shared/ui';
import { useId } from 'react';
import { ButtonAbout, compactLabelStyle, labelPart, ROW_HEIGHT, wrappingLabel } from './labels';
import { primaryCss } from './rowTheme';

export interface ItemTextProps {
  title: string;
  hint?: string | null;
  /** The text (typeText 0), the entries (1) or the first value of a pair (2). */
  data: string | readonly string[];
  /** 0 text, 1 strip of list entries, 2 pair of values. */
  typeText?: number;
  textMin?: string;
  textMax?: string;
  dataMax?: string;
  flexLeft?: number;
  isChildWidget?: boolean;
  testId?: string;
}

/**
 * A sideways-scrolling strip of entries, each lower-cased; it keeps to its part of the row and
 * scrolls there, also from the keyboard. `labelledBy` names the list (its row's label).
 */
export function EntryStrip({
  entries,
  color,
  labelledBy,
}: {
  entries: readonly unknown[];
  color: string;
  labelledBy?: string;
}) {
  return (
    <div
      data-testid="entry-strip"
      role="list"
      aria-labelledby={labelledBy}
      tabIndex={entries.length > 0 ? 0 : undefined}
      style={{
        height: 30,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        overflowX: 'auto',
        paddingRight: 5,
      }}
    >
      {entries.map((e, i) => (
        <span key={i} role="listitem" style={{ color, whiteSpace: 'nowrap' }}>
          {String(e).toLowerCase()}
        </span>
      ))}
    </div>
  );
}

/** A read-only labelled value: a text, a strip of entries or a min/max pair. */
export function ItemText(props: ItemTextProps) {
  const { title, hint, data, typeText = 0, flexLeft = 1, isChildWidget = false } = props;
  const labelId = useId();
  const list = Array.isArray(data) ? data : [String(data)];
  const value =
    typeText === 0 ? (
      <span style={{ ...style16, minWidth: 0, overflowWrap: 'anywhere' }}>{String(data)}</span>
    ) : typeText === 1 ? (
      <EntryStrip entries={list} color={primaryCss()} labelledBy={labelId} />
    ) : typeText === 2 ? (
      <span
        style={{
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          marginLeft: 'auto',
        }}
      >
        <span style={style16Bold}>{props.textMin ?? 'Min: '}</span>
        <span style={{ ...style16, minWidth: 0, overflowWrap: 'anywhere' }}>{String(data)}</span>
        <span style={{ display: 'inline-block', width: 15 }} />
        <span style={style16Bold}>{props.textMax ?? 'Max: '}</span>
        <span style={style16}>{props.dataMax ?? ''}</span>
      </span>
    ) : null;
  return (
    <div data-testid={props.testId} style={{ minHeight: ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
      <div style={labelPart(flexLeft)}>
        <span
          id={labelId}
          data-row-label=""
          style={{ ...compactLabelStyle(isChildWidget), ...wrappingLabel }}
        >
          {title}
        </span>
        <ButtonAbout hint={hint} describedBy={labelId} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{value}</div>
    </div>
  );
}
