/*
 * Asks the user for painter settings through slider dialogs, a list of draw types and a full
 * colour page. Each dialog resolves with the choice or with undefined when dismissed, and the
 * exported functions write a choice to the painter, except the size dialog, which returns it to
 * its caller. The colour page keeps the colour being edited in a small object shared with the
 * frame around it, so that the frame's confirm button can read it. Both colour pages run inside
 * withBanner, which is given the banner's owner for the page and for the painter.
 */
import Slider from '@mui/material/Slider';
import { useState, type ReactNode } from 'react';
import { RgbaColorPicker, type RgbaColor } from 'react-colorful';
import { pushEditorHomePage } from '../../formKit/frame';
import { withBanner } from '../../formKit';
import { BANNER_OWNERS, type BannerHandOver } from '../../ads';
import { S } from '../../l10n';
import { CustomDialogArea, FlatButton, openDialog, type CloseDialog, type Navigator } from '../../shared/ui';
import { VariableList, type BlendType, type Data2D } from '../Data2D';
import {
  BRUSH_DRAW_TYPES,
  DEFAULT_TINT,
  MAX_SIZE_INDEX,
  filterHexInput,
  hexOf,
  initialSizeIndex,
  parseHexColor,
  sizeForIndex,
} from '../EditSkin2DFunc';
import { cssColor } from './colors';

/** A modal alert dialog on the frosted panel every other dialog of the app has: title, content, actions. */
function AlertCard({
  title,
  testId,
  children,
  actions,
}: {
  title: string;
  testId: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  return (
    <CustomDialogArea
      testId={testId}
      width="min(320px, 86vw)"
      padding="20px 24px 8px"
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, color: '#fff' }}>
          <div data-dialog-title="" style={{ fontSize: 20, fontWeight: 700 }}>
            {title}
          </div>
          {children}
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>{actions}</div>
        </div>
      }
    />
  );
}

function TextAction({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <FlatButton testId={testId} onTap={onTap} style={{ fontSize: 14, textTransform: 'uppercase' }}>
      {label}
    </FlatButton>
  );
}

/** The sliders in the highlight colour, which stands out on the dark panel. */
const sliderSx = { color: '#e7fe55' } as const;

/**
 * The slider's position is local state, and the caller learns of it only through OK. Moving the
 * slider and then dismissing the dialog therefore changes nothing.
 */
function SliderDialog({
  title,
  initial,
  max,
  label,
  close,
  testId,
}: {
  title: string;
  initial: number;
  max: number;
  /**
   * Turns the slider's position into the text above it; needed where the position is an index and
   * not the value itself.
   */
  label: (value: number) => string;
  close: CloseDialog<number>;
  testId: string;
}) {
  // An index outside the slider's range shows at its nearest end.
  const [value, setValue] = useState(Math.min(max, Math.max(0, initial)));
  return (
    <AlertCard
      title={title}
      testId={testId}
      actions={<TextAction label={S.ok} testId={`${testId}-ok`} onTap={() => close(value)} />}
    >
      <div data-testid={`${testId}-value`} style={{ textAlign: 'center', fontSize: 16 }}>
        {label(value)}
      </div>
      <div style={{ height: 30, padding: '0 8px' }}>
        <Slider
          value={value}
          min={0}
          max={max}
          step={1}
          onChange={(_, v) => setValue(Math.trunc(v as number))}
          sx={sliderSx}
          slotProps={{ input: { 'aria-label': title, 'data-testid': `${testId}-slider` } as object }}
        />
      </div>
    </AlertCard>
  );
}

/** Opens a slider dialog; the chosen value, or undefined when dismissed. */
function askSlider(
  options: { title: string; initial: number; max: number; testId: string; label?: (value: number) => string },
  navigator?: Navigator,
): Promise<number | undefined> {
  // The default label comes before the spread, so a label in the options replaces it; otherwise
  // the number is shown as it is.
  return openDialog<number>((close) => <SliderDialog label={String} {...options} close={close} />, {
    navigator,
  });
}

