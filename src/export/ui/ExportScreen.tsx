/*
 * Draws the add-on export form as an editor page and resolves with what the user entered. The
 * page's save action sits outside the form component, so the two share a holder object: the form
 * puts its current submit function there on each render, and saving calls it to check the fields.
 * The chosen icon lives in the provider, which the icon header changes and the form reads, while
 * texts, version and switches are local React state. A valid save settles the icon file, starts
 * storing the switches and pops the page with the result; leaving without one gives null.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import PaletteIcon from '@mui/icons-material/Palette';
import { IconButton, Switch, TextField } from '@mui/material';
import { enqueueSnackbar } from 'notistack';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { pushEditorHomePage } from '../../formKit';
import { S, useS } from '../../l10n';
import { platform, safeJoin } from '../../platform';
import { decodeImage } from '../../picture';
import { ConfigApp } from '../../shared';
import { logError, useSelector } from '../../base';
import { PictureView, dialogPickColor, openDialog, FlatButton } from '../../shared/ui';
import {
  checkExportForm,
  descError,
  engineSwitchTexts,
  filterAddonName,
  filterVersionPart,
  iconFileFor,
  nameError,
  readStoredSwitches,
  storeSwitches,
  switchDefaults,
  type ExportFormResult,
  type StoredSwitch,
  type StoredSwitches,
} from '../exportForm';
import { DEFAULT_PACK_ICONS, type ExportProvider } from '../ExportProvider';

const white = '#fff';
/**
 * Shared by the text rows and the version boxes. The helper text is also selected together with
 * Mui-error, because the library's own error colour would otherwise win while a message is
 * showing.
 */
const inputSx = {
  '& .MuiInputBase-input': { color: white, caretColor: white },
  '& .MuiInputBase-input::placeholder': { color: '#bdbdbd', opacity: 1 },
  '& .MuiInput-underline:before, & .MuiInput-underline:after': { borderBottomColor: white },
  '& .MuiFormHelperText-root, & .MuiFormHelperText-root.Mui-error': { color: '#ffccbc', fontWeight: 700 },
};

function Heading({ text }: { text: string }) {
  return (
    <div style={{ margin: '18px 0 8px' }}>
      <span
        style={{
          color: white,
          fontWeight: 700,
          fontSize: 16,
          borderBottom: `2px solid ${white}`,
          paddingBottom: 2,
        }}
      >
        {text.toUpperCase()}
      </span>
    </div>
  );
}

/**
 * Shows the hint as a snackbar for five seconds, so the row itself needs no space for it.
 */
function HelpIcon({ hint }: { hint: string }) {
  return (
    <IconButton
      size="small"
      aria-label={S.button_help}
      onClick={() => enqueueSnackbar(hint, { autoHideDuration: 5000 })}
      sx={{ color: white }}
    >
      <HelpOutlineIcon fontSize="small" />
    </IconButton>
  );
}

/**
 * Holds no state of its own: the switch moves only when the parent passes a new checked value. The
 * copy switch relies on this, since its change waits for a permission answer and may never come.
 */
