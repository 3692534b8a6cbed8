import DownloadIcon from '@mui/icons-material/Download';
import type { CSSProperties } from 'react';
import { cardCount } from '../format';
import { CataloguePicture } from '../ui/CataloguePicture';
import type { AddonsItem } from './records';

/** Download icon and count, the line under an add-on's name. */
export function DownloadCount({ item }: { item: AddonsItem }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: '#fff' }}>
      <DownloadIcon sx={{ fontSize: 16 }} />
      {cardCount(item.download_count)}
    </span>
  );
}

/** An add-on's name on one line, cut with an ellipsis. */
export const ADDON_NAME_STYLE = {
  color: '#fff',
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** A card's picture box; `style` sets its size. */
export function AddonPicture({ url, style }: { url: string; style: CSSProperties }) {
  return (
    <div style={{ borderRadius: 10, overflow: 'hidden', background: '#3e4a3f', ...style }}>
      <CataloguePicture url={url} alt="" />
    </div>
  );
}
