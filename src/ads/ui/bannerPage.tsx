import type { ReactNode } from 'react';
import { openRoute, type CloseDialog, type OpenOptions } from '../../shared/ui';
import type { BannerHandOver, BannerOwner } from '../bannerOwners';
import { HeightAdsWidget } from './HeightAdsWidget';

export interface BannerPageOptions extends Omit<OpenOptions, 'name'> {
  /** Given the banner back to after the page closes; none leaves that to the caller. */
  restore?: string;
  /** A see-through page shows the screen below it instead of the app background. */
  plain?: boolean;
}

/** The page's own area above the strip; what it places absolutely stays above the strip. */
const frameBody = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

/** For openers whose caller hands the banner over itself. */
export const NO_BANNER_HAND_OVER: BannerHandOver = { setBannerScreen: () => undefined };

/**
 * Opens a page framed by the banner strip of `owner`: the banner goes to `owner` before the page
 * shows and, when `restore` is given, back to it once the page has closed. The route carries the
 * owner's name too.
 */
export async function openBannerPage<R>(
  banner: BannerHandOver,
  owner: BannerOwner,
  build: (close: CloseDialog<R>) => ReactNode,
  { restore, plain = false, ...options }: BannerPageOptions = {},
): Promise<R | undefined> {
  banner.setBannerScreen(owner);
  try {
    return await openRoute<R>(
      (close) => (
        <HeightAdsWidget
          screenName={owner}
          isPlain={plain}
          child={<div style={frameBody}>{build(close)}</div>}
        />
      ),
      { kind: 'page', opaque: false, transitionMs: 0, ...options, name: owner },
    ).route.result;
  } finally {
    if (restore !== undefined) banner.setBannerScreen(restore);
  }
}