function SwitchRow({
  label,
  hint,
  checked,
  onChange,
  testId,
}: {
  label: string;
  hint: string;
  checked: boolean;
  onChange: () => void;
  testId: string;
}) {
  // The visible label is cut after two lines, while the switch's aria-label keeps the whole text.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 44 }}>
      <span
        style={{
          flex: 1,
          color: white,
          fontSize: 15,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </span>
      <HelpIcon hint={hint} />
      <Switch
        checked={checked}
        onChange={onChange}
        color="secondary"
        slotProps={{ input: { 'aria-label': label, role: 'switch' } }}
        data-testid={testId}
      />
    </div>
  );
}

function TextRow({
  value,
  onChange,
  placeholder,
  error,
  inputRef,
  multiline,
  testId,
  onPalette,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Null or undefined means no error. The helper line then holds a single space, so the row keeps
   * its height when a message appears or goes.
   */
  error?: string | null;
  inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * Lets the field grow up to three rows; longer text scrolls inside it.
   */
  multiline?: boolean;
  testId: string;
  /**
   * The row only reports the tap. The parent opens the colour dialog and decides how the text it
   * returns is taken over.
   */
  onPalette: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
      <TextField
        variant="standard"
        fullWidth
        value={value}
        placeholder={placeholder.toUpperCase()}
        onChange={(e) => onChange(e.target.value)}
        error={!!error}
        helperText={error ?? ' '}
        multiline={multiline}
        maxRows={multiline ? 3 : undefined}
        inputRef={inputRef}
        sx={inputSx}
        slotProps={{ htmlInput: { 'data-testid': testId, 'aria-label': placeholder } }}
      />
      <IconButton
        aria-label={`${S.button_colour_codes} ${placeholder}`}
        onClick={onPalette}
        sx={{ color: white }}
      >
        <PaletteIcon />
      </IconButton>
    </div>
  );
}

/** The pack icon's frame: a card whose top-right corner has a small notch. */
function ShowCaseFrame({ children }: { children: ReactNode }) {
  // The outline is drawn in a box of 1 by 1 units and stretched to the card. The non-scaling
  // stroke keeps the line two pixels wide; without it a width of 2 would be measured in those
  // units, twice the width of the whole card.
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '1' }}>
      <svg viewBox="0 0 1 1" preserveAspectRatio="none" style={{ position: 'absolute', inset: 0 }}>
        <path
          d="M0.9094559 0.04381111 L0.9094559 0.006959931 C0.9094559 0.00503625 0.907728 0.003479167 0.9056054 0.003487743 L0.007645785 0.007107778 C0.005536437 0.007116285 0.003831418 0.008668437 0.003831418 0.01058003 L0.003831418 0.9930556 C0.003831418 0.9949722 0.00554682 0.9965278 0.007662835 0.9965278 L0.9916782 0.9965278 C0.9937931 0.9965278 0.9955096 0.9949722 0.9955096 0.9930556 L0.9955096 0.05075556 C0.9955096 0.04883819 0.9937931 0.04728333 0.9916782 0.04728333 L0.9132874 0.04728333 C0.9111724 0.04728333 0.9094559 0.04572882 0.9094559 0.04381111 Z"
          fill="rgba(40,52,41,0.9)"
          stroke="#c5e1a5"
          strokeWidth={2}
          vectorEffect="non-scaling-stroke"
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Picks a picture, keeps a copy in the app's files and makes it the pack icon. */
async function importImage(provider: ExportProvider): Promise<void> {
  // Only the first picked file counts, and an empty pick leaves the icon as it was.
  const [file] = await platform().device.pickFiles({ accept: 'image/png,image/jpeg' });
  if (!file) return;
  try {
    const bytes = new Uint8Array(await file.arrayBuffer());
    // A file that does not decode ends the import; the chosen icon stays.
    const image = decodeImage(bytes);
    // The time in the name gives a later import a path of its own, so it does not overwrite the
    // earlier picture and the provider's path really changes. Decoding comes first, so a file that
    // fails there leaves nothing on disk.
    const path = safeJoin(ConfigApp.basePath, 'pixel', `export_icon_${Date.now()}.img`);
    // The write has to finish before the provider gets the path, because the preview is handed
    // that path as soon as it changes.
    await platform().fs.writeFile(path, bytes);
    provider.updateImage(path, image.width, image.height);
  } catch (e) {
    // Failures in reading, decoding or writing end here with a log entry; the button that starts
    // the import does not wait for a result.
    logError('importImage', e);
  }
}

