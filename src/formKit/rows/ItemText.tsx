import { style16, style16Bold } from '../../shared/ui';
import { ButtonAbout, compactLabelStyle, ROW_HEIGHT } from './labels';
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

/** A sideways-scrolling strip of entries, each lower-cased. */
export function EntryStrip({ entries, color }: { entries: readonly unknown[]; color: string }) {
  return (
    <div
      data-testid="entry-strip"
      style={{
        height: 30,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        overflowX: 'auto',
        paddingRight: 5,
      }}
    >
      {entries.map((e, i) => (
        <span key={i} style={{ color, whiteSpace: 'nowrap' }}>
          {String(e).toLowerCase()}
        </span>
      ))}
    </div>
  );
}

/** A read-only labelled value: a text, a strip of entries or a min/max pair. */
export function ItemText(props: ItemTextProps) {
  const { title, hint, data, typeText = 0, flexLeft = 1, isChildWidget = false } = props;
  const list = Array.isArray(data) ? data : [String(data)];
  const value =
    typeText === 0 ? (
      <span style={style16}>{String(data)}</span>
    ) : typeText === 1 ? (
      <EntryStrip entries={list} color={primaryCss()} />
    ) : typeText === 2 ? (
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', marginLeft: 'auto' }}>
        <span style={style16Bold}>{props.textMin ?? 'Min: '}</span>
        <span style={style16}>{String(data)}</span>
        <span style={{ display: 'inline-block', width: 15 }} />
        <span style={style16Bold}>{props.textMax ?? 'Max: '}</span>
        <span style={style16}>{props.dataMax ?? ''}</span>
      </span>
    ) : null;
  return (
    <div data-testid={props.testId} style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: flexLeft, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            ...compactLabelStyle(isChildWidget),
            maxWidth: 'calc(100% - 50px)',
            whiteSpace: 'nowrap',
            overflowX: 'auto',
          }}
        >
          {title}
        </span>
        <ButtonAbout hint={hint} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{value}</div>
    </div>
  );
}
