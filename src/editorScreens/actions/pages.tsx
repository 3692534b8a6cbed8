/*
 * Shows three promise-based dialogs: a colour picker, an editor for text with colour codes, and an
 * image chooser. Each exported dialog function opens its component through openDialog and hands it
 * a close callback; closing with a value resolves to that value, closing without one resolves to
 * null. Edits stay in component state until then, so cancelling leaves the caller's data alone.
 * The exception is the image chooser, which writes to SharedPref as soon as a remembered picture
 * is removed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HexColorPicker } from 'react-colorful';
import { AdsFunc } from '../../ads';
import { HeightAdsWidget } from '../../ads/ui';
import { useS } from '../../l10n';
import { MINECRAFT_COLOR_CODES, listTextData, SharedPref, readJsonList, type PrefKeyDef } from '../../shared';
import { argbToCss, basename } from '../../platform';

/**
 * The same key serves reading and writing: readMemory loads the list through it, and
 * ChooseImagePage stores the shortened list back under it.
 */
export type MemoryKey = PrefKeyDef<'json', null>;
import { logError } from '../../base';
import {
  bareButton,
  CustomBackground,
  CustomDialogArea,
  CustomMyButton,
  CustomTabButton,
  tabLabelColor,
  FlatButton,
  openDialog,
  uiIcons,
} from '../../shared/ui';
import { AppBarIcon, DefaultAppbar } from '../../formKit/frame';
import { PictureBox } from '../../formKit/rows';
import { colorOfText, filterHexInput, hexDigits, insertAtSelection, removeDoubledSigns } from './colorText';
import { OutsideArea, useGridColumns } from '../../formKit/pickers';

/** A full-screen page above the banner strip of `screenName`. */
function Page({ screenName, testId, children }: { screenName: string; testId: string; children: ReactNode }) {
  // The inner column needs minHeight 0: a flex item otherwise refuses to shrink below its content,
  // and the pages' overflowY areas would grow instead of scrolling.
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <HeightAdsWidget
        screenName={screenName}
        child={
          <CustomBackground
            child={
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
                {children}
              </div>
            }
          />
        }
      />
    </div>
  );
}

/**
 * Two states run side by side: `hex` is the field's text and the value returned, `picked` is the
 * colour the wheel shows. They may differ while a code is half typed, and confirming returns the
 * text as it stands, so the caller has to check it.
 */
