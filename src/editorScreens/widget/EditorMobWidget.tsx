/*
 * Shows the creature editor from opening to editing: an error panel when opening failed, a spinner
 * until the page status is success, then the preview, the geometry chips and a scrolling form. The
 * mutable state lives in the EditorMobProvider; components subscribe to parts of it with
 * useSelector and write back through its methods or through the shared actions, which they reach
 * by one memoized ScreenContext. The preview reloads its model when the skin, model or geometry
 * key changes. A resumed draft is dealt with once, after opening has either succeeded or failed.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AdsWidget } from '../../ads/ui';
import { AdType } from '../../ads';
import { useS } from '../../l10n';
import type { ProjectItems } from '../../project';
import { isTablet, isWideScreen } from '../../shared';
import { CustomMyButton, FlatButton } from '../../shared/ui';
import { useSelector } from '../../base';
import { ModelViewerFrame } from '../../viewer/ui';
import {
  type EditorMobProvider,
  type DraftResume,
  type EditorFrameKey,
  loadModelViewer,
  openingFailure,
  viewerOf,
  type OpeningFailure,
  setPreviewBox,
} from '../../editor';
import { actionButtonModel, resumeScreen, visibleNewMob, type ScreenContext } from '../actions';
import { ItemSelect } from '../../formKit/rows';
import {
  AnimationRow,
  CategoryRow,
  EggRow,
  EntityJsonRow,
  IdentifierRow,
  NameRow,
  SkinSection,
} from './rows';
import type { EditorScreenHost } from './screenHost';

export interface EditorMobWidgetProps {
  project: ProjectItems;
  /** The project came from the online catalogue. */
  isMobServer: boolean;
  editor: EditorMobProvider;
  /**
   * Used here only to pop the frame when the user leaves a failed opening.
   */
  frameKey: EditorFrameKey<ProjectItems>;
  /**
   * Wrapped into the ScreenContext, so a new host object rebuilds the context and re-renders what
   * takes it.
   */
  host: EditorScreenHost;
  /** A kept draft being resumed: its screen opens again once the editor shows. */
  resume?: DraftResume;
}

/**
 * Replaces the whole editor, so its button is the way out that this screen offers. The failed step
 * is turned into text through the localization object, while the failure's message is shown as it
 * came.
 */
function OpeningFailed({ failure, onLeave }: { failure: OpeningFailure; onLeave: () => void }) {
  const s = useS();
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
      <span style={{ fontWeight: 700, fontSize: 18 }}>{s.opening_failed}</span>
      <span data-testid="editor-opening-error">
        {s.text(failure.step)}: {failure.message}
      </span>
      <FlatButton onTap={onLeave} testId="editor-opening-leave">
        {s.leave}
      </FlatButton>
    </div>
  );
}

/** The widest the form grows on large screens; the preview keeps its ratio inside it. */
const MAX_FORM_WIDTH = 720;

/** The widest the editor grows side by side: the preview on the left, the form on the right. */
const MAX_WIDE_WIDTH = 1280;

function previewSize() {
  if (isWideScreen(window.innerWidth, window.innerHeight)) {
    // The 48 is the layout's two 16-pixel side paddings plus the 16-pixel gap between the columns,
    // so half of the rest is one column. A 1400-pixel window is capped at 1280: (1280 - 48) / 2 =
    // 616.
    const width = Math.round((Math.min(window.innerWidth, MAX_WIDE_WIDTH) - 48) / 2);
    // The height is 0.9 of the width unless the window is too low. For a width of 616 that is 554,
    // but a window 700 high allows only 540.
    return { width, height: Math.min(Math.round(width * 0.9), window.innerHeight - 160) };
  }
  // Here 32 is the two side paddings alone, as nothing stands beside the preview. A 400-pixel
  // phone gives 368 by 276; an 800-pixel tablet is capped at 720 and gives 688 by 378.
  const width = Math.min(window.innerWidth, MAX_FORM_WIDTH) - 32;
  const ratio = isTablet(window.innerWidth, window.innerHeight) ? 0.55 : 0.75;
  return { width, height: Math.round(width * ratio) };
}

