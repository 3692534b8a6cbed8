import { lazy, useEffect, useReducer, type ComponentType } from 'react';
import { isChunkLoadError, loadChunk, type ChunkFailureAnswer } from '../../base';
import { S, useS } from '../../l10n';
import { platform } from '../../platform';
import { CustomDialogArea } from './CustomDialogArea';
import { FlatButton } from './dialogs/FlatButton';
import { openDialog } from './dialogs/openDialog';

/**
 * The app's answer to a chunk that could not be fetched: try again, reload the app, or close. Its
 * texts are in the current language; where that language's own table was the chunk that failed,
 * they are English, which the app carries in its first chunk.
 */
export async function askChunkRetry(): Promise<ChunkFailureAnswer> {
  const online = platform().device.isOnline();
  const answer = await openDialog<ChunkFailureAnswer | 'reload'>(
    (close) => (
      <CustomDialogArea
        testId="chunk-failed-dialog"
        width="min(80vw, 480px)"
        padding={16}
        child={
          <div role="alertdialog" aria-label={S.chunk_failed_title} style={{ color: '#fff' }}>
            <div style={{ fontSize: 18, fontWeight: 700 }}>{S.chunk_failed_title}</div>
            <p style={{ margin: '10px 0' }}>{online ? S.chunk_failed_online : S.chunk_failed_offline}</p>
            <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap' }}>
              <FlatButton testId="chunk-failed-close" color="#bdbdbd" onTap={() => close('close')}>
                {S.close}
              </FlatButton>
              {online && (
                <FlatButton testId="chunk-failed-reload" color="#bdbdbd" onTap={() => close('reload')}>
                  {S.reload.toUpperCase()}
                </FlatButton>
              )}
              <FlatButton testId="chunk-failed-retry" onTap={() => close('retry')}>
                {S.retry.toUpperCase()}
              </FlatButton>
            </div>
          </div>
        }
      />
    ),
    { barrierDismissible: false },
  );
  if (answer === 'reload') {
    location.reload();
    return 'close';
  }
  return answer ?? 'close';
}

/** Where a view's code could not be loaded and the user closed the question: a retry in its place. */
function ChunkMissing({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <div
      data-testid="chunk-missing"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 24,
        color: '#fff',
        textAlign: 'center',
      }}
    >
      <div style={{ fontWeight: 700 }}>{s.chunk_failed_title}</div>
      <FlatButton testId="chunk-missing-retry" color="#e7fe55" onTap={onRetry}>
        {s.retry.toUpperCase()}
      </FlatButton>
    </div>
  );
}

/**
 * A view whose code loads on first use (as `React.lazy`); a chunk that cannot be fetched asks to
 * retry, and when the user closes the question the view shows a retry in its place. A quiet view
 * (an ad slot) asks nothing and shows nothing then.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { quiet = false }: { quiet?: boolean } = {},
): ComponentType<P> {
  const shown = new Set<() => void>();
  const make = () =>
    lazy(async () => {
      try {
        return { default: await (quiet ? load() : loadChunk(load)) };
      } catch (e) {
        if (!isChunkLoadError(e)) throw e;
        const Missing = () => (quiet ? null : <ChunkMissing onRetry={retry} />);
        return { default: Missing as ComponentType<P> };
      }
    });
  let Lazy = make();
  function retry() {
    Lazy = make();
    for (const rebuild of shown) rebuild();
  }
  return function LazyChunk(props: P) {
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      shown.add(rebuild);
      return () => void shown.delete(rebuild);
    }, []);
    return <Lazy {...props} />;
  };
}