function IconHeader({ provider }: { provider: ExportProvider }) {
  // A default icon is marked only when both its index and its path match. The index alone would
  // not do: an imported picture has a path of its own, so none of the defaults is marked while it
  // is chosen, whatever the index says.
  const [chosen, selected] = useSelector(provider, (p) => [p.chosenPath, p.selectedIndex] as const);
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'stretch' }}>
      <div style={{ width: '34%', flex: 'none', position: 'relative' }}>
        <ShowCaseFrame>
          <div style={{ width: '65%', aspectRatio: '1' }}>
            <PictureView path={chosen} testId="export-icon-preview" />
          </div>
        </ShowCaseFrame>
        <IconButton
          aria-label={S.button_add_icon}
          data-testid="export-icon-add"
          onClick={() => void importImage(provider)}
          sx={{ position: 'absolute', left: 0, bottom: 0, color: white }}
        >
          <AddPhotoAlternateIcon />
        </IconButton>
      </div>
      <div
        style={{
          flex: 1,
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          gap: 6,
          alignContent: 'center',
        }}
      >
        {DEFAULT_PACK_ICONS.map((icon, i) => (
          <button
            key={icon.path}
            type="button"
            aria-label={`${S.button_icon} ${i + 1}`}
            aria-pressed={i === selected && chosen === icon.path}
            data-testid="export-icon-default"
            onClick={() => provider.selectDefault(i)}
            style={{
              padding: 0,
              aspectRatio: '1',
              border: `2px solid ${i === selected && chosen === icon.path ? '#e7fe55' : 'transparent'}`,
              borderRadius: 6,
              background: 'transparent',
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            <img
              src={'assets/' + icon.path.slice('assets/'.length)}
              alt=""
              style={{ width: '100%', height: '100%' }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}

/** "Files access permission !!!": true when access was granted. */
async function requestDocumentAccess(): Promise<boolean> {
  // LATER closes with false. ACCESS closes with true only when the native call answers exactly
  // true; a call that fails closes with false, so the dialog does not stay open waiting for it.
  const answer = await openDialog<boolean>((close) => (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- keeps a tap inside the dialog from reaching its veil
    <div
      data-testid="document-access-dialog"
      onClick={(e) => e.stopPropagation()}
      style={{
        alignSelf: 'center',
        background: '#fff',
        borderRadius: 8,
        padding: 20,
        width: 'min(88vw, 480px)',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 18, marginBottom: 10 }}>Files access permission !!!</div>
      <div style={{ fontSize: 14 }}>
        Next step, select &quot;USE THIS FOLDER&quot; to access permission. This application need access this
        permission to Read File, Write File, Backup Minecraft World and Export Addon. Application can&apos;t
        Read File, Write File, Backup Minecraft World and Export Addon if don&apos;t have this permission !!!
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        <FlatButton color="#9e9e9e" testId="document-later" onTap={() => close(false)}>
          LATER
        </FlatButton>
        <FlatButton
          color="#ff9800"
          testId="document-access"
          onTap={() =>
            void platform()
              .native.invokeMethod('requestPermissionDocument')
              .then((ok) => close(ok === true))
              .catch(() => close(false))
          }
        >
          ACCESS
        </FlatButton>
      </div>
    </div>
  ));
  // A dialog closed without an answer also counts as a refusal.
  return answer === true;
}

/**
 * Asks the platform for the present state and shows no dialog.
 */
async function hasDocumentAccess(): Promise<boolean> {
  try {
    return (await platform().native.invokeMethod('isExternalStorageManagerDocument')) === true;
  } catch {
    // A failing call is treated as having no access, so the caller goes on to ask the user instead
    // of breaking off.
    return false;
  }
}

/** From Android 11 on, the copy to Documents needs folder access first; below it flips at once. */
async function mayToggleCopy(): Promise<boolean> {
  // The order matters: with SDK 29 the first test is already true and the native side is not
  // asked, while from 30 on the access check decides.
  if (platform().device.androidSdk() < 30 || (await hasDocumentAccess())) return true;
  // The dialog's answer is dropped on purpose of the next step: access is checked again, and that
  // state decides whether the switch may flip.
  await requestDocumentAccess();
  return hasDocumentAccess();
}

/**
 * Links the mounted form to the page's save callback. The members are optional because the object
 * exists before the form first renders, which is why the callback uses an optional call.
 */
interface FormHolder {
  submit?: () => ExportFormResult | null;
  switches?: () => StoredSwitches;
}

/**
 * Checks name and description twice: on each change, to show a message at once, and on submit,
 * which also covers fields the user has not touched.
 */
function ExportForm({ provider, holder }: { provider: ExportProvider; holder: FormHolder }) {
  const s = useS();
  const [name, setName] = useState('');
  const [author, setAuthor] = useState('');
  const [desc, setDesc] = useState('');
  // One string per box, shown as 0.0.1 at first.
  const [version, setVersion] = useState<[string, string, string]>(['0', '0', '1']);
  // The defaults are shown until the stored values have been read.
  const [switches, setSwitches] = useState<StoredSwitches>(switchDefaults);
  // Kept apart from the stored switches: it starts off each time the form opens and is not set by
  // the stored values.
  const [copyDocuments, setCopyDocuments] = useState(false);
  const [nameErr, setNameErr] = useState<string | null>(null);
  const [descErr, setDescErr] = useState<string | null>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const descRef = useRef<HTMLInputElement>(null);
  // This subscription renders the form again when the icon changes, so the submit function below
  // closes over the current path.
  const chosen = useSelector(provider, (p) => p.chosenPath);
  const engine = engineSwitchTexts();

  useEffect(() => {
    // Reading may finish after the form has gone; the flag then drops the values instead of
    // setting state on an unmounted form.
    let live = true;
    void readStoredSwitches().then((v) => live && setSwitches(v));
    return () => {
      live = false;
    };
  }, []);

  // The error is judged on the filtered text, the same text the field shows, not on what was
  // typed.
  const changeName = (text: string) => {
    const clean = filterAddonName(text);
    setName(clean);
    setNameErr(nameError(clean));
  };
  // Text from the colour dialog is taken as it comes, without the typing filter, but the name
  // check still runs on it.
  const takeName = (text: string) => {
    setName(text);
    setNameErr(nameError(text));
  };
  // Serves both typing and the colour dialog, as the description has no filter.
  const changeDesc = (text: string) => {
    setDesc(text);
    setDescErr(descError(text));
  };

  // Assigned again on each render because these functions close over that render's state. Setting
  // them once, in an effect without dependencies, would make saving submit the values the form
  // opened with.
  holder.switches = () => switches;
  holder.submit = () => {
    const check = checkExportForm(
      { name, author, description: desc, version, switches, isCopyDocuments: copyDocuments },
      chosen,
    );
    if (check.ok) return check.result;
    // Only one field is reported per attempt: its message is shown and it takes the focus. A
    // failure that is not about the name goes to the description.
    if (check.field === 'name') {
      setNameErr(check.error);
      nameRef.current?.focus();
    } else {
      setDescErr(check.error);
      descRef.current?.focus();
    }
    // Null tells the save callback to leave the page open.
    return null;
  };

  // Works from the latest state rather than the rendered one, so two quick taps cancel out: true
  // becomes false, then true again.
  const flip = (key: StoredSwitch) => setSwitches((v) => ({ ...v, [key]: !v[key] }));
  // Each key names the stored value the row flips and also ends the row's test id, so renaming one
  // affects storage and tests.
  const rows: { key: StoredSwitch; label: string; hint: string }[] = [
    { key: 'isDeRes', label: s.dependencies_resource.toUpperCase(), hint: s.hint_dependencies_resource },
    { key: 'isDeBev', label: s.dependencies_behavior.toUpperCase(), hint: s.hint_dependencies_behavior },
    { key: 'isMinEngineVersion_1_17', label: engine.label.toUpperCase(), hint: engine.hint },
  ];

  // For the three text rows, null from the colour dialog leaves the field alone, while an empty
  // string is taken as new text and clears it.
  return (
    <div
      data-testid="export-form"
      style={{ flex: 1, overflowY: 'auto', padding: '12px 16px 24px', boxSizing: 'border-box' }}
    >
      <div style={{ maxWidth: 720, margin: '0 auto' }}>
        <IconHeader provider={provider} />
        <Heading text={s.information_addons} />
        <TextRow
          value={name}
          onChange={changeName}
          placeholder={s.addon_name}
          error={nameErr}
          inputRef={nameRef}
          testId="export-name"
          onPalette={() => void dialogPickColor(name).then((t) => t !== null && takeName(t))}
        />
        <TextRow
          value={author}
          onChange={setAuthor}
          placeholder={s.author_name}
          testId="export-author"
          onPalette={() => void dialogPickColor(author).then((t) => t !== null && setAuthor(t))}
        />
        <TextRow
          value={desc}
          onChange={changeDesc}
          placeholder={s.description}
          error={descErr}
          inputRef={descRef}
          multiline
          testId="export-description"
          onPalette={() =>
            void dialogPickColor(desc, { isName: false }).then((t) => t !== null && changeDesc(t))
          }
        />
        {rows.map((r) => (
          <SwitchRow
            key={r.key}
            label={r.label}
            hint={r.hint}
            checked={switches[r.key]}
            onChange={() => flip(r.key)}
            testId={`export-switch-${r.key}`}
          />
        ))}
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 48 }}>
          <span style={{ flex: 1, color: white, fontSize: 15 }}>{s.version_addon.toUpperCase()}</span>
          {version.map((part, i) => (
            <span key={i} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              {i > 0 && <span style={{ color: white }}>.</span>}
              <TextField
                variant="standard"
                value={part}
                onChange={(e) => {
                  // React compares state by reference, so the array is copied before one part is
                  // replaced. Assuming the filter keeps digits, typing 2 in the middle box turns
                  // 0, 0, 1 into 0, 2, 1.
                  const next = [...version] as [string, string, string];
                  next[i] = filterVersionPart(e.target.value);
                  setVersion(next);
                }}
                sx={{ ...inputSx, width: 36 }}
                slotProps={{
                  htmlInput: {
                    inputMode: 'numeric',
                    maxLength: 2,
                    style: { textAlign: 'center' },
                    'aria-label': `${s.version_addon} ${i + 1}`,
                    'data-testid': `export-version-${i}`,
                  },
                }}
              />
            </span>
          ))}
        </div>
        {/* A browser has no shared Documents folder: its copy would stay in the app's own storage. */}
        {platform().native.copiesToDocuments && (
          <>
            <Heading text={s.path_addons} />
            <SwitchRow
              label="Copy to Documents/Critterloom/"
              hint={s.copy_documents_hint}
              checked={copyDocuments}
              onChange={() => void mayToggleCopy().then((ok) => ok && setCopyDocuments((v) => !v))}
              testId="export-switch-copy"
            />
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the export form; resolves with its result, or null when it was left. */
export async function openExportForm(provider: ExportProvider): Promise<ExportFormResult | null> {
  // A new holder for each opening, so a save cannot reach the form of an earlier page.
  const holder: FormHolder = {};
  // Pairs with disposeData, which the page calls when it is disposed.
  provider.openForm();
  const result = await pushEditorHomePage<ExportFormResult>({
    title: S.export_screen,
    screenName: 'Export',
    // The back key leaves at once; the app bar's back arrow still asks.
    exitWithoutAsking: true,
    onSave: async (key) => {
      // Runs the submit function of the latest render. Without a result the page stays open, with
      // the message already set by the form.
      const form = holder.submit?.();
      if (!form) return;
      // Awaited before the page closes, so the caller receives the settled icon path and not the
      // one chosen in the form.
      form.image = await iconFileFor(form.image);
      // Not awaited: storing the switches does not hold up the export, and a failure there is only
      // logged.
      void storeSwitches(form).catch((e: unknown) => logError('export switches', e));
      // Closes the page and hands the form over as its result.
      key.pop(form);
    },
    onDispose: () => provider.disposeData(),
    buildBody: () => <ExportForm provider={provider} holder={holder} />,
  });
  // A page left without saving has no result, which callers see as null.
  return result ?? null;
}