function Preview({ ctx, size }: { ctx: ScreenContext; size: { width: number; height: number } }) {
  const S = useS();
  const { editor } = ctx;
  // May be empty at first; the grey box is then drawn without a frame and the effect below waits
  // for a controller.
  const controller = useSelector(editor, (e) => viewerOf(e));
  const [skin, model, geometryKey] = useSelector(editor, (e) => [e.skin, e.model, e.geometryKey]);
  // The skin, model and geometry key are not read in the body, but they must stay in the
  // dependency list: a change in one of them is what makes the viewer load again.
  useEffect(() => {
    if (!controller) return;
    let live = true;
    // Loading must wait for the viewer's page. If the skin changes twice before the page is ready,
    // the first two runs are already cancelled and only the last one loads.
    void controller.pageReady.then(() => {
      if (live) void loadModelViewer(editor);
    });
    // Cancels a load that has not started yet, on unmount or before the next run; a load already
    // under way is not stopped by this flag.
    return () => {
      live = false;
    };
  }, [editor, controller, skin, model, geometryKey]);
  return (
    <div
      style={{
        position: 'relative',
        width: size.width,
        height: size.height + 20,
        margin: '0 auto',
        flex: 'none',
      }}
    >
      <div
        data-testid="editor-preview"
        style={{
          width: size.width,
          height: size.height,
          borderRadius: 30,
          overflow: 'hidden',
          background: '#9e9e9e',
        }}
      >
        {controller && <ModelViewerFrame controller={controller} />}
      </div>
      <div style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)' }}>
        <CustomMyButton
          testId="editor-model-edit"
          minWidth={80}
          height={35}
          radius={20}
          padding="0 12px"
          onTap={() => void actionButtonModel(ctx)}
          child={
            <span style={{ color: '#e7fe55', fontWeight: 700, fontSize: 20, whiteSpace: 'nowrap' }}>
              {S.edit.toUpperCase()}
            </span>
          }
        />
      </div>
    </div>
  );
}

/** The geometry chips of a creature with several geometries. */
function GeometryChips({ ctx, project }: { ctx: ScreenContext; project: ProjectItems }) {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on each render. A tap on the chip already pressed does nothing.
  const current = useSelector(ctx.editor, (e) => e.geometryKey);
  if (!project.multipleGeometry) return null;
  return (
    <div data-testid="editor-geometry-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {Object.keys(project.multipleGeometry).map((key) => (
        <button
          key={key}
          type="button"
          aria-pressed={key === current}
          data-testid="geometry-chip"
          onClick={() => key !== current && void ctx.editor.multipleGeoOnChanged(key)}
          style={{
            borderRadius: 16,
            padding: '4px 12px',
            border: '1px solid #e0e4cc',
            background: key === current ? '#e0e4cc' : 'transparent',
            color: key === current ? '#344435' : '#e0e4cc',
            cursor: 'pointer',
          }}
        >
          {key}
        </button>
      ))}
    </div>
  );
}

function NewMobSwitch({ ctx, project }: { ctx: ScreenContext; project: ProjectItems }) {
  const S = useS();
  const { editor } = ctx;
  // Turning the switch on makes the creature spawnable whatever its file says; turning it off goes
  // back to the file's own flag. With "is_spawnable": false in the project, on gives true and off
  // gives false; with no boolean there, both give true.
  const onChanged = (on: boolean) => {
    editor.changeData('isNewMob', on);
    // This holds the whole "minecraft:entity" object; the inner "description" is read from it
    // below. Arrays are ruled out separately because typeof calls them objects too.
    const description = project.entities?.['minecraft:entity'];
    const spawnable =
      description && typeof description === 'object' && !Array.isArray(description)
        ? (description['description'] as Record<string, unknown> | undefined)?.['is_spawnable']
        : undefined;
    editor.isSpawnable = on ? true : typeof spawnable === 'boolean' ? spawnable : true;
    // Runs last, after both the mode and the spawnable flag have their new values.
    editor.checkCreatorMod(project);
  };
  return (
    <ItemSelect<EditorMobProvider>
      testId="editor-new-mob"
      typeSelect={3}
      title={S.create_mob}
      hint={S.hint_create_mob}
      provider={editor}
      selector={(e) => e.isNewMob}
      visible={visibleNewMob(project.itemName)}
      onChanged={onChanged}
    />
  );
}

