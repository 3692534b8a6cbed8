/*
 * Shows one catalogue item on a page of its own, with download, favourite and report actions. An
 * effect turns the item's model and skin into a 3D preview, and the listing picture takes its
 * place when either is absent or fails to load. That result and one viewer controller live in the
 * screen component and are passed down, so a switch between the wide and narrow layouts keeps
 * both. Favourite state and counts come from the shared home provider, while the unfolded state of
 * the description sits in the catalogue scope. A finished download closes the route, and so does a
 * confirmed report.
 */
import DownloadIcon from '@mui/icons-material/Download';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FlagIcon from '@mui/icons-material/Flag';
import { IconButton } from '@mui/material';
import DOMPurify from 'dompurify';
import { useEffect, useMemo, useState } from 'react';
import { S, useS } from '../../l10n';
import { AdType, AdsFunc } from '../../ads';
import { AdsWidget } from '../../ads/ui';
import { platform } from '../../platform';
import type { ProjectItems, UploadItem } from '../../project';
import { CommonFunc, isJsonMap } from '../../shared';
import { loadRestPose, posedGeometry } from '../../geometry';
import { bytesToDataUrl } from '../../picture';
import { RemoteConfigService } from '../../shared/remoteConfig';
import {
  bareButton,
  CustomMyButton,
  LoadingOverlay,
  NotificationDialogs,
  openRoute,
  useWindowSize,
} from '../../shared/ui';
import { useSelector } from '../../base';
import { ModelViewerController } from '../../viewer';
import { ModelViewerFrame } from '../../viewer/ui';
import { TypeList } from '../CatalogueSide';
import { authorLabel, compactCount, isLongDescription } from '../format';
import type { HomeProvider } from '../HomeProvider';
import { ColoredName } from './ColoredName';
import { DETAIL_COLUMNS, DetailFrame, WIDE_DETAIL } from './DetailFrame';
import { CataloguePicture } from './CataloguePicture';
import { dialogReportMobs } from './dialogs';
import { useCatalogueScope } from '../CatalogueScope';

/** Tags and attributes a description may keep; links open outside the app. */
const PURIFY = {
  ALLOWED_TAGS: ['b', 'i', 'u', 'em', 'strong', 'p', 'br', 'ul', 'ol', 'li', 'span', 'a'],
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: /^https:/i,
};

/**
 * The order of the two steps matters: the allowlist runs first and the link attributes are added
 * afterwards. Neither target nor rel is in ALLOWED_ATTR, so attributes added before the sanitising
 * would be stripped again.
 */
export function sanitizeDescription(html: string): string {
  const clean = DOMPurify.sanitize(html, PURIFY);
  // Matches an anchor tag followed by a space, that is, one that still has an attribute such as
  // href. An anchor that lost its href has no space after the tag name and stays unchanged, which
  // is harmless because it leads nowhere.
  return clean.replace(/<a /g, '<a target="_blank" rel="noopener noreferrer" ');
}

/** Opens the detail screen on its own route; the screen closes that route only. */
export function openDetailScreen(home: HomeProvider, item: UploadItem, typeList: TypeList): void {
  openRoute<void>(
    (close) => <DetailScreen home={home} item={item} typeList={typeList} close={() => close()} />,
    {
      kind: 'page',
    },
  );
}

/**
 * The geometry stays unknown until PreviewBox casts it for the controller. Texture is a data URL,
 * so the viewer needs no further request for the skin.
 */
type Preview =
  { state: 'loading' } | { state: 'done'; geometry: unknown; texture: string } | { state: 'error' };

/** A project's model: its own, else the packaged geometry of its base creature; null without either. */
async function modelOf(project: ProjectItems): Promise<unknown> {
  // A dataModel that is not a JSON map counts as having no model, and a map without the "model"
  // key gives undefined; both go on to the base creature.
  const own = isJsonMap(project.dataModel) ? project.dataModel['model'] : null;
  if (own !== undefined && own !== null) return own;
  // Keeps what follows the last colon: "abc:cow" gives "cow". Without a colon lastIndexOf returns
  // -1, so the slice starts at 0 and keeps the whole string. A null baseID becomes an empty
  // string, which the pattern below rejects.
  const base = (project.baseID ?? '').slice((project.baseID ?? '').lastIndexOf(':') + 1);
  // The name goes into a packaged path: letters, digits and "_" only.
  return /^[a-z0-9_]+$/.test(base) ? CommonFunc.getJsonDecode(`models/entity/${base}.json`) : null;
}

/** The model in the pose the game stands the creature in. */
async function posedModelOf(project: ProjectItems): Promise<unknown> {
  const model = await modelOf(project);
  // Only a JSON map can be posed. Null passes through here, and usePreview reads it as "no model".
  if (!isJsonMap(model)) return model;
  return posedGeometry(model, await loadRestPose(project, (p) => CommonFunc.getJsonDecode(p)));
}

