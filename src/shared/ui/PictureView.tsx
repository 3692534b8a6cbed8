import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { CircularProgress } from '@mui/material';
import { useEffect, useState, type CSSProperties } from 'react';
import { assetKey, platform } from '../../platform';
import { CustomFuncAny } from '../CustomFuncAny';
import { logError } from '../../base';

type Source = { kind: 'none' } | { kind: 'loading' } | { kind: 'failed' } | { kind: 'url'; url: string };

/** Where a stored picture path is shown from: the packaged assets, the network, or the app's files. */
function useSource(path: string | null): Source {
  const [source, setSource] = useState<Source>({ kind: 'loading' });
  useEffect(() => {
    if (!path) return setSource({ kind: 'none' });
    if (path.startsWith('assets/')) {
      try {
        return setSource({ kind: 'url', url: 'assets/' + assetKey(path) });
      } catch {
        return setSource({ kind: 'failed' });
      }
    }
    if (path.startsWith('http')) return setSource({ kind: 'url', url: path });
    let url: string | null = null;
    let live = true;
    setSource({ kind: 'loading' });
    platform()
      .fs.readFile(CustomFuncAny.convertToNewRoot(path))
      .then((bytes) => {
        if (!live) return;
        if (!bytes) return setSource({ kind: 'failed' });
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setSource({ kind: 'url', url });
      })
      .catch((e: unknown) => {
        logError('picture', e);
        if (live) setSource({ kind: 'failed' });
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return source;
}

/**
 * A stored picture fitted into its box, grown or shrunk to fill it. No picture shows the error icon; one that cannot be read
 * or decoded shows a grey box with a spinner in its place.
 */
export function PictureView({
  path,
  style,
  testId,
  pixelated = true,
}: {
  path: string | null;
  style?: CSSProperties;
  testId?: string;
  pixelated?: boolean;
}) {
  const source = useSource(path);
  const [broken, setBroken] = useState(false);
  useEffect(() => setBroken(false), [path]);
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
    ...style,
  };
  if (source.kind === 'none')
    return (
      <div style={box} data-testid={testId} data-picture="none">
        <BrokenImageIcon style={{ color: '#fff', fontSize: 40 }} />
      </div>
    );
  if (source.kind !== 'url' || broken)
    return (
      <div style={{ ...box, background: '#9e9e9e' }} data-testid={testId} data-picture="unavailable">
        <CircularProgress size={24} sx={{ color: '#fff' }} />
      </div>
    );
  return (
    <div style={box} data-testid={testId} data-picture="shown">
      <img
        src={source.url}
        alt=""
        onError={() => setBroken(true)}
        // Small pixel pictures (a creature's icon) grow to the box as large ones shrink to it.
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          imageRendering: pixelated ? 'pixelated' : undefined,
        }}
      />
    </div>
  );
}
