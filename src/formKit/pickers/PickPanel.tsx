import { Fragment, type ReactNode } from 'react';
import { CustomDialogArea, pressable, useIsTablet } from '../../shared/ui';
import { S } from '../../l10n';

/** 2 columns on phones, 4 on tablets (or fixed). */
export function useGridColumns(fixed?: number): number {
  const columns = useIsTablet() ? 4 : 2;
  return fixed ?? columns;
}

/** A full-screen catcher: taps outside the panel run `onOutside` (when given). */
export function OutsideArea({ onOutside, children }: { onOutside?: () => void; children: ReactNode }) {
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the dialog closes it, as Escape does
    <div
      data-testid="pick-outside"
      onClick={onOutside}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The pick dialogs' panel: an optional header with a close icon, a scrolling grid, a footer. */
export function PickPanel({
  testId,
  title,
  onClose,
  columns,
  tiles,
  footer,
  onPanelTap,
}: {
  testId: string;
  title?: string;
  onClose?: () => void;
  columns: number;
  tiles: ReactNode[];
  footer: ReactNode;
  /** A tap on the panel outside the tiles and buttons. */
  onPanelTap?: () => void;
}) {
  return (
    <CustomDialogArea
      testId={testId}
      width="min(90vw, 720px)"
      padding={12}
      child={
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap on the panel beside its tiles closes it; its buttons do so from the keyboard
        <div
          onClick={onPanelTap}
          style={{ display: 'flex', flexDirection: 'column', gap: 10, maxHeight: '80vh', color: '#fff' }}
        >
          {title !== undefined && (
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span data-dialog-title style={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
                {title}
              </span>
              {onClose && (
                <button
                  type="button"
                  aria-label={S.button_close}
                  data-testid={`${testId}-close`}
                  onClick={(e) => {
                    e.stopPropagation();
                    onClose();
                  }}
                  style={{
                    background: 'transparent',
                    border: 0,
                    color: '#fff',
                    fontSize: 22,
                    cursor: 'pointer',
                  }}
                >
                  ✕
                </button>
              )}
            </div>
          )}
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: 8,
              overflowY: 'auto',
              minHeight: 0,
            }}
          >
            {tiles}
          </div>
          {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- keeps the buttons' taps from reaching the panel */}
          <div style={{ display: 'flex', gap: 8 }} onClick={(e) => e.stopPropagation()}>
            {footer}
          </div>
        </div>
      }
    />
  );
}

/** An identifier that may break after its namespace ("minecraft:" | "evocation fang"), not inside a word. */
export function BreakableName({ text }: { text: string }) {
  const parts = text.split(':');
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {part}
          {i < parts.length - 1 && (
            <>
              :<wbr />
            </>
          )}
        </Fragment>
      ))}
    </>
  );
}

/** A tile of a pick grid: highlighted when chosen; stops its tap from reaching the panel. `corner`
 * lies over its top right corner. */
export function PickTile({
  text,
  chosen,
  onTap,
  testId,
  bold,
  corner,
  look = 'tab',
}: {
  text: string;
  chosen: boolean;
  onTap: () => void;
  testId?: string;
  bold?: boolean;
  corner?: ReactNode;
  /** "fill": a filled cell; "tab": a tab-style button. */
  look?: 'fill' | 'tab';
}) {
  const background =
    look === 'fill'
      ? chosen
        ? 'var(--critter-primary, #a7b46a)'
        : 'rgba(224,228,204,0.25)'
      : chosen
        ? 'linear-gradient(to right, #8dce8b, #56a056)'
        : 'linear-gradient(to right, #79827a, #979f94)';
  const tile = (
    <div
      {...pressable((e) => {
        // The panel's own tap closes it; a tile's is the tile's alone.
        e.stopPropagation();
        onTap();
      })}
      aria-pressed={chosen}
      data-testid={testId}
      data-value={text}
      style={{
        position: 'relative',
        minHeight: 44,
        borderRadius: 8,
        border: chosen ? '2px solid #e7fe55' : '2px solid transparent',
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '4px 8px',
        color: '#fff',
        fontWeight: bold || chosen ? 700 : 400,
        cursor: 'pointer',
        wordBreak: 'break-word',
      }}
    >
      <span>
        <BreakableName text={text} />
      </span>
    </div>
  );
  if (corner === undefined) return tile;
  // The corner control stands beside the tile, not inside it: one control never holds another.
  return (
    <div style={{ position: 'relative', display: 'grid' }}>
      {tile}
      {corner}
    </div>
  );
}

export function PanelButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        flex: 1,
        height: 40,
        borderRadius: 10,
        border: '1px solid #fff',
        background: 'linear-gradient(to right, #79827a, #979f94)',
        color: '#fff',
        fontWeight: 700,
        fontSize: 15,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
