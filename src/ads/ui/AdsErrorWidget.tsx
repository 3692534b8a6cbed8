/*
 * Draws the house ad card that stands in a slot when no network ad is shown. AdsErrorWidget takes
 * the candidate entries, draws one at random and gives that same entry to the picture, the texts
 * and the store link, so they agree. ContainAdsError then picks the layout for the slot kind, with
 * HousePicture loading the images. The card carries the click handler, and the parts inside it
 * either let clicks bubble up to it or stop them on purpose.
 */
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlined';
import { Tooltip } from '@mui/material';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { S, useS } from '../../l10n';
import { bareButton, CustomMyButton, pressable } from '../../shared/ui';
import { AdType } from '../AdType';
import { platform } from '../../platform';
import {
  HOUSE_AD_ICON,
  houseAdDescription,
  houseAdEntries,
  pickHouseAdEntry,
  type HouseAdEntry,
} from '../houseAd';
import { HousePicture } from './HousePicture';
import { useAdsScope } from './AdsScope';

const BACKGROUND = '#657151';
const BADGE = '#e7fe55';
/**
 * An ARGB number, as CustomMyButton is given it, unlike the CSS strings above.
 */
const BUTTON = 0xff344435;

/**
 * A flex child does not shrink below its content by default; the zero minimum width lets a long
 * name shrink and end in an ellipsis instead of pushing its neighbours out.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
/** A body below the badge row, top to bottom. */
const column = (padding: string): CSSProperties => ({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  padding,
  boxSizing: 'border-box',
});
/**
 * Cuts the text after n lines. The clamp works together with the box display, the vertical
 * orientation and the hidden overflow, so these belong together.
 */
const lines = (n: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  minWidth: 0,
});

/** The card's install face; the card's own tap serves it, so it takes no place in the tab order. */
function InstallButton({ height, width, fontSize }: { height: number; width?: number; fontSize?: number }) {
  const s = useS();
  // Width and font size are optional: the detail layout leaves both out, so the button gets no
  // minimum width and its label inherits the card's font size.
  return (
    <CustomMyButton
      height={height}
      minWidth={width}
      padding="0 8px"
      radius={10}
      color={BUTTON}
      child={
        <span style={{ color: '#fff', fontWeight: 700, fontSize, whiteSpace: 'nowrap' }}>
          {s.install.toUpperCase()}
        </span>
      }
    />
  );
}

