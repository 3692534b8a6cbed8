import type { AdType } from '../AdType';

export interface AdsWidgetProps {
  kind: AdType;
  isPhone?: boolean;
  isOwner?: boolean;
  screenName: string;
  height?: number;
}

/** An ad slot; it keeps its place in the layout and shows nothing until an ad network fills it. */
export function AdsWidget({ kind, screenName, isOwner = true, height }: AdsWidgetProps) {
  if (!isOwner) return null;
  return <div data-ad-kind={kind} data-ad-screen={screenName} style={{ height, flex: 'none' }} />;
}