/**
 * The creature editor's main screen: the 3D preview with its model button, the geometry chips and
 * the form of the creature's identity. Each row reads its own fields, so an edit re-renders only
 * the rows that show it.
 */
export function EditorMobWidget({
  editor,
  frameKey,
  project,
  isMobServer,
  host,
  resume,
}: EditorMobWidgetProps) {
  const status = useSelector(editor, (e) => e.pageStatus);
  const failure = useSelector(editor, (e) => openingFailure(e));
  // Measured once per mount, so the object keeps its identity and the preview box effect does not
  // run again on each render.
  const size = useMemo(previewSize, []);
  // Memoized so that the rows and the resume effect get the same object between renders. The
  // host's functions are called through arrows, which keeps the host as their "this".
  const ctx = useMemo<ScreenContext>(
    () => ({
      editor,
      project,
      isMobServer,
      setBannerScreen: (n) => host.setBannerScreen(n),
      showMessage: (m, ms) => host.showMessage(m, ms),
      loadPainter: () => host.loadPainter(),
      painterShown: (painter) => host.painterShown(painter),
    }),
    [editor, project, isMobServer, host],
  );
  // The host is asked on each render, but the ref keeps the first answer, so the ad slot cannot
  // appear or vanish while the editor is open.
  const showAds = useRef(host.showEditorAds()).current;
  useEffect(() => setPreviewBox(editor, size), [editor, size]);
  // A ref and not state: it must survive later status changes without causing a render, and it
  // keeps the draft from being opened a second time.
  const resumed = useRef(false);
  useEffect(() => {
    // Waits while the editor is still loading. A failure also lets it pass, since the draft must
    // be answered then too.
    if (!resume || resumed.current || (status !== 'success' && !failure)) return;
    resumed.current = true;
    // After a failed opening there is no screen to open, so the draft is only reported as shown.
    if (failure) resume.shown();
    else resumeScreen(ctx, resume);
  }, [resume, status, failure, ctx]);

  // Failure is tested before the status, otherwise a failed opening would stay on the spinner.
  // Both early returns come after the last hook of this component.
  if (failure) return <OpeningFailed failure={failure} onLeave={() => frameKey.pop()} />;
  if (status !== 'success') {
    return (
      <div
        data-testid="editor-loading"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </div>
    );
  }
  // The items need keys because they are rendered as an array. The categories go down as a
  // function, so the host is asked for them when the dialog is built.
  const rows: ReactNode[] = [
    showAds ? <AdsWidget key="ads" kind={AdType.editor} screenName="Editor" /> : null,
    <NewMobSwitch key="new" ctx={ctx} project={project} />,
    <NameRow key="name" ctx={ctx} />,
    <IdentifierRow key="id" ctx={ctx} />,
    <SkinSection key="skin" ctx={ctx} project={project} />,
    <EggRow key="egg" ctx={ctx} />,
    <AnimationRow key="anim" ctx={ctx} />,
    <EntityJsonRow key="json" ctx={ctx} />,
    <CategoryRow key="category" ctx={ctx} categories={() => host.categories()} />,
    <div key="gap" style={{ height: 8, flex: 'none' }} />,
  ];
  const wide = isWideScreen(window.innerWidth, window.innerHeight);
  const preview = (
    <>
      <Preview ctx={ctx} size={size} />
      <GeometryChips ctx={ctx} project={project} />
    </>
  );
  // The zero minimum height here and on the form lets the form shrink below its content and scroll
  // by itself, while the preview stays in place.
  return (
    <div
      data-testid="editor-mob-widget"
      data-layout={wide ? 'wide' : 'phone'}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        gap: wide ? 16 : 10,
        minHeight: 0,
        padding: '0 16px',
        width: '100%',
        maxWidth: wide ? MAX_WIDE_WIDTH : MAX_FORM_WIDTH,
        margin: '0 auto',
        boxSizing: 'border-box',
      }}
    >
      {wide ? (
        <div style={{ flex: 'none', width: size.width, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {preview}
        </div>
      ) : (
        preview
      )}
      <div
        data-testid="editor-form"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {rows}
      </div>
    </div>
  );
}