/** The layout body of one slot kind. */
function ContainAdsError({ entry, kind }: { entry: HouseAdEntry; kind: AdType }): ReactNode {
  const s = useS();
  // Whether the editor layout's description hint is open. The state stands before the switch
  // because hooks must run in the same order at each render, whatever the kind; the other layouts
  // do not use it.
  const [hint, setHint] = useState(false);
  // The language is passed in from the hook's value, so the description and the labels taken from
  // s follow the same language.
  const description = houseAdDescription(entry, s.currentLanguage);
  switch (kind) {
    // The banner takes the height that the two rows below leave over; its zero minimum height lets
    // it shrink rather than push them out of the card. The install label is plain text here, not
    // an InstallButton. The top padding of 24 keeps the banner clear of the badge row, which
    // starts at 5 and is 15 high, so it ends at 20.
    case AdType.listCreator:
      return (
        <div style={column('24px 8px 0')}>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              borderRadius: 4,
              background: 'rgba(69,87,111,0.35)',
              display: 'flex',
            }}
          >
            <HousePicture entry={entry} which="banner" layout={kind} fit="contain" />
          </div>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 6, flex: 'none' }}>
            <span style={{ width: 50, height: 50, flex: 'none' }}>
              <HousePicture entry={entry} which="icon" layout={kind} fit="fill" />
            </span>
            <div style={{ minWidth: 0, flex: 1 }}>
              <div
                style={{
                  ...oneLine,
                  color: '#fff',
                  fontSize: 16,
                  fontWeight: 700,
                  textShadow: '0 1px 2px rgba(0,0,0,0.25)',
                }}
              >
                {entry.name}
              </div>
              <div style={{ ...oneLine, color: '#fff', fontSize: 14, fontFamily: 'PlayRegular, sans-serif' }}>
                {description}
              </div>
            </div>
          </div>
          <div
            style={{
              height: 30,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              color: '#fff',
              fontWeight: 700,
            }}
          >
            {s.install}
          </div>
        </div>
      );
    // Banner on the left, a fixed column of 150 on the right, and no icon. The description takes
    // the column's spare height, which keeps the install button at the bottom even when the text
    // is short.
    case AdType.editor:
      return (
        <div
          style={{
            height: '100%',
            display: 'flex',
            gap: 8,
            padding: '24px 8px 8px',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <HousePicture entry={entry} which="banner" layout={kind} fit="contain" />
          </div>
          <div style={{ width: 150, flex: 'none', display: 'flex', flexDirection: 'column', color: '#fff' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <span style={{ ...oneLine, fontSize: 14, fontWeight: 700 }}>{entry.name}</span>
              <Tooltip title={description} open={hint} onClose={() => setHint(false)} disableHoverListener>
                <button
                  type="button"
                  data-testid="house-ad-help"
                  aria-label={S.button_about}
                  onClick={(e) => {
                    // The hint shows the description; it does not open the store.
                    e.stopPropagation();
                    // The click is what opens the hint. Hovering is switched off and no onOpen is
                    // given, so the tooltip by itself can ask to close but not to open.
                    setHint((v) => !v);
                  }}
                  style={{ ...bareButton, display: 'flex' }}
                >
                  <HelpOutlinedIcon sx={{ fontSize: 16 }} />
                </button>
              </Tooltip>
            </div>
            <div style={{ ...lines(2), fontSize: 12, flex: 1 }}>{description}</div>
            <div style={{ alignSelf: 'flex-end' }}>
              <InstallButton height={35} width={95} fontSize={12.5} />
            </div>
          </div>
        </div>
      );
    // The header of 70 and the button of 50 keep their heights and the banner gets the rest. In a
    // card 280 high, the paddings of 20 and 10 leave 250; header, button and the description's
    // margins of 12 take 132, so 118 remain for the banner and up to two lines of text. The top
    // padding of 20 ends exactly where the badge row does.
    case AdType.detail:
      return (
        <div style={{ ...column('20px 10px 10px'), color: '#fff' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 70, flex: 'none' }}>
            <span style={{ width: 50, height: 50, flex: 'none' }}>
              <HousePicture entry={entry} which="icon" layout={kind} fit="contain" errorFit="fill" />
            </span>
            <span style={{ ...oneLine, fontSize: 15, fontWeight: 700 }}>{entry.name}</span>
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <HousePicture entry={entry} which="banner" layout={kind} fit="contain" errorFit="fill" />
          </div>
          <div style={{ ...lines(2), fontSize: 13, margin: '6px 0' }}>{description}</div>
          <InstallButton height={50} />
        </div>
      );
    // The strip layout shows the icon but no banner picture, since its height is small: the card
    // asks for at least 60 here, and the icon takes 45 of it. The texts are kept to one line each,
    // so a long description cannot make the strip grow.
    case AdType.other:
      return (
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 8px',
            boxSizing: 'border-box',
          }}
        >
          <span style={{ width: 45, height: 45, flex: 'none', background: 'rgba(0,0,0,0.3)' }}>
            <HousePicture entry={entry} which="icon" layout={kind} fit="fill" errorFit="fill" />
          </span>
          <div style={{ minWidth: 0, flex: 1, marginTop: 10, lineHeight: 1.25 }}>
            <div style={{ ...oneLine, color: '#fff', fontSize: 14, fontWeight: 700 }}>{entry.name}</div>
            <div style={{ ...oneLine, color: '#fff', fontSize: 12 }}>{description}</div>
            <div style={{ color: '#e7fe55', fontSize: 12 }}>{s.download_now}</div>
          </div>
        </div>
      );
    // The icon serves as the large picture here and the banner is not used. There is no top
    // padding, so the badge row lies over the picture. The fit differs by source: a packaged
    // picture is shown whole, while one from the network is given cover and fills the area,
    // cropped where needed. The label at the bottom right reads detail instead of install, but a
    // tap on it opens the store like the rest of the card.
    case AdType.listAddon:
      return (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            borderRadius: 10,
            overflow: 'hidden',
            color: '#fff',
          }}
        >
          <div style={{ flex: 1, minHeight: 0, borderRadius: 10, overflow: 'hidden' }}>
            <HousePicture
              entry={entry}
              which="icon"
              layout={kind}
              fit="contain"
              networkFit="cover"
              errorFit="fill"
              spinnerWhileLoading
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: 6 }}>
            <div style={{ minWidth: 0, flex: 1 }}>
              <div style={{ ...oneLine, fontSize: 18, fontWeight: 700 }}>{entry.name}</div>
              <div style={{ ...oneLine, fontSize: 14 }}>{description}</div>
            </div>
            <span
              style={{
                width: 100,
                height: 30,
                flex: 'none',
                display: 'grid',
                placeItems: 'center',
                fontWeight: 700,
              }}
            >
              {s.detail.toUpperCase()}
            </span>
          </div>
        </div>
      );
  }
}

