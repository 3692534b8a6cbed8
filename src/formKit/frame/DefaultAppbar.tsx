import type { ReactNode } from 'react';
import { appNavigator } from '../../shared/navigation';
import { css, kBackgroundColor, uiIcons } from '../../shared/ui';
import { S } from '../../l10n';

export interface DefaultAppbarProps {
  title?: ReactNode;
  centerTitle?: boolean;
  leading?: ReactNode;
  /** The default close icon's action; without one it pops the current page. */
  onClose?: () => void;
  actions?: ReactNode[];
}

export const appBarHeight = 56;

/** An icon button of the bar: a white line icon on a transparent box. */
export function AppBarIcon({
  icon,
  id,
  name,
  onTap,
  disabled,
}: {
  icon: string;
  /** Names the button for the tests ("appbar-" and the id). */
  id: string;
  /** What the button is called, for assistive technology. */
  name: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={name}
      data-testid={`appbar-${id}`}
      onClick={onTap}
      aria-disabled={disabled || undefined}
      style={{
        width: 48,
        height: 48,
        border: 0,
        padding: 12,
        background: 'transparent',
        cursor: 'pointer',
        opacity: disabled ? 0.5 : 1,
        flex: 'none',
      }}
    >
      <img src={icon} alt="" width={24} height={24} style={{ display: 'block' }} />
    </button>
  );
}

/** The app bar of the full-screen pages. */
export function DefaultAppbar({ title, centerTitle, leading, onClose, actions }: DefaultAppbarProps) {
  const close = (
    <AppBarIcon
      icon={uiIcons.close}
      id="close"
      name={S.button_close}
      onTap={onClose ?? (() => void appNavigator().pop())}
    />
  );
  return (
    <header
      style={{
        height: appBarHeight,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 4px',
        background: css(kBackgroundColor),
        color: '#fff',
        position: 'relative',
        zIndex: 1,
      }}
    >
      {leading ?? close}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: centerTitle ? 'center' : 'flex-start',
          fontSize: 20,
        }}
      >
        {title}
      </div>
      {/* A centred title without actions stays centred on the screen: the close icon's width on the right. */}
      {actions ?? (centerTitle && <div aria-hidden style={{ width: 48, flex: 'none' }} />)}
    </header>
  );
}
