import DeleteIcon from '@mui/icons-material/Delete';
import { IconButton } from '@mui/material';
import { ADS_MARKER, AdType } from '../../ads';
import { AdsWidget } from '../../ads/ui';
import { addAds } from '../AddonProvider';
import { ADDON_NAME_STYLE, AddonPicture, DownloadCount } from './addonParts';
import type { AddonsItem, DetailAddonPageTypeEnum } from './records';
import { useCatalogueScope } from '../CatalogueScope';
import { loadChunk } from '../../base';
import { S } from '../../l10n';
import { pressable } from '../../shared/ui';

/** The detail page loads on first use, with its carousel and description renderer. */
export function openDetail(keyword: string, type: DetailAddonPageTypeEnum): void {
  void loadChunk(() => import('./DetailAddonPage')).then((m) => m.openDetailAddonPage(keyword, type));
}

/** The lists of add-on cards: as many columns of at least 300 as fit. */
export const CARD_GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 300px), 1fr))',
  gap: 12,
  alignContent: 'start',
} as const;

/** The card of one add-on in the lists; a tap opens its detail page. */
export function ItemAddonPage({
  item,
  addonCategory = '',
  onDelete,
  type,
}: {
  item: AddonsItem;
  addonCategory?: string;
  onDelete?: () => void;
  type: DetailAddonPageTypeEnum;
}) {
  const addon = useCatalogueScope().addon;
  return (
    <div
      data-testid="addon-card"
      data-name={item.item_name}
      style={{
        height: 220,
        borderRadius: 12,
        background: 'rgba(0,0,0,0.25)',
        position: 'relative',
        flex: 'none',
      }}
    >
      {/* The card's face; its delete button lies beside it, not inside. */}
      <div
        {...pressable(() => {
          addon.changeItemDetail(item);
          openDetail(addonCategory, type);
        })}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: 10,
          borderRadius: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          cursor: 'pointer',
        }}
      >
        <AddonPicture url={item.image_url} style={{ flex: 1, minHeight: 90 }} />
        <div style={{ ...ADDON_NAME_STYLE, fontSize: 16, paddingRight: onDelete ? 40 : 0 }}>
          {item.item_name}
        </div>
        <DownloadCount item={item} />
      </div>
      {onDelete && (
        <IconButton
          aria-label={S.button_delete}
          data-testid="addon-delete"
          onClick={() => onDelete()}
          sx={{ position: 'absolute', right: 4, bottom: 4, color: '#fff' }}
        >
          <DeleteIcon />
        </IconButton>
      )}
    </div>
  );
}

/** The cards of a list, with an ad slot where the list's ad markers fall. */
export function AddonCards({
  list,
  showAds,
  type,
  addonCategory,
  onDelete,
}: {
  list: AddonsItem[];
  showAds: boolean;
  type: DetailAddonPageTypeEnum;
  addonCategory?: string;
  onDelete?: (item: AddonsItem) => void;
}) {
  return addAds(list, showAds).map((entry, i) =>
    entry === ADS_MARKER ? (
      <AdsWidget key={`ad-${i}`} kind={AdType.listAddon} isOwner screenName="List Addons" height={220} />
    ) : (
      <ItemAddonPage
        key={`${entry.item_id}-${i}`}
        item={entry}
        addonCategory={addonCategory}
        type={type}
        onDelete={onDelete ? () => onDelete(entry) : undefined}
      />
    ),
  );
}
