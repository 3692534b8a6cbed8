/*
 * Shows the model editor as a full page around a framed local page and hands its result back as a
 * promise. Opening the page creates a controller from the geometry and texture, starts the local
 * server, and mounts the frame once the server reports that it runs. When the frame has loaded,
 * the controller is attached to its window and told that loading has finished. Saving closes with
 * the controller's data, while leaving asks first and closes with null. Unmounting detaches the
 * controller and stops the server.
 */
import CloseIcon from '@mui/icons-material/Close';
import ImportExportIcon from '@mui/icons-material/ImportExport';
import SaveIcon from '@mui/icons-material/Save';
import CircularProgress from '@mui/material/CircularProgress';
import { enqueueSnackbar } from 'notistack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { S, useS } from '../../l10n';
import { platform } from '../../platform';
import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import { log, logError, useSelector } from '../../base';
import { FlatButton, openDialog, type Navigator } from '../../shared/ui';
import {
  BlockbenchViewerController,
  MODEL_EDITOR_TEXTS as T,
  type PickFileUi,
} from '../modelEditor/BlockbenchViewerController';
import { localhostServerBlockbench } from '../servers';

const DARK = '#282C34';
const DARK_BAR = '#3A3F4B';
const ACTION = '#8ab4f8';

/** The page's grey, dark enough for its white title and icons. */
const GREY = '#616161';
/**
 * Reports the choice only through `close`: the cross and the cancel button both give false, the
 * confirming button gives true. The default label also applies when the caller passes `cancel` as
 * undefined, which is what happens when the options leave it out.
 */
