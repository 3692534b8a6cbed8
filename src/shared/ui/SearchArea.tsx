import { useRef, type ReactNode } from 'react';
import { css } from './theme';
import { S, useS } from '../../l10n';
import { uiIcons } from './icons';

/** The field's text, shared with the screen that owns the bar. */
export interface SearchController {
  text: string;
}

export interface SearchAreaProps {
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  onSearchTap?: () => void;
  /** When set the bar is a button: the field takes no input and a tap calls this. */
  onTap?: () => void;
  onFilterTap?: () => void;
  trailing: ReactNode;
  /** Default: the drawer button. */
  leading?: ReactNode;
  onDrawerTap?: () => void;
  controller?: SearchController;
  hideFilter: boolean;
  autofocus: boolean;
}

const barColor = css(0xffcfd6c4);

/** The search bar of the catalogue tabs. */
const iconButton = {
  flex: 'none',
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
} as const;

export function SearchArea({
  onChanged,
  onSubmitted,
  onSearchTap,
  onTap,
  onFilterTap,
  trailing,
  leading,
  onDrawerTap,
  controller,
  hideFilter,
  autofocus,
}: SearchAreaProps) {
  const s = useS();
  const input = useRef<HTMLInputElement>(null);
  const drawer = (
    <button
      type="button"
      aria-label={S.button_drawer}
      data-testid="drawer-button"
      onClick={onDrawerTap}
      style={{
        width: 50,
        height: 50,
        border: 0,
        borderRadius: 15,
        background: barColor,
        padding: 10,
        flex: 'none',
      }}
    >
      <img src={uiIcons.drawer} alt="" width={30} height={30} />
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 50 }}>
      {leading ?? drawer}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap anywhere on a bar that is a button is its search button's, the keyboard's way in */}
      <div
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          height: 50,
          borderRadius: 15,
          background: barColor,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 8px',
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        <button
          type="button"
          // On a bar that is a button, its tap reaches the bar.
          onClick={onTap ? undefined : onSearchTap}
          style={iconButton}
        >
          <img src={uiIcons.search} alt={S.search} width={30} height={30} style={{ display: 'block' }} />
        </button>
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          placeholder={s.search}
          defaultValue={controller?.text}
          autoFocus={autofocus && !onTap}
          readOnly={!!onTap}
          tabIndex={onTap ? -1 : undefined}
          onChange={(e) => {
            if (controller) controller.text = e.target.value;
            onChanged(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              onSubmitted(e.currentTarget.value);
              e.currentTarget.blur();
            }
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            // Dark on the light bar: white typing there could hardly be read.
            color: css(0xff1e231f),
            fontSize: 16,
            pointerEvents: onTap ? 'none' : undefined,
          }}
        />
        {trailing}
        {!hideFilter && (
          <button
            type="button"
            onClick={(e) => {
              // The bar may itself be a button; the filter is a control of its own.
              e.stopPropagation();
              onFilterTap?.();
            }}
            style={iconButton}
          >
            <img
              src={uiIcons.filter}
              alt={S.filter}
              width={35}
              height={35}
              style={{ display: 'block', filter: 'brightness(0.46)' }}
            />
          </button>
        )}
      </div>
    </div>
  );
}