/** The brush size dialog; OK sets the size. */
export async function showFontSizePickerDialog(data: Data2D, navigator?: Navigator): Promise<void> {
  const size = await askSlider(
    { title: S.brush_size, initial: data.brushSize, max: 100, testId: 'brush-size' },
    navigator,
  );
  // Compared with undefined because 0 is a position the slider can return; a plain truth test
  // would drop it.
  if (size !== undefined) data.setBrushSize(size);
}

/** The bucket's tolerance dialog; OK sets the tolerance without a notification. */
export async function showDeviationPickerDialog(data: Data2D, navigator?: Navigator): Promise<void> {
  const value = await askSlider(
    { title: 'Deviation', initial: data.tolerance, max: 100, testId: 'deviation' },
    navigator,
  );
  // Assigned directly, so components watching the painter are not told; the value is there for
  // whatever reads it next.
  if (value !== undefined) data.tolerance = value;
}

/** The titles of the texture size and colour mode dialogs, which name their bar buttons too. */
export const TEXTURE_SIZE_TITLE = 'Texture Size';
export const BRUSH_DRAW_TITLE = 'Brush draw type';

/** The texture size dialog: 16 to 1024, or undefined when dismissed. */
export async function showResizeImageDialog(
  data: Data2D,
  navigator?: Navigator,
): Promise<number | undefined> {
  // The slider moves over indices from 0 to MAX_SIZE_INDEX, not over pixels, and the label shows
  // the size each index stands for. Without a working size it starts from the index for 64 by 64.
  const index = await askSlider(
    {
      title: TEXTURE_SIZE_TITLE,
      initial: initialSizeIndex(data.workingSize ?? { width: 64, height: 64 }),
      max: MAX_SIZE_INDEX,
      label: (i) => `Size: ${sizeForIndex(i)}`,
      testId: 'texture-size',
    },
    navigator,
  );
  // Index 0 is a valid choice, so only undefined counts as dismissed.
  return index === undefined ? undefined : sizeForIndex(index);
}

/** The "Brush draw type" dialog: sets the brush's colour mode. */
export async function brushDraw(data: Data2D, navigator?: Navigator): Promise<void> {
  const blend = await openDialog<BlendType>(
    (close) => (
      <AlertCard
        title={BRUSH_DRAW_TITLE}
        testId="brush-draw-type"
        actions={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            {BRUSH_DRAW_TYPES.map((t) => (
              <TextAction
                key={t.blend}
                label={t.label}
                testId={`blend-${t.blend}`}
                onTap={() => close(t.blend)}
              />
            ))}
          </div>
        }
      >
        <span />
      </AlertCard>
    ),
    { navigator },
  );
  // Dismissing the dialog gives undefined and keeps the current mode.
  if (blend) data.blendType = blend;
}

/**
 * The picker wants alpha from 0 to 1, here rounded to two decimals: 0x80 is 128 / 255 = 0.502 and
 * becomes 0.5. The other channels stay whole numbers from 0 to 255.
 */
const toRgba = (argb: number): RgbaColor => ({
  r: (argb >>> 16) & 0xff,
  g: (argb >>> 8) & 0xff,
  b: argb & 0xff,
  a: Math.round((((argb >>> 24) & 0xff) / 255) * 100) / 100,
});
/**
 * The way back: alpha 0.5 gives 127.5, rounded to 128, which is 0x80 again. Shifting an alpha of
 * 128 or more into the top byte makes a negative 32-bit number, and >>> 0 turns it into the
 * unsigned form the colour constants use.
 */
const fromRgba = (c: RgbaColor): number =>
  ((Math.round(c.a * 255) << 24) | (c.r << 16) | (c.g << 8) | c.b) >>> 0;

/**
 * Offers three ways to choose: the picker and the hex field edit the working colour, which waits
 * for the frame's confirmation, while a recent colour is passed to onSwatch at once.
 */
