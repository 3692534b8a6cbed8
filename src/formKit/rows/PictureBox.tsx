/*
 * Turns a picture source into a fixed square holding nothing while loading, then the picture or an
 * error mark. Failures come from usePicture or later from the image element, and both end in the
 * same mark.
 */
import { useState } from 'react';
import { usePicture, type PictureSource } from './picture';
import { S } from '../../l10n';

/** A pixel picture drawn whole and sharp in a square; an error mark when it cannot be shown. */
export function PictureBox({
  image,
  size = 50,
  testId,
}: {
  image: PictureSource;
  size?: number;
  testId?: string;
}) {
  const { url, failed } = usePicture(image);
  // Holds the URL that failed, not a flag, so another picture needs no reset: after 'a' fails,
  // moving to 'b' makes broken === url false.
  const [broken, setBroken] = useState<string | null>(null);
  const bad = failed || (url !== null && broken === url);
  return (
    <div
      data-testid={testId}
      data-state={bad ? 'error' : url ? 'shown' : 'loading'}
      style={{
        width: size,
        height: size,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {bad ? (
        <span style={{ color: '#ff5252', fontSize: 22 }} aria-label={S.picture_not_loaded}>
          ⚠
        </span>
      ) : url ? (
        <img
          src={url}
          alt=""
          onError={() => setBroken(url)}
          style={{ width: size - 8, height: size - 8, objectFit: 'contain', imageRendering: 'pixelated' }}
        />
      ) : null}
    </div>
  );
}