function ColorPickerPage({ color, close }: { color: string; close: (text?: string) => void }) {
  const S = useS();
  const [hex, setHex] = useState('');
  // Worked out on every render, but only the first result counts, since useState ignores its
  // argument afterwards. A later change of the `color` prop does not move the picker.
  const start = colorOfText(color);
  // Text that gives no colour starts the picker at black. Otherwise the last six characters of the
  // CSS form are kept, and '#' is put in front again.
  const [picked, setPicked] = useState(start === null ? '#000000' : '#' + argbToCss(start).slice(-6));
  // Depends on `picked` alone, so it fills the field after the first render but does not run when
  // the user empties it by hand. Adding `hex` to the dependencies would refill the field the
  // moment it was cleared.
  useEffect(() => {
    // The field starts with the picker's colour when empty.
    setHex((h) => (h === '' ? hexDigits(picked) : h));
  }, [picked]);
  // The field always takes the filtered text, while the wheel follows only a complete code. If the
  // filter passes them unchanged, '12AB3' leaves the wheel where it was and '12AB3F' moves it to
  // '#12ab3f'.
  const typed = (text: string) => {
    const kept = filterHexInput(text);
    setHex(kept);
    const c = colorOfText(kept);
    // The length is counted without the '#', so '#12AB3F' and '12AB3F' both count as six. Longer
    // text stays in the field without moving the wheel, even if it reads as a colour.
    if (c !== null && kept.replace('#', '').length === 6)
      setPicked('#' + kept.replace('#', '').toLowerCase());
  };
  return (
    <Page screenName="dialogPickColor" testId="color-picker-page">
      <DefaultAppbar
        title={S.pick_color}
        onClose={() => close()}
        actions={[
          <AppBarIcon
            key="ok"
            icon={uiIcons.check}
            id="confirm"
            name={S.confirm}
            onTap={() => {
              // The answer is given before the ad is requested, and the ad call is not awaited, so
              // the caller does not wait for it.
              close(hex);
              void AdsFunc.showInterstitialAds();
            }}
          />,
        ]}
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          paddingTop: 15,
        }}
      >
        <HexColorPicker
          color={picked}
          onChange={(c) => {
            setPicked(c);
            // The text must follow the wheel, because confirming returns `hex` and not `picked`;
            // without this a dragged colour would be lost.
            setHex(hexDigits(c));
          }}
          style={{ width: 300, height: 250 }}
        />
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            width: 'calc(100% - 32px)',
            maxWidth: 420,
            color: '#fff',
          }}
        >
          <span style={{ fontSize: 18 }}>#</span>
          <input
            data-testid="color-hex-field"
            value={hex}
            maxLength={9}
            onChange={(e) => typed(e.target.value)}
            style={{
              flex: 1,
              background: 'transparent',
              border: 0,
              borderBottom: '1px solid #fff',
              color: '#fff',
              fontSize: 18,
              outline: 'none',
              padding: 4,
            }}
          />
        </label>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          <FlatButton testId="color-cancel" color="#bdbdbd" onTap={() => close()}>
            {S.cancel}
          </FlatButton>
          <FlatButton testId="color-ok" onTap={() => close(hex)}>
            {S.ok}
          </FlatButton>
        </div>
      </div>
    </Page>
  );
}

/** The colour picker page: the hex field's text on confirm, null otherwise. */
export async function dialogPickColor(color: string): Promise<string | null> {
  const answer = await openDialog<string>((close) => <ColorPickerPage color={color} close={close} />, {
    kind: 'page',
    opaque: true,
    name: 'dialogPickColor',
  });
  // Only a missing answer becomes null. An emptied field comes back as '', which callers must
  // handle apart from a cancel.
  return answer ?? null;
}

/** The coloured spans of a display text. */
export function ColorCodePreview({ text }: { text: string }) {
  // Spans without a colour of their own are drawn in opaque white, 0xffffffff.
  return (
    <div
      data-testid="color-code-preview"
      style={{ background: 'rgba(0,0,0,0.26)', padding: 6, minHeight: 22, textAlign: 'center' }}
    >
      {listTextData(text).map((span, i) => (
        <span
          key={i}
          style={{ color: argbToCss(span.color ?? 0xffffffff), fontSize: 15, textShadow: '0 0 0.5px #000' }}
        >
          {span.text}
        </span>
      ))}
    </div>
  );
}

/**
 * `value` holds the raw text, codes included, and the preview is redrawn from it on each change.
 * OK passes it through removeDoubledSigns first; cancelling or pressing outside drops the edit.
 */