function ColorPage({
  initial,
  working,
  onSwatch,
}: {
  initial: number;
  /**
   * Owned by pickColorPage and written here. It must stay the same object for the life of the
   * page, since the confirm handler reads the colour from it.
   */
  working: { color: number };
  onSwatch: (c: number) => void;
}) {
  const [color, setColor] = useState(initial);
  // Kept apart from the colour so that half-typed text can stay in the field while the colour
  // holds its last valid value.
  const [hex, setHex] = useState(hexOf(initial));
  // Writes both copies: the working object for the confirm handler, the state for redrawing the
  // picker.
  const pick = (next: number) => {
    working.color = next;
    setColor(next);
  };
  return (
    <div
      data-testid="color-page"
      style={{
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
      }}
    >
      <div style={{ height: 15 }} />
      <RgbaColorPicker
        color={toRgba(color)}
        onChange={(c) => {
          // The picker also rewrites the hex text, while typing does not, so the field is not
          // reformatted under the user's cursor.
          const next = fromRgba(c);
          pick(next);
          setHex(hexOf(next));
        }}
        style={{ width: 300, height: 300 * 0.7 + 60 }}
      />
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          margin: '16px 16px 16px',
          width: 300,
          background: 'rgba(255,255,255,0.9)',
          borderRadius: 6,
          padding: '6px 10px',
        }}
      >
        <span style={{ fontWeight: 700, color: '#555' }}>#</span>
        <input
          data-testid="hex-field"
          value={hex}
          maxLength={9}
          onChange={(e) => {
            const text = filterHexInput(e.target.value);
            setHex(text);
            const parsed = parseHexColor(text);
            // Text that does not parse gives null and leaves the colour alone; confirming then
            // applies the last valid one.
            if (parsed !== null) pick(parsed);
          }}
          style={{
            border: 0,
            outline: 0,
            background: 'transparent',
            fontSize: 16,
            flex: 1,
            fontFamily: 'monospace',
          }}
        />
      </label>
      <div
        style={{ display: 'flex', width: '100%', maxWidth: 480, padding: '0 8px', boxSizing: 'border-box' }}
      >
        {VariableList.recentColors.map((c, i) => (
          <button
            key={`${c}-${i}`}
            type="button"
            aria-label={`#${hexOf(c)}`}
            data-testid="recent-color"
            onClick={() => onSwatch(c)}
            style={{
              flex: 1,
              aspectRatio: '1',
              border: 0,
              padding: 0,
              background: cssColor(c),
              cursor: 'pointer',
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** A colour page inside the editor frame; the frame's check confirms, back leaves unchanged. */
function pickColorPage(
  initial: number,
  apply: (color: number) => void,
  screenName: string,
): Promise<number | undefined> {
  // A plain object and not React state, because onSave runs outside ColorPage and needs the newest
  // colour. It starts at the initial colour, so confirming without a change applies that one.
  const working = { color: initial };
  return pushEditorHomePage<number>({
    title: S.pick_color,
    screenName,
    exitWithoutAsking: true,
    buildBody: (key) => (
      <ColorPage
        initial={initial}
        working={working}
        onSwatch={(c) => {
          // Applies and closes in one tap, bypassing the working colour and the confirm button.
          apply(c);
          key.pop(c);
        }}
      />
    ),
    onSave: (key) => {
      // Applied before the page is popped, so the painter already has the colour when the caller's
      // promise resolves.
      apply(working.color);
      key.pop(working.color);
    },
  });
}

/** The brush colour page; the banner goes to it and back to the painter. */
export function dialogPickBrushColor(data: Data2D, banner: BannerHandOver): Promise<number | undefined> {
  // The current colour is read inside the callback, when the page is built, and not when the
  // button is set up.
  return withBanner(banner, BANNER_OWNERS.brushColourPage, BANNER_OWNERS.skinPainter, () =>
    pickColorPage(data.color, (c) => data.setColor(c), BANNER_OWNERS.brushColourPage),
  );
}

/** The tint colour page; a chosen tint is also an undo step. */
export function dialogPickTintColor(data: Data2D, banner: BannerHandOver): Promise<number | undefined> {
  // With no tint set, the page starts from DEFAULT_TINT. That is just a starting point: going back
  // applies nothing, so the tint stays null.
  return withBanner(banner, BANNER_OWNERS.tintColourPage, BANNER_OWNERS.skinPainter, () =>
    pickColorPage(data.tintColor ?? DEFAULT_TINT, (c) => data.setColor2(c), BANNER_OWNERS.tintColourPage),
  );
}