function CommonDialog({
  title,
  content,
  confirm,
  cancel = 'Cancel',
  close,
}: {
  title: string;
  content: string;
  confirm: string;
  cancel?: string;
  close: (answer: boolean) => void;
}) {
  return (
    <div
      role="dialog"
      aria-label={title}
      data-testid="model-editor-dialog"
      style={{
        width: 'min(90vw, 420px)',
        background: DARK,
        borderRadius: 10,
        overflow: 'hidden',
        color: '#fff',
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', background: DARK_BAR, padding: '8px 8px 8px 16px' }}
      >
        <span style={{ flex: 1, fontSize: 18, fontWeight: 700 }}>{title}</span>
        <button
          type="button"
          aria-label={S.button_close}
          data-testid="model-editor-dialog-close"
          onClick={() => close(false)}
          style={{ width: 40, height: 40, border: 0, background: 'transparent', color: '#fff', fontSize: 20 }}
        >
          <CloseIcon />
        </button>
      </div>
      <p style={{ margin: 0, padding: 16, color: 'rgba(255,255,255,0.7)' }}>{content}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px 8px' }}>
        <FlatButton color={ACTION} testId="model-editor-dialog-cancel" onTap={() => close(false)}>
          {cancel}
        </FlatButton>
        <FlatButton color={ACTION} testId="model-editor-dialog-confirm" onTap={() => close(true)}>
          {confirm}
        </FlatButton>
      </div>
    </div>
  );
}

/** The model editor's dialogs: each answers true only for its confirming button. */
export const DialogUtil = {
  // The content comes before the title here, and all three texts are plain strings, so swapped
  // arguments would still compile.
  async commonDialog(
    content: string,
    title: string,
    confirm: string,
    options: { cancel?: string; navigator?: Navigator } = {},
  ): Promise<boolean> {
    // Tapping outside is disabled, so the question has to be answered through its buttons or
    // closed by other means of the dialog host.
    const answer = await openDialog<boolean>(
      (close) => (
        <CommonDialog
          title={title}
          content={content}
          confirm={confirm}
          cancel={options.cancel}
          close={close}
        />
      ),
      { barrierDismissible: false, navigator: options.navigator },
    );
    // A dialog that closes without an answer counts as a refusal, so callers can act on the result
    // without checking for undefined.
    return answer === true;
  },
  // Asked through `onWillPop`, as opposed to the question behind the bar's close icon, which has
  // its own texts.
  dialogExit(navigator?: Navigator): Promise<boolean> {
    return DialogUtil.commonDialog(T.exitContent, T.exitTitle, T.exitConfirm, { navigator });
  },
  /** The close icon's question. */
  dialogLeave(navigator?: Navigator): Promise<boolean> {
    return DialogUtil.commonDialog(T.leaveContent, T.leaveTitle, 'OK', { navigator });
  },
};

/**
 * The button holds just an icon, so `name` is its only label for assistive technology; `id` serves
 * the test id alone, for example "save" gives "model-editor-save".
 */
function BarIcon({
  id,
  name,
  glyph,
  onTap,
}: {
  id: string;
  name: string;
  glyph: ReactNode;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={name}
      data-testid={`model-editor-${id}`}
      onClick={onTap}
      style={{
        width: 48,
        height: 48,
        border: 0,
        background: 'transparent',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {glyph}
    </button>
  );
}

/** The editor page's address; its fragment names the app's language, which the page's texts follow. */
function pageAddress(path: string): string {
  // The path is resolved against the document's base, so the app also works from a subfolder. With
  // the language "en" the address ends in "#lang=en"; a fragment stays in the browser and is not
  // part of the request to the server.
  const url = new URL(path, document.baseURI);
  url.hash = new URLSearchParams({ lang: S.currentLanguage }).toString();
  return url.href;
}

export interface WebViewBlockBenchPageProps {
  args: { geoJson: JsonMap | null; texture: Uint8Array };
  /**
   * Called with the saved data, or with null when the user leaves; `openModelEditor` turns a
   * missing result into null as well.
   */
  close: (result?: JsonMap | null) => void;
  navigator?: Navigator;
  showMessage?: (text: string, ms: number) => void;
}

/** The model editor page: the editor in a same-origin frame, with close, file and save actions. */
export function WebViewBlockBenchPage({
  args,
  close,
  navigator,
  showMessage = (text, ms) => void enqueueSnackbar(text, { autoHideDuration: ms }),
}: WebViewBlockBenchPageProps) {
  const s = useS();
  const server = localhostServerBlockbench;
  const serverReady = useSelector(server, (s) => s.isRunning);
  // Set when the server cannot start or the controller does not attach; a later load that attaches
  // clears it again.
  const [failed, setFailed] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  // The initializer keeps one controller across renders, so edits are not lost when the page
  // redraws. Later changes to `args` have no effect on it.
  const [controller] = useState(() => new BlockbenchViewerController(args.geoJson, args.texture));

  useEffect(() => {
    // Cleared on cleanup, so a start that fails after the page has gone no longer sets state.
    let live = true;
    server.ensureStarted().then(
      () => log('✅ Localhost server started'),
      (error: unknown) => {
        logError('❌ Error starting localhost server: ', error);
        if (live) setFailed(true);
      },
    );
    // The server holder is shared at module level and outlives this component, so it is stopped
    // here; the next mount starts it again through `ensureStarted`.
    return () => {
      live = false;
      controller.detach();
      void server.close();
    };
  }, [server, controller]);

  // Runs on each load of the frame, so a reloaded page is attached anew. The order matters:
  // `loadStop` is reached only once the controller reports that it is attached to the window.
  const onLoad = () => {
    const target = frame.current?.contentWindow;
    if (!target) return;
    controller.attach(target);
    if (!controller.isAttached) {
      setFailed(true);
      return;
    }
    setFailed(false);
    controller.loadStop();
  };

  const ui: PickFileUi = {
    confirm: (content, title, confirm) => DialogUtil.commonDialog(content, title, confirm, { navigator }),
    // Only the first picked file is used; an empty selection becomes null.
    pick: async () => (await platform().device.pickFiles({}))[0] ?? null,
    showMessage,
  };

  // The page stays open until the controller has delivered its data, because closing unmounts the
  // frame that the controller is attached to.
  const save = async () => {
    const result = await controller.getData();
    log('result blockbench: ' + JSON.stringify(result));
    close(result);
  };

  // A refused question leaves the editor as it was.
  const leave = async () => {
    if (await DialogUtil.dialogLeave(navigator)) close(null);
  };

  // The body has three states: a spinner while the server starts, the frame once it runs, and the
  // failure notice. The notice is positioned over the frame instead of replacing it, so a failed
  // attach keeps the frame mounted and able to load again.
  return (
    <div
      data-testid="model-editor-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: GREY }}
    >
      <header
        style={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: GREY,
          color: '#fff',
          boxShadow: '0 2px 4px rgba(0,0,0,0.3)',
        }}
      >
        <BarIcon id="close" name={s.button_close} glyph={<CloseIcon />} onTap={() => void leave()} />
        <span
          style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 600, whiteSpace: 'nowrap' }}
          data-testid="model-editor-title"
        >
          {s.model_editor}
        </span>
        <BarIcon
          id="import"
          name={s.button_import}
          glyph={<ImportExportIcon />}
          onTap={() => void controller.pickFile(ui, 'model')}
        />
        <BarIcon id="save" name={s.button_save} glyph={<SaveIcon />} onTap={() => void save()} />
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {serverReady ? (
          <iframe
            ref={frame}
            title={s.model_editor}
            src={pageAddress(server.pageUrl)}
            onLoad={onLoad}
            // No camera, microphone or other device permission is delegated to the page.
            allow=""
            style={{ border: 0, display: 'block', width: '100%', height: '100%' }}
          />
        ) : (
          !failed && (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
              <CircularProgress />
            </div>
          )
        )}
        {failed && (
          <div
            role="alert"
            data-testid="model-editor-failed"
            style={{
              position: 'absolute',
              left: 16,
              right: 16,
              top: 16,
              padding: 12,
              borderRadius: 8,
              background: DARK,
              color: '#fff',
            }}
          >
            {s.model_editor_not_loaded}
          </div>
        )}
      </div>
      <div style={{ height: 0 }} />
    </div>
  );
}

/**
 * Opens the model editor on a geometry document and its texture; resolves with the editor's
 * answer ({"model_data": [...]}) or null. The back key asks before it leaves.
 */
export function openModelEditor(
  args: { geoJson: JsonMap | null; texture: Uint8Array },
  { navigator }: { navigator?: Navigator } = {},
): Promise<JsonMap | null> {
  return openDialog<JsonMap | null>(
    (close) => <WebViewBlockBenchPage args={args} close={close} navigator={navigator} />,
    {
      kind: 'page',
      opaque: true,
      name: 'WebViewBlockBenchPage',
      navigator,
      // The back key goes through this question, while `save` and `leave` call `close` themselves.
      onWillPop: () => DialogUtil.dialogExit(navigator),
    },
  ).then((r) => r ?? null);
}

/** The editor screen's entry: the hand-over map as the editor builds it. */
export function openModelEditorEntry(args: {
  geoJson: unknown;
  texture: Uint8Array;
}): Promise<JsonMap | null> {
  // A geometry that is not a JSON map is passed on as null, so the editor still opens, with the
  // texture alone.
  return openModelEditor({
    geoJson: isJsonMap(args.geoJson as JsonValue) ? (args.geoJson as JsonMap) : null,
    texture: args.texture,
  });
}
