/*
 * Shows one add-on in full and runs its download. The page is given no add-on: it reads the
 * selected one from the shared add-on state, so the caller must select it before opening the
 * route. Choosing a suggestion replaces that selection, and the same mounted page redraws with the
 * new add-on. The parts that depend on the add-on are therefore keyed by its id, so that they
 * start afresh. Downloading passes through an ad, a loading dialog and the install, and ends in
 * the import offer or a failure notice.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AdType, AdsFunc } from '../../ads';
import { AdsWidget } from '../../ads/ui';
import { RemoteConfigService } from '../../shared/remoteConfig';
import { S, useS } from '../../l10n';
import { platform } from '../../platform';
import {
  bareButton,
  CustomTabButton,
  pressable,
  tabLabelColor,
  NotificationDialogs,
  ReadMoreWidget,
  openDialog,
  openRoute,
  useWindowSize,
} from '../../shared/ui';
import { useSelector } from '../../base';
import { CataloguePicture } from '../ui/CataloguePicture';
import { DETAIL_COLUMNS, DetailFrame, WIDE_DETAIL } from '../ui/DetailFrame';
import { showDialogImportMCPE } from './openOffer';
import { ADDON_NAME_STYLE, AddonPicture, DownloadCount } from './addonParts';
import type { AddonsItem, DetailAddonPageTypeEnum } from './records';
import { useCatalogueScope } from '../CatalogueScope';

/** Hosts of the video service's thumbnails and watch page. */
export const VIDEO_THUMB_HOST = 'https://img.youtube.com';
export const VIDEO_WATCH_HOST = 'https://www.youtube.com';
const CAROUSEL_MS = 6000;

/** The video's id goes into the addresses as one encoded path segment or query value, nothing more. */
export const videoThumbs = (code: string) =>
  ['maxresdefault.jpg', 'mqdefault.jpg'].map(
    (f) => `${VIDEO_THUMB_HOST}/vi/${encodeURIComponent(code)}/${f}`,
  );
/**
 * URLSearchParams does the encoding: a code of a&b becomes v=a%26b and cannot add a second
 * parameter.
 */
export const watchUrl = (code: string) => `${VIDEO_WATCH_HOST}/watch?${new URLSearchParams({ v: code })}`;

/**
 * Call changeItemDetail first; the keyword and type given here only steer the suggestions and the
 * install, they do not pick the add-on.
 */
export function openDetailAddonPage(keyword: string, type: DetailAddonPageTypeEnum): void {
  openRoute<void>((close) => <DetailAddonPage keyword={keyword} type={type} close={() => close()} />, {
    kind: 'page',
  });
}

