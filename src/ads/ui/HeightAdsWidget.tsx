import { createContext, useContext, useState, type ReactNode } from 'react';
import { AdsProvider } from '../AdsProvider';
import { CustomBackground } from '../../shared/ui';
import { useSelector } from '../../shared/useSelector';

export interface HeightAdsWidgetProps {
  child: ReactNode;
  /** Passed as false and true by every caller; reserved for the ad layouts. */
  isPhone?: boolean;
  isOwner?: boolean;
  screenName: string;
  isPlain?: boolean;
}

/** The app's ads holder, handed down by the app root (a page frame never looks it up itself). */
export const AdsHolderContext = createContext<AdsProvider | null>(null);

/** Drops the keyboard focus on a tap that no input takes. */
export function blurOnOutsideTap(target: EventTarget | null): void {
  const el = target as HTMLElement | null;
  if (el?.closest?.('input, textarea, select, [contenteditable="true"]')) return;
  const focused = document.activeElement as HTMLElement | null;
  if (focused && focused !== document.body) focused.blur();
}

/** A page frame: the content above the bottom banner strip of the shared banner. */
export function HeightAdsWidget({ child, screenName, isPlain = false }: HeightAdsWidgetProps) {
  // Outside the app root (a test page) the frame owns a holder of its own.
  const [own] = useState(() => new AdsProvider('Home'));
  const ads = useContext(AdsHolderContext) ?? own;
  const owns = useSelector(ads, (p) => p.currentBannerScreen === screenName);
  const body = (
    <div
      onPointerDown={(e) => blurOnOutsideTap(e.target)}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{child}</div>
      {/* The banner strip: empty until an ad network fills it. */}
      <div data-banner-screen={screenName} data-banner-owner={owns} style={{ flex: 'none' }} />
    </div>
  );
  return isPlain ? body : <CustomBackground child={body} />;
}
