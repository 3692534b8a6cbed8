/*
 * Draws one of three screens from the editor provider: a failure panel, a spinner, or the preview
 * with the name and identifier below it. What it shows is read through selectors on the provider
 * and its two text controllers, so it keeps no state of its own. Its effect passes the editor to
 * the model loader once the viewer page is ready, and leaving after a failure pops the frame.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import type { ProjectItems } from '../../project';
import { FlatButton } from '../../shared/ui';
import { useSelector } from '../../shared/useSelector';
import { ModelViewerFrame } from '../../viewer/ui';
import type { EditorMobProvider } from '../EditorMobProvider';
import type { EditorFrameKey } from '../frame';
import { loadModelViewer, openingFailure, viewerOf, type OpeningFailure } from '../opening';

export interface EditorMobWidgetProps {
  project: ProjectItems;
  /** The project came from the online catalogue. */
  isMobServer: boolean;
  editor: EditorMobProvider;
  frameKey: EditorFrameKey<ProjectItems>;
}

function OpeningFailed({ failure, onLeave }: { failure: OpeningFailure; onLeave: () => void }) {
  return (
    <div
      data-testid="editor-opening-failed"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        color: '#fff',
        textAlign: 'center',
      }}
    >
      <span style={{ fontWeight: 700, fontSize: 18 }}>The creature could not be opened</span>
      <span data-testid="editor-opening-error">
        {failure.step}: {failure.message}
      </span>
      <FlatButton onTap={onLeave} testId="editor-opening-leave">
        LEAVE
      </FlatButton>
    </div>
  );
}

function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '6px 16px', color: '#fff', fontSize: 16 }}>
      <span style={{ opacity: 0.7, minWidth: 90 }}>{label}</span>
      <span data-testid={testId} style={{ fontFamily: 'PlayBold, sans-serif', wordBreak: 'break-all' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The creature editor screen, for now its head only: the 3D preview, the name and the identifier.
 * The preview is fed once the page reports it is ready, and again when the skin or geometry changes.
 */
export function EditorMobWidget({ editor, frameKey }: EditorMobWidgetProps) {
  const status = useSelector(editor, (e) => e.pageStatus);
  const failure = useSelector(editor, (e) => openingFailure(e));
  // The last three values are not drawn; they are selected so that a change to one re-renders the
  // component and reruns the effect below.
  const [controller, skin, model, geometryKey] = useSelector(editor, (e) => [
    viewerOf(e),
    e.skin,
    e.model,
    e.geometryKey,
  ]);
  // The name and identifier live in their own controllers, so the subscription is to each
  // controller, not to the editor.
  const name = useSelector(editor.nameController, (c) => c.value);
  const identifier = useSelector(editor.idController, (c) => c.value);

  useEffect(() => {
    if (status !== 'success' || !controller) return;
    // A pending pageReady promise cannot be cancelled, so each run gets its own flag. If the skin
    // changes twice before the page is ready, three callbacks wait, but the cleanups have cleared
    // the first two flags and only the last one loads. The flag does not stop a load that has
    // already begun.
    let live = true;
    void controller.pageReady.then(() => {
      if (live) void loadModelViewer(editor);
    });
    return () => {
      live = false;
    };
  }, [editor, status, controller, skin, model, geometryKey]);

  // Failure is tested before the status, since a failed opening without success would otherwise
  // show the spinner with no way to leave.
  if (failure) return <OpeningFailed failure={failure} onLeave={() => frameKey.pop()} />;
  // Success without a controller still counts as loading; past this check the controller is known
  // to exist for the frame.
  if (status !== 'success' || !controller) {
    return (
      <div
        data-testid="editor-loading"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </div>
    );
  }
  return (
    <div
      data-testid="editor-mob-widget"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div data-testid="editor-preview" style={{ height: '45vh', minHeight: 200, margin: 8 }}>
        <ModelViewerFrame controller={controller} />
      </div>
      <Row label="Name" value={name} testId="editor-name" />
      <Row label="Identifier" value={identifier} testId="editor-identifier" />
    </div>
  );
}
