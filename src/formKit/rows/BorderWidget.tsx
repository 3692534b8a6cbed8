import type { ReactNode } from 'react';
import { argbToCss } from '../../platform';
import { rgba2Rgb } from '../../shared';
import { rowTheme } from './rowTheme';

const faded = (color: number, opacity: number) =>
  argbToCss(rgba2Rgb(((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0));

/** The themed frame behind picker tiles, shown only while the theme's border flag is on. */
export function BorderFrame() {
  const { isBorder, primary, dark } = rowTheme.value;
  if (!isBorder) return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: 1,
        padding: 2,
        background: `linear-gradient(to bottom right, ${faded(primary, 0.9)}, ${faded(primary, 0.1)})`,
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          backgroundImage: `url(assets/background/${dark ? 'app_background_dark' : 'app_background'}.png)`,
          backgroundSize: 'cover',
        }}
      />
    </div>
  );
}

export const BorderWidget = {
  /** The frame with the child laid over it, inset 1 px. */
  wrap(child: ReactNode): ReactNode {
    return (
      <div style={{ position: 'relative' }}>
        <BorderFrame />
        <div style={{ position: 'relative', margin: 1 }}>{child}</div>
      </div>
    );
  },
};