/** The skin's bytes: a web address fetched, a packaged path read ("icons" folders hold no skins); else none. */
async function textureOf(home: HomeProvider, skin: unknown): Promise<Uint8Array | null> {
  if (typeof skin !== 'string') return null;
  // Without an api the skin string is used as it stands, and the download branch below cannot be
  // taken because it needs the api too.
  const url = home.api ? home.api.pictureUrl(skin) : skin;
  if (url.startsWith('http') && home.api) return home.api.downloadBytes(url);
  // Cuts everything up to and including "assets/" (7 characters) and swaps the folder:
  // "assets/icons/cow.png" is read as "skins/cow.png". The replacement applies to each "icons" in
  // the rest of the path, file name included.
  if (skin.includes('assets/'))
    return platform().assets.loadBytes(skin.slice(skin.indexOf('assets/') + 7).replace(/icons/g, 'skins'));
  // A string that fits neither form ends here, and usePreview then falls back to the picture.
  return null;
}

/** The 3D preview when the project has a model and a skin that can be fetched, else the picture. */
function usePreview(item: UploadItem, home: HomeProvider): Preview {
  const [preview, setPreview] = useState<Preview>({ state: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a slow load for an earlier item
    // cannot overwrite the preview of a later one.
    let live = true;
    const project = item.data;
    void (async () => {
      // Failure is the starting value, so a missing project, model or skin and a thrown error all
      // end in the picture without a branch of their own.
      let next: Preview = { state: 'error' };
      try {
        const model = project ? await posedModelOf(project) : null;
        // The skin is requested only once a model exists, since it would have nothing to cover
        // otherwise.
        const bytes = model !== null && project ? await textureOf(home, project.itemSkin) : null;
        if (bytes) next = { state: 'done', geometry: model, texture: bytesToDataUrl(bytes, 'image/png') };
      } catch (e) {
        console.log('Get Bytes File ERROR: ', e);
      }
      // Sits after the try block so that success and failure both leave the loading state through
      // the same check.
      if (live) setPreview(next);
    })();
    return () => {
      live = false;
    };
  }, [item, home]);
  return preview;
}

/**
 * Passed to CataloguePicture as its failed content, the last step after the 3D preview and the
 * picture.
 */
function NoImage() {
  const s = useS();
  return (
    <span style={{ color: '#000', fontFamily: 'PlayBold, sans-serif', fontWeight: 700, fontSize: 24 }}>
      {s.no_image}
    </span>
  );
}

