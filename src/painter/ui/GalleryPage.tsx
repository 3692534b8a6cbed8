/*
 * Shows the finished texture on a page of its own, scaled to fit without smoothing. The picture is
 * made from the painter data when the page first renders, then put on a canvas once that canvas
 * exists.
 */
import { useEffect, useRef } from 'react';
import { DefaultAppbar } from '../../formKit/frame';
import { S } from '../../l10n';
import { openRoute, type Navigator } from '../../shared/ui';
import type { Data2D } from '../Data2D';
import { previewImage } from '../EditSkin2DFunc';

function Gallery({ data, onClose }: { data: Data2D; onClose: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The ref keeps the picture of the first render, so the page shows a fixed snapshot and the
  // effect below does not run again on later renders.
  const image = useRef(previewImage(data)).current;
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    // ImageData accepts only a clamped array, hence the copy; its length must be width * height *
    // 4.
    ctx.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
  }, [image]);
  // The longer side fills the space and the other follows the aspect ratio: 64 by 32 gets full
  // width and automatic height.
  return (
    <div
      data-testid="painter-gallery-page"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ background: '#344435' }}>
        <DefaultAppbar
          title={<span style={{ color: '#fff' }}>{S.view_your_image}</span>}
          centerTitle
          onClose={onClose}
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
        }}
      >
        <canvas
          ref={canvas}
          width={image.width}
          height={image.height}
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            aspectRatio: `${image.width} / ${image.height}`,
            width: image.width >= image.height ? '100%' : 'auto',
            height: image.width >= image.height ? 'auto' : '100%',
            imageRendering: 'pixelated',
            background: 'rgba(0,0,0,0.12)',
          }}
        />
      </div>
    </div>
  );
}

/** "View your image": the texture as it will be saved; it changes nothing. */
export function openGallery(data: Data2D, navigator: Navigator): void {
  openRoute<void>((close) => <Gallery data={data} onClose={() => close()} />, {
    navigator,
    kind: 'page',
    barrierDismissible: false,
  });
}
