import DownloadIcon from '@mui/icons-material/Download';
import FavoriteIcon from '@mui/icons-material/Favorite';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton } from '@mui/material';
import { Suspense, useState } from 'react';
import { loadChunk } from '../../base';
import { lazyChunk } from '../../shared/ui';
import { S, useS } from '../../l10n';
import type { UploadItem } from '../../project';
import type { TypeList } from '../CatalogueSide';
import { authorLabel, cardCount } from '../format';
import { CataloguePicture } from './CataloguePicture';
import { ColoredName } from './ColoredName';
import { useCatalogueScope } from '../CatalogueScope';

// The item menu and the report dialog load on the first tap of a menu button.
const ItemMenu = lazyChunk(() => import('./ItemMenu').then((m) => m.default));

async function dialogReport(...args: Parameters<typeof import('./dialogs').dialogReportMobs>) {
  (await loadChunk(() => import('./dialogs'))).dialogReportMobs(...args);
}

function Badge({ icon, count }: { icon: React.ReactNode; count: number }) {
  return (
    <div
      style={{
        width: 70,
        height: 30,
        borderRadius: 15,
        background: 'rgba(255,255,255,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        color: '#fff',
        fontWeight: 700,
        fontSize: 16,
      }}
    >
      {icon}
      {cardCount(count)}
    </div>
  );
}

/** The tile of one catalogue creature: counts, picture, name, author and a report menu. */
export function ItemServer({ item, typeList }: { item: UploadItem; typeList: TypeList }) {
  const s = useS();
  const home = useCatalogueScope().home;
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const name = item.addonName ?? '';
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap anywhere on the tile opens it; the button over its picture serves the keyboard
    <div
      data-testid="catalogue-tile"
      data-name={name}
      // The detail screen (with its sanitiser and 3D preview) loads on first use.
      onClick={() =>
        void loadChunk(() => import('./DetailScreen')).then((m) => m.openDetailScreen(home, item, typeList))
      }
      style={{
        background: '#2e4a2f',
        borderRadius: 16,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        aspectRatio: '1 / 1.45',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: 4 }}>
        <Badge icon={<DownloadIcon fontSize="small" />} count={item.downloadCount ?? 0} />
        <Badge
          icon={<FavoriteIcon fontSize="small" sx={{ color: '#f44336' }} />}
          count={item.favoriteCount}
        />
      </div>
      {/* The tile's keyboard face; a tap anywhere on the tile opens the detail (the menu is a control of its own). */}
      <button
        type="button"
        aria-label={name}
        style={{
          flex: 1,
          minHeight: 0,
          padding: '8px 0',
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <CataloguePicture url={item.packIconUrl} alt={name} />
      </button>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <div style={{ flex: 1, minWidth: 0, color: '#fff' }}>
          <ColoredName
            name={name}
            style={{ fontFamily: 'PlayBold, sans-serif', fontWeight: 700, fontSize: 15 }}
          />
          <div style={{ fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {authorLabel(item.authorName)}
          </div>
        </div>
        <IconButton
          aria-label={S.button_menu}
          size="small"
          sx={{ color: '#fff' }}
          onClick={(e) => {
            e.stopPropagation();
            setMenu(e.currentTarget);
          }}
        >
          <MoreVertIcon />
        </IconButton>
        {menu && (
          <Suspense fallback={null}>
            <ItemMenu
              anchor={menu}
              label={s.report}
              onClose={() => setMenu(null)}
              onReport={() => dialogReport(home, item, typeList)}
            />
          </Suspense>
        )}
      </div>
    </div>
  );
}