export interface AdsErrorWidgetProps {
  adType: AdType;
  /**
   * Null or absent lets the card fill its parent, which is what decideSlot asks for with the list
   * kinds and with Yandex.
   */
  height?: number | null;
}

/** The house ad: one of the maker's apps in the layout of the slot's kind; a tap opens its store page. */
export function AdsErrorWidget({ adType, height }: AdsErrorWidgetProps) {
  const scope = useAdsScope();
  // A new draw at each build, read without listening to the list.
  const entries = houseAdEntries(scope.home.listMoreApp, platform().settings.storeId);
  // Happens when the more-apps list holds nothing but the running app, or nothing at all, and the
  // running app is also the built-in entry. The slot then stays empty. No hook may be added below
  // this return, because it would be skipped in that case.
  if (entries.length === 0) return null;
  const entry = pickHouseAdEntry(entries);
  // Bound to the entry of this render, so a tap opens the app the card is showing even though the
  // next render may draw another one. The result is not awaited.
  const open = () => void scope.openStore(entry.packageName);
  // A given height is used as both height and minimum height, so a flex parent cannot squeeze the
  // card: 130 for the editor slot on a phone gives 130 for both. Without one the card takes the
  // full height of its parent but at least 60 in the strip and 120 elsewhere. The badge row
  // ignores the pointer, so a tap on it reaches what lies beneath. The hidden overflow also clips
  // the pictures to the rounded corners of the addon tile.
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap anywhere on the card opens the store; its link below serves the keyboard
    <div
      data-testid="house-ad"
      data-ad-kind={adType}
      data-package={entry.packageName}
      onClick={open}
      style={{
        position: 'relative',
        background: BACKGROUND,
        height: height ?? '100%',
        minHeight: height ?? (adType === AdType.other ? 60 : 120),
        width: '100%',
        boxSizing: 'border-box',
        cursor: 'pointer',
        overflow: 'hidden',
        borderRadius: adType === AdType.listAddon ? 10 : undefined,
      }}
    >
      <ContainAdsError entry={entry} kind={adType} />
      <div
        style={{
          position: 'absolute',
          left: 5,
          top: 5,
          right: 5,
          height: 15,
          display: 'flex',
          justifyContent: 'space-between',
          pointerEvents: 'none',
        }}
      >
        <span
          style={{
            width: 20,
            background: BADGE,
            borderRadius: 2,
            // Dark on the yellow badge: white there could not be read.
            color: '#1e231f',
            fontSize: 11,
            lineHeight: '15px',
            textAlign: 'center',
          }}
        >
          Ad
        </span>
        <img src={HOUSE_AD_ICON} alt="" style={{ height: 15, objectFit: 'contain' }} />
      </div>
      {/* The card's link for the keyboard, over the whole card: the editor layout's help button
          stands beside it rather than inside it. Taps pass through to the card. */}
      <div
        {...pressable((e) => {
          // The link lies inside the card, whose own click handler calls open as well; an event
          // that bubbled up from here could open the store twice.
          e.stopPropagation();
          open();
        }, 'link')}
        aria-label={entry.name}
        data-testid="house-ad-link"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none', outlineOffset: -3 }}
      />
    </div>
  );
}
