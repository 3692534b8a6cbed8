import { CircularProgress } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useCatalogueScope } from '../CatalogueScope';

/**
 * A remote picture; a grey box with a spinner while it loads, and when it cannot, `failed` (by
 * default the same box).
 */
export function CataloguePicture({
  url,
  alt,
  failed,
}: {
  url: string | null;
  alt: string;
  failed?: ReactNode;
}) {
  const api = useCatalogueScope().home.api;
  // The catalogue answers picture paths on its own origin; they are read against its address.
  const src = url && api ? api.pictureUrl(url) : url;
  const [state, setState] = useState<'loading' | 'done' | 'error'>(src ? 'loading' : 'error');
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', minHeight: 0 }}>
      {src && (
        <img
          src={src}
          alt={alt}
          onLoad={() => setState('done')}
          onError={() => setState('error')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            imageRendering: 'pixelated',
            visibility: state === 'error' ? 'hidden' : undefined,
          }}
        />
      )}
      {state === 'error' && failed !== undefined ? (
        <div
          data-testid="picture-failed"
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        >
          {failed}
        </div>
      ) : (
        state !== 'done' && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: '#9e9e9e',
              borderRadius: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress size={24} sx={{ color: '#fff' }} />
          </div>
        )
      )}
    </div>
  );
}