/** The preview box; the load and the controller belong to the screen, so a new layout loads nothing again. */
function PreviewBox({
  item,
  preview,
  controller,
}: {
  item: UploadItem;
  preview: Preview;
  controller: ModelViewerController;
}) {
  // Runs on mount as well as on a new preview. The two layouts hold this box at different depths,
  // so crossing the width limit mounts it afresh, and the effect then hands the already fetched
  // geometry and texture to the controller again.
  useEffect(() => {
    if (preview.state !== 'done') return;
    // The model is handed over only after pageReady resolves, because the viewer frame is first
    // rendered in the same pass that reaches the done state.
    void controller.pageReady.then(() =>
      controller.load(preview.geometry as Parameters<ModelViewerController['load']>[0], preview.texture),
    );
  }, [preview, controller]);
  return (
    <div
      data-testid="detail-preview"
      data-preview={preview.state}
      style={{
        background: '#bdbdbd',
        borderRadius: 30,
        height: 'min(75vw, 40vh)',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {preview.state === 'done' ? (
        <ModelViewerFrame controller={controller} />
      ) : preview.state === 'error' ? (
        <div style={{ height: '80%', width: '80%' }}>
          <CataloguePicture url={item.packIconUrl} alt={item.addonName ?? ''} failed={<NoImage />} />
        </div>
      ) : (
        <LoadingOverlay />
      )}
    </div>
  );
}

/** One catalogue creature: preview, name, heart, counts, description, Download. */
export function DetailScreen({
  home,
  item,
  typeList,
  close,
}: {
  home: HomeProvider;
  item: UploadItem;
  /**
   * Decides whether a download shows an interstitial, and is passed on to the home provider by
   * both the download and the report.
   */
  typeList: TypeList;
  close: () => void;
}) {
  const s = useS();
  const detail = useCatalogueScope().detail;
  const expanded = useSelector(detail, (d) => d.isExpanded);
  const favorite = useSelector(home, (h) => h.isFavorite(item));
  // The selector ignores its argument and reads the item itself, so the count is read again when
  // home notifies, for example after a tap on the heart.
  const favoriteCount = useSelector(home, () => item.favoriteCount);
  const [downloading, setDownloading] = useState(false);
  const description = item.description ?? '';
  // Memoised on the text, so a heart tap or the download overlay does not run the sanitiser again.
  const html = useMemo(() => sanitizeDescription(description), [description]);
  const name = item.addonName ?? '';

  const preview = usePreview(item, home);
  // The empty dependency list keeps one controller for as long as the screen is mounted, whichever
  // layout shows the preview.
  const controller = useMemo(() => new ModelViewerController(), []);
  const showAd = RemoteConfigService.values.show_detail_ads_mob;
  const wide = useWindowSize().width >= WIDE_DETAIL;

  const download = async () => {
    setDownloading(true);
    // From a catalogue tile the download runs while an interstitial shows; a creature opened from
    // a push message or the event dialog (listed as "manage") downloads without one.
    if (typeList !== TypeList.manage) void AdsFunc.showInterstitialAds();
    // A truthy result is the failure to show; a falsy one means there is nothing to report.
    const failure = await home.downloadItem(item, typeList);
    setDownloading(false);
    // The screen closes before the alert opens, so the message appears over what lies beneath and
    // is not tied to the closing route. The screen closes on a reported failure too.
    close();
    if (failure) void NotificationDialogs.alertAppDialog(failure, (c) => c());
  };

  // Built once here and placed by whichever layout is active, so the two layouts cannot drift
  // apart in content. The same goes for the ad and the download button below.
  const info = (
    <>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <ColoredName
          name={name}
          style={{ fontFamily: 'PlayBold, sans-serif', fontSize: 18, fontWeight: 700, letterSpacing: 1 }}
        />
        <IconButton
          aria-label={S.favorite}
          data-testid="detail-heart"
          aria-pressed={favorite}
          sx={{ color: '#f44336' }}
          onClick={() => (favorite ? home.removeMobFromFavoriteList(item) : home.addItemToFavoriteList(item))}
        >
          {favorite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
        </IconButton>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, fontSize: 14 }}>
        <span style={{ flex: 1 }}>{authorLabel(item.authorName)}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <DownloadIcon fontSize="small" />
          <span data-testid="detail-downloads">{compactCount(item.downloadCount ?? 0)}</span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <FavoriteIcon fontSize="small" sx={{ color: '#f44336' }} />
          <span data-testid="detail-favorites">{compactCount(favoriteCount)}</span>
        </span>
      </div>
      <div
        data-testid="detail-description"
        style={{
          marginTop: 12,
          fontSize: 15,
          ...(expanded
            ? {}
            : {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }),
        }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      {isLongDescription(description) && (
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => detail.changeState()}
          style={{ ...bareButton, display: 'block', color: '#e7fe55', fontSize: 15, marginTop: 4 }}
        >
          {expanded ? s.read_less : s.read_more}
        </button>
      )}
    </>
  );
  // Is false when the switch is off, which lets the narrow layout drop the ad together with its
  // spacer.
  const ad = showAd && <AdsWidget kind={AdType.detail} isOwner screenName="Editor" />;
  const downloadButton = (
    <CustomMyButton
      testId="detail-download"
      height={45}
      radius={10}
      onTap={() => void download()}
      child={<span style={{ color: '#fff', fontWeight: 700 }}>{S.download.toUpperCase()}</span>}
    />
  );

  // The same close handle serves the back button and the report dialog, which calls it only when
  // the report is confirmed.
  return (
    <DetailFrame
      testId="detail-screen"
      onBack={close}
      title={
        <ColoredName
          name={name}
          style={{ fontFamily: 'PlayBold, sans-serif', fontSize: 18, fontWeight: 700 }}
        />
      }
      action={
        <IconButton
          aria-label={s.report}
          data-testid="detail-report"
          sx={{ color: '#fff' }}
          onClick={() => dialogReportMobs(home, item, typeList, close)}
        >
          <FlagIcon />
        </IconButton>
      }
    >
      {wide ? (
        // A wide screen: Download beside the preview, above the fold, with the ad under it.
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ ...DETAIL_COLUMNS, padding: 8 }}>
            <div style={{ minWidth: 0 }}>
              <PreviewBox item={item} preview={preview} controller={controller} />
              <div style={{ paddingTop: 12 }}>{info}</div>
            </div>
            <div style={{ position: 'sticky', top: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
              {downloadButton}
              {ad}
            </div>
          </div>
        </div>
      ) : (
        <div
          style={{
            margin: 8,
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            maxWidth: 900,
            alignSelf: 'center',
            width: 'calc(100% - 16px)',
          }}
        >
          <PreviewBox item={item} preview={preview} controller={controller} />
          <div style={{ flex: 1, overflowY: 'auto', minHeight: 0, paddingTop: 12 }}>
            {info}
            <div style={{ height: 10 }} />
            {ad && (
              <>
                {ad}
                <div style={{ height: 10 }} />
              </>
            )}
            {downloadButton}
          </div>
        </div>
      )}
      {downloading && (
        <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.1)' }}>
          <LoadingOverlay />
        </div>
      )}
    </DetailFrame>
  );
}
