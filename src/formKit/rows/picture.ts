import { useEffect, useState } from 'react';
import { isValidUrl, UtilService } from '../../shared';
import { logError } from '../../base';

/** A picture as rows hold it: a packaged path, an address, a local path, or encoded bytes. */
export type PictureSource = string | Uint8Array | readonly number[] | null | undefined;

export type PictureState = { url: string | null; failed: boolean };

const EMPTY: PictureState = { url: null, failed: false };

function isEmpty(image: PictureSource): boolean {
  if (image === null || image === undefined) return true;
  return typeof image === 'string' ? image === '' : image.length === 0;
}

/**
 * The address an `<img>` shows for a picture: packaged paths and addresses as they are; a local
 * file (re-rooted) or bytes through an object URL. A picture that cannot be read is `failed`.
 */
export function usePicture(image: PictureSource): PictureState {
  const direct =
    typeof image === 'string' && (image.includes('assets') || isValidUrl(image))
      ? image.includes('assets') && !isValidUrl(image)
        ? image.replace(/^\/+/, '')
        : image
      : null;
  const [state, setState] = useState<PictureState>(EMPTY);
  useEffect(() => {
    if (isEmpty(image) || direct !== null) return;
    let live = true;
    let url: string | null = null;
    UtilService.getBytesTexture(image)
      .then((bytes) => {
        if (!live) return;
        if (bytes.length === 0) throw new Error('empty picture');
        url = URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer]));
        setState({ url, failed: false });
      })
      .catch((e: unknown) => {
        logError('picture', e);
        if (live) setState({ url: null, failed: true });
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
      setState(EMPTY);
    };
  }, [image, direct]);
  if (isEmpty(image)) return EMPTY;
  if (direct !== null) return { url: direct, failed: false };
  return state;
}
