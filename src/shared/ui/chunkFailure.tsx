import { lazy, useEffect, useReducer, type ComponentType } from 'react';
import { isChunkLoadError, loadChunk, type ChunkFailureAnswer } from '../../base';
import { platform } from '../../platform';
import { CustomDialogArea } from './CustomDialogArea';
import { FlatButton } from './dialogs/FlatButton';
import { openDialog } from './dialogs/openDialog';

export const CHUNK_FAILED_TITLE = 'This part of the app could not be loaded';
export const CHUNK_FAILED_OFFLINE = 'The device is offline. Connect it to the internet, then try again.';
export const CHUNK_FAILED_ONLINE =
  'The connection failed, or the app was updated meanwhile. Try again, or reload the app: a creature being edited is kept as a draft.';

/** The app's answer to a chunk that could not be fetched: try again, reload the app, or close. */
export async function askChunkRetry(): Promise<ChunkFailureAnswer> {
  const online = platform().device.isOnline();
  const answer = await openDialog<ChunkFailureAnswer | 'reload'>(
    (close) => (
      <CustomDialogArea
        testId="chunk-failed-dialog"
        width="min(80vw, 480px)"
        padding={16}
        child={
          <div role="alertdialog" aria-label={CHUNK_FAILED_TITLE} style={{ color: '#fff' }}>
            <div style={{ fontSize: 18, fontWeight: 700 }}>{CHUNK_FAILED_TITLE}</div>
            <p style={{ margin: '10px 0' }}>{online ? CHUNK_FAILED_ONLINE : CHUNK_FAILED_OFFLINE}</p>
            <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap' }}>
              <FlatButton testId="chunk-failed-close" color="#bdbdbd" onTap={() => close('close')}>
                CLOSE
              </FlatButton>
              {online && (
                <FlatButton testId="chunk-failed-reload" color="#bdbdbd" onTap={() => close('reload')}>
                  RELOAD
                </FlatButton>
              )}
              <FlatButton testId="chunk-failed-retry" onTap={() => close('retry')}>
                RETRY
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
      <div style={{ fontWeight: 700 }}>{CHUNK_FAILED_TITLE}</div>
      <FlatButton testId="chunk-missing-retry" color="#e7fe55" onTap={onRetry}>
        RETRY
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