function ColorCodeDialog({ text, close }: { text: string; close: (t?: string) => void }) {
  const S = useS();
  const [value, setValue] = useState(text);
  const field = useRef<HTMLInputElement>(null);
  // Read at render time with no resize listener, so a resized window gets its new column count at
  // the next render. A width of 600 gives ten swatches a row, 599 gives five.
  const wide = typeof window !== 'undefined' && window.innerWidth >= 600;
  // Puts a code at the field's caret or over its selection. The swatches cancel mousedown so that
  // the field keeps its focus while they are clicked.
  const insert = (code: string) => {
    const el = field.current;
    const next = insertAtSelection(value, el?.selectionStart ?? null, el?.selectionEnd ?? null, code);
    setValue(next.text);
    // The input is controlled, so the new text reaches it only after React renders. The caret
    // waits for the next frame because `next.cursor` is a position in the new text, not the old.
    requestAnimationFrame(() => {
      el?.focus();
      el?.setSelectionRange(next.cursor, next.cursor);
    });
  };
  return (
    <OutsideArea onOutside={() => close()}>
      <CustomDialogArea
        testId="color-code-dialog"
        width="min(90vw, 480px)"
        padding={16}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, color: '#fff' }}>
            <div style={{ fontSize: 20 }}>{S.name}</div>
            <ColorCodePreview text={value} />
            <input
              ref={field}
              data-testid="color-code-field"
              autoFocus
              value={value}
              placeholder={S.input_value}
              onChange={(e) => setValue(e.target.value)}
              style={{
                textAlign: 'center',
                background: 'transparent',
                border: 0,
                borderBottom: '1px solid #000',
                color: '#fff',
                fontSize: 16,
                outline: 'none',
                padding: 4,
              }}
            />
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${wide ? 10 : 5}, 1fr)`,
                gap: 8,
                justifyItems: 'center',
              }}
            >
              {MINECRAFT_COLOR_CODES.map((row) => (
                <button
                  key={row.code}
                  type="button"
                  aria-label={row.name}
                  data-testid="color-code-swatch"
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => insert(row.code)}
                  style={{
                    width: 32,
                    height: 32,
                    borderRadius: 16,
                    border: '1px solid #000',
                    background: argbToCss(row.color),
                    cursor: 'pointer',
                  }}
                />
              ))}
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <FlatButton testId="color-code-cancel" color="#bdbdbd" onTap={() => close()}>
                {S.cancel.toUpperCase()}
              </FlatButton>
              <FlatButton testId="color-code-ok" onTap={() => close(removeDoubledSigns(value))}>
                {S.ok.toUpperCase()}
              </FlatButton>
            </div>
          </div>
        }
      />
    </OutsideArea>
  );
}

/** The editor's colour-code dialog for the display name: the edited text, or null. */
export async function dialogPickColor2(text: string): Promise<string | null> {
  // With barrierDismissible off, the press outside is handled by the dialog's own OutsideArea,
  // which closes without a text and so gives null.
  const answer = await openDialog<string>((close) => <ColorCodeDialog text={text} close={close} />, {
    barrierDismissible: false,
    opaque: false,
  });
  return answer ?? null;
}

/** The chooser's answer: a picked path as held, or a picked picture as PNG bytes with its name. */
export type ChosenImage = { path: string } | { file: { name: string; png: Uint8Array } };

/** The remembered pictures; an unreadable list counts as empty. */
export async function readMemory(key: MemoryKey): Promise<string[]> {
  try {
    // Awaited inside the try, so a rejected read also ends in the empty list and the chooser still
    // opens.
    const { list } = readJsonList(await SharedPref.read(key));
    // Entries that are not strings are dropped, since the tiles use each one as a path.
    return list.filter((x): x is string => typeof x === 'string');
  } catch (e) {
    logError('image chooser memory', e);
    return [];
  }
}

/**
 * Tapping a tile closes with its path; the button at the bottom closes with whatever importImage
 * returns. A null from importImage keeps the page open, so the user can try again or take a listed
 * picture.
 */
function ChooseImagePage({
  assets,
  memoryKey,
  importImage,
  close,
}: {
  assets: readonly string[];
  memoryKey: MemoryKey;
  importImage: () => Promise<ChosenImage | null>;
  close: (r?: ChosenImage) => void;
}) {
  const S = useS();
  const [tab, setTab] = useState<0 | 1>(0);
  const [memory, setMemory] = useState<string[]>([]);
  // A counter whose value means nothing; raising it makes the effect below read the stored list
  // again.
  const [version, setVersion] = useState(0);
  const columns = useGridColumns();
  useEffect(() => {
    // Cleared on unmount and before each new run, so a slow read for an earlier key or tab cannot
    // overwrite the newer list.
    let live = true;
    void readMemory(memoryKey).then((list) => live && setMemory(list));
    return () => {
      live = false;
    };
  }, [memoryKey, tab, version]);
  const shown = tab === 0 ? assets : memory;
  // Holds the long-press timer's id in a ref, so setting it causes no render and the release
  // handlers can cancel it.
  const press = useRef<number | null>(null);
  // Removes by position, not by path, so a picture remembered twice loses one entry at a time:
  // index 0 of ['a', 'b', 'a'] leaves ['b', 'a'].
  const forget = (index: number) => {
    // Packaged pictures cannot be removed; on their tab a long press or context menu does nothing
    // here.
    if (tab !== 1) return;
    const next = memory.filter((_, i) => i !== index);
    setMemory(next);
    // The list on screen is shortened at once, but the re-read waits for the write to finish.
    // Raised earlier, `version` could load the old list and bring the removed tile back.
    void SharedPref.write(memoryKey, next).then(() => setVersion((v) => v + 1));
  };
  return (
    <Page screenName="SkinsDialog" testId="choose-image-page">
      <DefaultAppbar
        onClose={() => close()}
        title={
          <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
            {([S.asset, S.memory] as const).map((label, i) => (
              <div key={label} data-testid={`choose-tab-${i}`}>
                <CustomTabButton
                  width={80}
                  height={50}
                  radius={50}
                  isSelected={tab === i}
                  onTap={() => setTab(i as 0 | 1)}
                  child={
                    <span
                      style={{
                        color: tabLabelColor(tab === i),
                        fontFamily: 'PlayRegular, sans-serif',
                        fontSize: 16,
                      }}
                    >
                      {label}
                    </span>
                  }
                />
              </div>
            ))}
          </div>
        }
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: 8,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: 8,
          alignContent: 'start',
        }}
      >
        {shown.map((path, i) => (
          <button
            type="button"
            key={`${tab}:${i}:${path}`}
            aria-label={basename(path)}
            data-testid="choose-image-tile"
            data-path={path}
            onClick={() => {
              close({ path });
              void AdsFunc.showInterstitialAds();
            }}
            onContextMenu={(e) => {
              // Keeps the browser's own menu from opening over the tile, on both tabs.
              e.preventDefault();
              forget(i);
            }}
            onPointerDown={() => {
              // A press held for 600 ms counts as a removal; letting go or leaving the tile sooner
              // cancels the timer.
              press.current = window.setTimeout(() => forget(i), 600);
            }}
            onPointerUp={() => press.current !== null && clearTimeout(press.current)}
            onPointerLeave={() => press.current !== null && clearTimeout(press.current)}
            style={{
              ...bareButton,
              width: '100%',
              aspectRatio: '1',
              background: 'rgba(52,68,53,0.85)',
              borderRadius: 10,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 15,
              cursor: 'pointer',
            }}
          >
            <PictureBox image={path} size={path.includes('assets') ? 50 : 80} />
          </button>
        ))}
      </div>
      <div style={{ padding: 8 }} data-testid="choose-custom-skin">
        <CustomMyButton
          height={50}
          radius={10}
          onTap={() => void importImage().then((r) => r && close(r))}
          child={
            <span style={{ color: '#fff', fontFamily: 'PlayBold, sans-serif' }}>
              {S.choose_custom_skin.toUpperCase()}
            </span>
          }
        />
      </div>
    </Page>
  );
}

/** The image chooser: packaged pictures, remembered ones, or a picture from the device. */
export async function chooseImageDialog(
  assets: readonly string[],
  memoryKey: MemoryKey,
  importImage: () => Promise<ChosenImage | null>,
): Promise<ChosenImage | null> {
  // The answer has one of two shapes: tiles give { path }, while a device picture usually carries
  // its name and PNG bytes. Callers tell them apart with 'path' in chosen.
  const answer = await openDialog<ChosenImage>(
    (close) => (
      <ChooseImagePage assets={assets} memoryKey={memoryKey} importImage={importImage} close={close} />
    ),
    { kind: 'page', opaque: true, name: 'SkinsDialog' },
  );
  return answer ?? null;
}