function Picture({ url }: { url: string }) {
  return (
    <div
      style={{
        aspectRatio: '16 / 9',
        width: '100%',
        background: '#3e4a3f',
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      <CataloguePicture url={url} alt="" />
    </div>
  );
}

function VideoThumb({ code }: { code: string }) {
  const thumbs = videoThumbs(code);
  // Index of the thumbnail being tried. Each load error moves it on, from the large picture at 0
  // to the smaller at 1; at 2 the list is used up, no image is drawn, and the play icon stays on
  // the dark background.
  const [at, setAt] = useState(0);
  const open = async () => {
    // Closing the dialog in any way other than OK does not give true, so the video page opens only
    // after a clear yes.
    const ok = await openDialog<boolean>((close) => (
      <Dialog open disablePortal hideBackdrop onClose={() => close(false)}>
        <DialogTitle>Confirm</DialogTitle>
        <DialogContent>Do you want to open YouTube to watch this video?</DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>CANCEL</Button>
          <Button onClick={() => close(true)}>OK</Button>
        </DialogActions>
      </Dialog>
    ));
    if (!ok) return;
    const url = watchUrl(code);
    const device = platform().device;
    // The launch is tried only when the device says it can open the address. A false from either
    // call ends in the same log line, with no notice to the user.
    if (!((await device.canLaunchUrl(url)) && (await device.launchUrl(url))))
      console.error('Could not launch ' + url);
  };
  return (
    <button
      type="button"
      aria-label={S.button_play_video}
      data-testid="addon-video"
      onClick={() => void open()}
      style={{
        ...bareButton,
        display: 'block',
        aspectRatio: '16 / 9',
        width: '100%',
        background: 'rgba(0,0,0,0.5)',
        borderRadius: 12,
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {at < thumbs.length && (
        <img
          src={thumbs[at]}
          alt=""
          onError={() => setAt(at + 1)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <PlayCircleIcon
        sx={{ position: 'absolute', inset: 0, margin: 'auto', fontSize: 'min(16vw, 90px)', color: '#fff' }}
      />
    </button>
  );
}

function Media({ item }: { item: AddonsItem }) {
  // Both hooks run before the return for add-ons without a video, as React requires. In that case
  // the carousel's element is never drawn, embla stays undefined and no timer starts.
  const [ref, embla] = useEmblaCarousel({ loop: true, duration: 30 });
  useEffect(() => {
    if (!embla) return;
    // Moves on every 6 seconds; with loop set, the step after the picture leads back to the video.
    // The cleanup matters because the page can swap add-ons many times, and each old timer would
    // go on running.
    const timer = setInterval(() => embla.scrollNext(), CAROUSEL_MS);
    return () => clearInterval(timer);
  }, [embla]);
  if (!item.video_code) return <Picture url={item.image_url} />;
  return (
    <div ref={ref} style={{ overflow: 'hidden' }} data-testid="addon-carousel">
      <div style={{ display: 'flex' }}>
        <div style={{ flex: '0 0 100%', minWidth: 0 }}>
          <VideoThumb code={item.video_code} />
        </div>
        <div style={{ flex: '0 0 100%', minWidth: 0 }}>
          <Picture url={item.image_url} />
        </div>
      </div>
    </div>
  );
}

/**
 * Two cards fit in a row: in a width of 400 each is 185, and with the gap of 15 they take 385, so
 * a third wraps.
 */
function SuggestionCard({ item, onTap }: { item: AddonsItem; onTap: () => void }) {
  return (
    <div
      {...pressable(onTap)}
      data-testid="addon-suggestion"
      style={{
        width: 'calc(50% - 15px)',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <AddonPicture url={item.image_url} style={{ aspectRatio: '7 / 4.5' }} />
      <div style={ADDON_NAME_STYLE}>{item.item_name}</div>
      <DownloadCount item={item} />
    </div>
  );
}

/** One add-on, world or skin pack: pictures, description, download or open, and suggestions. */
export function DetailAddonPage({
  keyword,
  type,
  close,
}: {
  keyword: string;
  type: DetailAddonPageTypeEnum;
  close: () => void;
}) {
  const s = useS();
  const addon = useCatalogueScope().addon;
  // The value itself is not used. The subscription redraws the page when the version changes, and
  // the plain read of itemDetail below then picks up the current add-on and its flags.
  useSelector(addon, (a) => a.version);
  const item = addon.itemDetail;
  const scroller = useRef<HTMLDivElement>(null);
  // Drawn once per add-on shown: a download or a heart does not shuffle them.
  const suggestions = useMemo(
    () => addon.getRandomItems(type, keyword, item),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [addon, type, keyword, item.item_id],
  );
  const wide = useWindowSize().width >= WIDE_DETAIL;
  const showAd = RemoteConfigService.values.show_detail_ads_addon;
  // Markup made of white space only counts as absent, and the plain description is used.
  const isHtml = item.html_description.trim() !== '';

  // One button, two jobs: an installed add-on is offered for import again straight away, without
  // an ad, and any other is installed first.
  const onDownload = async () => {
    if (item.isDownloaded) {
      // The path in the installed record wins; the one on the shown item is used only when that
      // record or its path is missing.
      const path = addon.installedRecord(item)?.urlDownloaded ?? item.urlDownloaded;
      if (path) void showDialogImportMCPE(path);
      return;
    }
    // The ad is awaited before the loading dialog opens, so the dialog covers just the install.
    await AdsFunc.showInterstitialAds();
    const loading = NotificationDialogs.loadingDialog({ isShowDialog: true });
    // A result without a value means nothing was installed and leads to the alert below. The
    // loading dialog is closed before either outcome, so it does not lie with the next dialog.
    const installed = await addon.installItem(item, type);
    loading.close();
    if (installed) void showDialogImportMCPE(installed.path, installed.downloaded);
    // A download that installed nothing says so, rather than leaving the button as it was.
    else void NotificationDialogs.alertAppDialog(S.download_failed, (close) => close());
  };

  // The parts from here on are built once as values, and the wide and narrow layouts at the end
  // only place them in a different order. The key on Media remounts it for another add-on;
  // otherwise the thumbnail index reached for the previous video would carry over.
  const media = (
    <div style={{ width: '100%', maxWidth: 640, alignSelf: 'center' }}>
      <Media key={item.item_id} item={item} />
    </div>
  );
  // Keyed by add-on as well, so nothing the text widget remembers about one description is applied
  // to the next.
  const description = (
    <ReadMoreWidget
      key={`text-${item.item_id}`}
      testId="addon-description"
      htmlDescription={item.html_description}
      description={item.description}
      isHtml={isHtml}
    />
  );
  // With the remote setting off this is a falsy value, which React leaves out of both layouts.
  const ad = showAd && <AdsWidget kind={AdType.detail} isOwner screenName="Editor" />;
  const download = (
    <CustomTabButton
      testId="addon-download"
      width="100%"
      height={50}
      isSelected={item.isDownloaded}
      onTap={() => void onDownload()}
      child={
        <span style={{ fontWeight: 700, fontSize: 16, color: tabLabelColor(item.isDownloaded) }}>
          {(item.isDownloaded ? s.downloaded : s.download).toUpperCase()}
        </span>
      }
    />
  );
  const suggested = (
    <>
      <div style={{ fontWeight: 700, fontSize: 16 }}>{S.you_may_also_like}:</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 15, justifyContent: 'center' }}>
        {suggestions.map((sug, i) => (
          <SuggestionCard
            key={`${sug.item_id}-${i}`}
            item={sug}
            onTap={() => {
              // The page stays mounted when a suggestion is chosen, so its scroll position would
              // stay down at the suggestions; it has to be moved to the top by hand.
              scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
              // Swaps the add-on in place without a new route, so the back button leaves the
              // detail page however many suggestions were followed.
              addon.changeItemDetail(sug);
            }}
          />
        ))}
      </div>
    </>
  );
  // The const assertion keeps 'column' a literal type, which the style prop demands; a plain
  // string would not compile. The minWidth of 0 lets a grid column become narrower than its
  // content.
  const column = { display: 'flex', flexDirection: 'column', gap: 14, minWidth: 0 } as const;

  return (
    <DetailFrame
      testId="addon-detail"
      onBack={close}
      title={
        <div
          data-testid="addon-detail-title"
          style={{
            fontWeight: 700,
            fontSize: 18,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.item_name}
        </div>
      }
      action={
        <IconButton
          aria-label={S.favorite}
          data-testid="addon-favorite"
          aria-pressed={item.isFavorite}
          sx={{ color: '#f44336' }}
          onClick={() => addon.onFavorite()}
        >
          {item.isFavorite ? (
            <FavoriteIcon sx={{ fontSize: 25 }} />
          ) : (
            <FavoriteBorderIcon sx={{ fontSize: 25 }} />
          )}
        </IconButton>
      }
    >
      <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {wide ? (
          // A wide screen: the download button beside the pictures, above the fold, the ad under it.
          <div style={{ ...DETAIL_COLUMNS, padding: '0 24px 24px' }}>
            <div style={column}>
              {media}
              {description}
              {suggested}
            </div>
            <div style={{ ...column, position: 'sticky', top: 0 }}>
              {download}
              {ad}
            </div>
          </div>
        ) : (
          <div style={{ maxWidth: 900, margin: '0 auto', padding: '0 12px 24px', ...column }}>
            {media}
            {description}
            {ad}
            {download}
            {suggested}
          </div>
        )}
      </div>
    </DetailFrame>
  );
}
