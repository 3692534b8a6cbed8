/*
 * Opens the painter as a full page and resolves with the path of the saved image. openPainterPage
 * resets the shared painter state, loads the texture, prepares the layers, shows the page and
 * waits for it to close, then resets the state again. The page puts an app bar over the canvas and
 * the 3D preview, with a tool bar below that is driven by a table of buttons. Saving and resizing
 * share one guarded path, which closes the page with the result or shows a message and lets the
 * user try again.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ColorizeIcon from '@mui/icons-material/Colorize';
import FormatColorFillIcon from '@mui/icons-material/FormatColorFill';
import GrainIcon from '@mui/icons-material/Grain';
import ImageIcon from '@mui/icons-material/Image';
import LineWeightIcon from '@mui/icons-material/LineWeight';
import OpacityIcon from '@mui/icons-material/Opacity';
import PaletteIcon from '@mui/icons-material/Palette';
import PhotoSizeSelectLargeIcon from '@mui/icons-material/PhotoSizeSelectLarge';
import SaveIcon from '@mui/icons-material/Save';
import TuneIcon from '@mui/icons-material/Tune';
import UndoIcon from '@mui/icons-material/Undo';
import type { SvgIconComponent } from '@mui/icons-material';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AdsFunc, type BannerHandOver } from '../../ads';
import { appNavigator } from '../../shared/navigation';
import {
  showToast,
  CustomBackground,
  CustomDialogs,
  openRoute,
  type CloseDialog,
  type Navigator,
} from '../../shared/ui';
import { DefaultAppbar } from '../../formKit/frame';
import { platform } from '../../platform';
import { S } from '../../l10n';
import { useSelector } from '../../base';
import type { BrushType, Data2D } from '../Data2D';
import { resizeTexture, saveImage } from '../EditSkin2DFunc';
import type { SkinPainterRequest } from './SkinPainterRequest';
import { chess } from '../tools';
import { BoneEditor } from './BoneEditor';
import { ACTIVE_RING, INVERSE_SURFACE, OUTLINE, SURFACE, cssColor, iconColorOn } from './colors';
import { EraserIcon } from './EraserIcon';
import {
  BRUSH_DRAW_TITLE,
  TEXTURE_SIZE_TITLE,
  brushDraw,
  dialogPickBrushColor,
  dialogPickTintColor,
  showDeviationPickerDialog,
  showFontSizePickerDialog,
  showResizeImageDialog,
} from './dialogs';
import { openGallery } from './GalleryPage';
import { SkinPreview3D } from './SkinPreview3D';

function BarAction({
  label,
  name,
  Icon,
  onTap,
  disabled,
}: {
  /**
   * Used for the test id alone; what the user sees or hears is the name.
   */
  label: string;
  /** What the action is called, for its tooltip and assistive technology. */
  name: string;
  Icon: SvgIconComponent;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={name}
      title={name}
      data-testid={`painter-${label}`}
      disabled={disabled}
      onClick={onTap}
      style={{
        width: 44,
        height: 48,
        border: 0,
        padding: 10,
        background: 'transparent',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.45 : 1,
        flex: 'none',
      }}
    >
      <Icon style={{ color: '#fff', width: 24, height: 24, display: 'block' }} />
    </button>
  );
}

/**
 * One circular tool button: an outlined circle, its fill and ring showing whether its tool is
 * active, its name in a tooltip and for assistive technology.
 */
