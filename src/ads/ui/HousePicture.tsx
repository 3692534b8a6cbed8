/*
 * Draws the icon or banner picture of one house-ad entry so that it fills its box. The entry is
 * first resolved to a packaged picture, the fallback or a remote address. The first two render
 * straight away, while a remote picture moves from loading to loaded or failed on the image's own
 * events.
 */
import { CircularProgress } from '@mui/material';
import { useState, type CSSProperties } from 'react';
import type { AdType } from '../AdType';
import { HOUSE_AD_FALLBACK, resolveHousePicture, type HouseAdEntry } from '../houseAd';

type Fit = CSSProperties['objectFit'];

export interface HousePictureProps {
  entry: HouseAdEntry;
  which: 'icon' | 'banner';
  layout: AdType;
  fit: Fit;
  /** Network pictures may fit differently from packaged ones. */
  networkFit?: Fit;
  /**
   * Applies when a remote picture fails or its address is not a web address. An entry that
   * resolves straight to the fallback ignores it and is stretched with fill.
   */
  errorFit?: Fit;
  spinnerWhileLoading?: boolean;
  style?: CSSProperties;
}

const isWebAddress = (src: string) => /^https?:\/\//i.test(src.trim());

/** One picture of a house-ad card: packaged, the fallback, or a network picture with its placeholder. */
export function HousePicture({
  entry,
  which,
  layout,
  fit,
  networkFit = fit,
  errorFit = 'contain',
  spinnerWhileLoading = false,
  style,
}: HousePictureProps) {
  const source = resolveHousePicture(entry, which, layout);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box: CSSProperties = { width: '100%', height: '100%', display: 'block', ...style };
  if (source.from === 'asset')
    return <img src={source.src} alt="" style={{ ...box, objectFit: fit, imageRendering: 'pixelated' }} />;
  if (source.from === 'fallback')
    return <img src={HOUSE_AD_FALLBACK} alt="" style={{ ...box, objectFit: 'fill' }} />;
  // Only web addresses are loaded; anything else from the remote list shows the fallback.
  if (state === 'failed' || !isWebAddress(source.src))
    return <img src={HOUSE_AD_FALLBACK} alt="" style={{ ...box, objectFit: errorFit }} />;
  // The real image is mounted at opacity 0 from the start, because its own load event is what
  // moves the state on. The placeholder is positioned absolutely, so it covers the box without
  // shifting the image.
  return (
    <span style={{ ...box, position: 'relative' }}>
      {state === 'loading' &&
        (spinnerWhileLoading ? (
          <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={24} />
          </span>
        ) : (
          <img
            src={HOUSE_AD_FALLBACK}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
          />
        ))}
      <img
        src={source.src}
        alt=""
        referrerPolicy="no-referrer"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ ...box, objectFit: networkFit, opacity: state === 'loaded' ? 1 : 0 }}
      />
    </span>
  );
}