function BtnFuncPixel({
  testId,
  label,
  Icon,
  fill = SURFACE,
  active,
  onTap,
}: {
  testId: string;
  label: string;
  Icon: SvgIconComponent;
  fill?: number;
  /**
   * Left undefined for buttons that select no tool, so React omits aria-pressed and they are
   * announced as plain buttons, not as toggles.
   */
  active?: boolean;
  onTap: () => void;
}) {
  return (
    <div style={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
      <Tooltip title={label}>
        <button
          type="button"
          aria-label={label}
          aria-pressed={active}
          data-testid={testId}
          onClick={onTap}
          style={{
            width: 50,
            height: 50,
            borderRadius: '50%',
            border: `2.5px solid ${cssColor(OUTLINE)}`,
            boxShadow: active ? `0 0 0 3px ${cssColor(ACTIVE_RING)}` : undefined,
            background: cssColor(fill),
            padding: 8,
            boxSizing: 'border-box',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon style={{ color: cssColor(iconColorOn(fill)), width: 24, height: 24 }} />
        </button>
      </Tooltip>
    </div>
  );
}

/**
 * The painter values a button's fill may depend on, taken together at render time so that the fill
 * functions need no access to the painter itself.
 */
interface ToolLook {
  tool: BrushType;
  color: number;
  tint: number | null;
}

/** One button of the tool bar: what it shows, what its fill is, what a tap does. */
interface ToolButton {
  id: string;
  /** The tool's name, in the language shown. */
  label: () => string;
  Icon: SvgIconComponent;
  /** The tool it selects; its fill and icon then show whether it is active. */
  tool?: BrushType;
  /** The active fill: the brush colour, or the inverse surface when absent. */
  activeFill?: (look: ToolLook) => number;
  /**
   * The fill while the button is not the active tool; SURFACE when absent.
   */
  fill?: (look: ToolLook) => number;
  /**
   * Runs after the button's tool, if it has one, has been selected.
   */
  onTap: (data: Data2D, navigator: Navigator, banner: BannerHandOver) => void;
}

/**
 * The array order is the order on screen. Labels are functions, so the text is looked up at each
 * render and not fixed when the module loads. An entry without a tool runs its action and leaves
 * the selected tool alone.
 */
const TOOL_BUTTONS: readonly ToolButton[] = [
  {
    id: 'brush-size',
    label: () => S.brush_size,
    Icon: LineWeightIcon,
    onTap: (data, nav) => void showFontSizePickerDialog(data, nav),
  },
  { id: 'noise', label: () => S.tool_noise, Icon: GrainIcon, onTap: (data) => chess(data) },
  {
    id: 'brush',
    label: () => S.tool_brush_colour,
    Icon: PaletteIcon,
    tool: 'brush',
    activeFill: (l) => l.color,
    // The brush is active at once, even when the colour page is then left without a colour.
    onTap: (data, _nav, banner) => void dialogPickBrushColor(data, banner),
  },
  { id: 'erase', label: () => S.tool_eraser, Icon: EraserIcon, tool: 'erase', onTap: () => undefined },
  {
    id: 'bucket',
    label: () => S.tool_bucket_fill,
    Icon: FormatColorFillIcon,
    tool: 'bucket',
    // The bucket is already selected when this dialog opens, so dismissing it keeps the tool and
    // the old tolerance.
    onTap: (data, nav) => void showDeviationPickerDialog(data, nav),
  },
  {
    id: 'tint',
    label: () => S.tool_tint,
    Icon: OpacityIcon,
    // No tint shows the plain surface. The ?? test looks for null, so a tint whose number is 0
    // still counts as a colour.
    fill: (l) => l.tint ?? SURFACE,
    onTap: (data, _nav, banner) => void dialogPickTintColor(data, banner),
  },
  {
    id: 'pick',
    label: () => S.tool_colour_picker,
    Icon: ColorizeIcon,
    tool: 'pickColor',
    activeFill: (l) => l.color,
    // Nothing more to do: selecting the tool in the tool bar's handler is the whole effect.
    onTap: () => undefined,
  },
];

function ToolBar({
  data,
  navigator,
  banner,
}: {
  data: Data2D;
  navigator: Navigator;
  banner: BannerHandOver;
}) {
  // Selecting these values redraws the bar when a tool or colour is changed elsewhere, for example
  // from a colour page.
  const [tool, color, tint] = useSelector(data, (d) => [d.brushType, d.color, d.tintColor]);
  const look: ToolLook = { tool, color, tint };
  return (
    <div
      data-testid="painter-toolbar"
      style={{
        margin: 8,
        height: 50,
        display: 'flex',
        overflowX: 'auto',
        justifyContent: 'safe center',
        flex: 'none',
      }}
    >
      {TOOL_BUTTONS.map((b) => {
        // The first test matters for buttons without a tool: they must not count as active, or
        // they would take the inverse fill.
        const active = b.tool !== undefined && b.tool === tool;
        return (
          <BtnFuncPixel
            key={b.id}
            testId={`tool-${b.id}`}
            label={b.label()}
            Icon={b.Icon}
            active={b.tool === undefined ? undefined : active}
            fill={active ? (b.activeFill?.(look) ?? INVERSE_SURFACE) : (b.fill?.(look) ?? SURFACE)}
            onTap={() => {
              // The tool is set before the action, so a page or dialog opened by the action
              // already has it selected.
              if (b.tool) data.setBrushType(b.tool);
              b.onTap(data, navigator, banner);
            }}
          />
        );
      })}
    </div>
  );
}

function Data2DPage({
  request,
  close,
  navigator,
}: {
  request: SkinPainterRequest;
  close: CloseDialog<string>;
  navigator: Navigator;
}) {
  const data = request.painter;
  // Without a banner callback from the opener, a function that does nothing stands in, so the
  // colour pages need no check of their own.
  const banner: BannerHandOver = { setBannerScreen: request.setBannerScreen ?? (() => undefined) };
  // The ref is the real lock: it changes at once, so a second tap before the next render is still
  // refused. The busy state follows it to grey out the buttons.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);

  // No dependency list, on purpose of the callback's contract: it runs after each render of this
  // page, so the callback must tolerate repeated calls with the same painter.
  useEffect(() => {
    request.onPainterShown?.(data);
  });

  /** One save at a time: the button is off while it runs, and only this page is closed. */
  const save = async (beforeSave?: () => void) => {
    // The order matters: the lock is taken before beforeSave runs, so a refused save does not
    // resize the texture either. The advertisement is started without waiting for it, and the save
    // goes on beside it.
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    beforeSave?.();
    void AdsFunc.showInterstitialAds();
    const path = await saveImage(data, platform().fs);
    // On success the lock stays taken while the page closes, so no second save can start. An empty
    // or missing path means failure: the lock is released and the page stays open.
    if (path) {
      close(path);
      return;
    }
    saving.current = false;
    setBusy(false);
    showToast(S.skin_not_saved);
  };

  // Checked here so the dialog does not open during a save, and again inside save, because a save
  // may have begun while the dialog was up. The new size is applied as part of the save, so
  // dismissing the dialog leaves the texture untouched.
  const resize = async () => {
    if (saving.current) return;
    const size = await showResizeImageDialog(data, navigator);
    if (size !== undefined) await save(() => resizeTexture(data, size));
  };

  // The action waits 200 ms and then closes without a path, which the opener receives as
  // undefined, the same as for a painter left without saving.
  const leave = () =>
    void CustomDialogs.popDialog({
      navigator,
      action: () => new Promise<void>((resolve) => setTimeout(resolve, 200)).then(() => close()),
    });

  // Size, undo and save are off while a save runs, since they change or write the texture being
  // saved. The gallery and the draw type stay available.
  const actions: ReactNode[] = [
    <BarAction
      key="size"
      label="texture-size"
      name={TEXTURE_SIZE_TITLE}
      Icon={PhotoSizeSelectLargeIcon}
      disabled={busy}
      onTap={() => void resize()}
    />,
    <BarAction
      key="undo"
      label="undo"
      name={S.button_undo}
      Icon={UndoIcon}
      disabled={busy}
      onTap={() => data.undo()}
    />,
    <BarAction
      key="gallery"
      label="gallery"
      name={S.view_your_image}
      Icon={ImageIcon}
      onTap={() => openGallery(data, navigator)}
    />,
    <BarAction
      key="blend"
      label="brush-draw-type"
      name={BRUSH_DRAW_TITLE}
      Icon={TuneIcon}
      onTap={() => void brushDraw(data, navigator)}
    />,
    <BarAction
      key="save"
      label="save"
      name={S.button_save}
      Icon={SaveIcon}
      disabled={busy}
      onTap={() => void save()}
    />,
  ];

  // The middle area wraps: canvas and preview stand side by side when the width allows and stack
  // otherwise. Its minHeight of 0 lets it shrink and scroll, so the tool bar stays on screen.
  return (
    <div
      data-testid="painter-page"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <CustomBackground
        child={
          <>
            <DefaultAppbar
              leading={<BarAction label="back" name={S.button_back} Icon={ArrowBackIcon} onTap={leave} />}
              actions={actions}
            />
            <div
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'center',
                alignContent: 'flex-start',
                gap: 8,
              }}
            >
              <BoneEditor data={data} />
              <SkinPreview3D data={data} project={request.project} />
            </div>
            <ToolBar data={data} navigator={navigator} banner={banner} />
          </>
        }
      />
    </div>
  );
}

/**
 * Loads the texture and opens the painter page; resolves with the saved PNG's path, or undefined.
 * Whichever way the page closes, the painter state goes back to its start values.
 */
export async function openPainterPage(request: SkinPainterRequest): Promise<string | undefined> {
  const { painter } = request;
  const screen = request.screen ?? { width: window.innerWidth, height: window.innerHeight };
  // The painter object is shared, so leftovers of an earlier session are dropped before the new
  // texture is loaded.
  painter.disposeData();
  // A texture that cannot be loaded ends here with a message: no page opens and the caller gets
  // undefined.
  if (!(await painter.chooseEntity(request.project, request.texture, screen))) {
    showToast(S.skin_not_paintable, { long: true });
    return undefined;
  }
  // Follows chooseEntity, once the texture has been accepted, and comes before the page renders
  // the layers.
  painter.initLayer();
  const navigator = request.navigator ?? appNavigator();
  const { route } = openRoute<string>(
    (close) => <Data2DPage request={request} close={close} navigator={navigator} />,
    {
      navigator,
      kind: 'page',
      opaque: false,
      transitionMs: 0,
      barrierDismissible: false,
      // The system back leaves at once, without a question.
      onWillPop: () => true,
    },
  );
  // Settles when the page closes, by save, back button or system back. The state is reset only
  // after that, because the page reads it until then.
  const path = await route.result;
  painter.disposeData();
  return path;
}
