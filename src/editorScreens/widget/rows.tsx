/*
 * Draws the rows of the creature form, each subscribed to just the editor fields it shows. Taps go
 * to the shared actions, to editor methods or to a dialog whose result is written back into the
 * editor, and the subscription then brings the new value to the row. The new-creature flag steers
 * much of the form: it unlocks the name and identifier and reveals the egg and animation rows.
 * Skins appear as one row or as an indexed list, and the index is what tells the skin actions
 * which entry is meant.
 */
import PaletteIcon from '@mui/icons-material/Palette';
import { useS } from '../../l10n';
import { argbToCss } from '../../platform';
import type { ProjectItems } from '../../project';
import { textColor, WhitelistPatterns, WhitelistingText } from '../../shared';
import { bareButton, openDialog } from '../../shared/ui';
import { useSelector } from '../../base';
import { type EditorMobProvider, setIdentifierBlur, identifierAsEntered } from '../../editor';
import {
  changeSkinEgg,
  changeSkinEntity,
  changeVersionItem,
  colorOfText,
  editName,
  editSkinEntity,
  getColorEgg,
  pageEntry,
  type ScreenContext,
} from '../actions';
import { promptText } from '../../formKit/pickers';
import {
  ButtonAbout,
  ChangeButton,
  ItemButton,
  ItemButtonTypes,
  ItemButtonSkin,
  ItemInput,
  PictureBox,
  compactLabelStyle,
  countRender,
  secondaryCss,
} from '../../formKit/rows';
import type { CategoryEntry } from './screenHost';
import { CategoryDialog } from '../../catalogue';

const identifierFilter = [new WhitelistingText(WhitelistPatterns.identifier)];
/**
 * White marks a value that a tap can change, grey one that is locked because the creature is not a
 * new one.
 */
const shownColor = (on: boolean) => (on ? '#fff' : '#9e9e9e');

/** The name: shown only; in new-creature mode a tap opens the colour-code dialog. */
export function NameRow({ ctx }: { ctx: ScreenContext }) {
  // The input itself stays disabled in both modes. Editing goes through the row's tap handler,
  // which is left undefined outside new-creature mode, as is the palette icon.
  const S = useS();
  const isNewMob = useSelector(ctx.editor, (e) => e.isNewMob);
  return (
    <ItemInput
      testId="editor-name"
      controller={ctx.editor.nameController}
      title={S.name}
      hint={S.hint_name}
      flexRight={2}
      keyboardType="name"
      inputEnabled={false}
      style={{ color: shownColor(isNewMob) }}
      onTapRow={isNewMob ? () => void editName(ctx) : undefined}
      trailing={
        isNewMob ? (
          <PaletteIcon
            aria-label={S.button_colour_codes}
            style={{ color: '#fff', fontSize: 20, marginLeft: 6 }}
          />
        ) : undefined
      }
    />
  );
}

/** The identifier: shown only; in new-creature mode a tap opens the identifier dialog. */
export function IdentifierRow({ ctx }: { ctx: ScreenContext }) {
  const S = useS();
  const { editor } = ctx;
  const isNewMob = useSelector(editor, (e) => e.isNewMob);
  // Rewrites the controller's text in place whenever the focus of the input changes.
  const lowerCase = () => (editor.idController.value = editor.idController.value.toLowerCase());
  // Within this row the name hides the imported openDialog, so a generic dialog cannot be opened
  // from here without renaming one of them.
  const openDialog = async () => {
    const text = await promptText({
      title: S.id,
      initial: editor.idController.value,
      testId: 'identifier-dialog',
      normalize: identifierAsEntered,
    });
    // A null result leaves the identifier as it was. Other text passes through the same normalizer
    // that the prompt was given, so the stored value has its form whatever the dialog returns.
    if (text !== null) editor.idController.value = identifierAsEntered(text);
  };
  return (
    <div
      ref={(el) => {
        // The callback is a new function on each render, so React calls the old one with null and
        // the new one with the element. The editor therefore holds a blur function while the row
        // is mounted and null after it is gone. The function blurs whatever element has the focus
        // at the time of the call, not just this input.
        setIdentifierBlur(editor, el ? () => (document.activeElement as HTMLElement | null)?.blur() : null);
      }}
    >
      <ItemInput
        testId="editor-identifier"
        controller={editor.idController}
        title={S.id}
        hint={`${S.hint_id}\n${S.hint_new}`}
        inputEnabled={false}
        inputFormatters={identifierFilter}
        isID
        isFocus
        onFocusChange={lowerCase}
        style={{ color: shownColor(isNewMob) }}
        onTapRow={isNewMob ? () => void openDialog() : undefined}
      />
    </div>
  );
}

/** One row of the several-skins list, following its own entry. */
function SkinEntryRow({ ctx, skinKey, index }: { ctx: ScreenContext; skinKey: string; index: number }) {
  // Compares by identity and reads a single entry, so replacing one skin re-renders its own row
  // and not its neighbours. A picture changed in place would go unnoticed; a new value has to be
  // stored.
  const image = useSelector(ctx.editor, (e) => e.skins[skinKey], Object.is);
  return (
    <div style={{ paddingLeft: 12 }}>
      <ItemButtonSkin
        testId={`editor-skin-${index}`}
        title={skinKey}
        image={image as never}
        isChildWidget
        index={index}
        onEdit={(i) => void editSkinEntity(ctx, i)}
        onChange={(i) => void changeSkinEntity(ctx, i)}
      />
    </div>
  );
}

/**
 * Passes null as the index to both skin actions, which marks the creature's single skin as opposed
 * to an entry of the list.
 */
function SingleSkinRow({ ctx }: { ctx: ScreenContext }) {
  const S = useS();
  const skin = useSelector(ctx.editor, (e) => e.skin, Object.is);
  return (
    <ItemButtonSkin
      testId="editor-skin"
      title={S.skin}
      hint={S.hint_skin}
      image={skin as never}
      onEdit={() => void editSkinEntity(ctx, null)}
      onChange={() => void changeSkinEntity(ctx, null)}
    />
  );
}

/** One skin row, or one per skin of a creature with several geometries; then the conversion row. */
export function SkinSection({ ctx, project }: { ctx: ScreenContext; project: ProjectItems }) {
  const S = useS();
  // The order of these keys matters: a row's position in the list is the index handed to the edit
  // and change actions. With the keys "a" and "b", a tap on "b" sends 1.
  const keys = useSelector(ctx.editor, (e) => Object.keys(e.skins));
  // Both parts are needed. A creature with several geometries but no skin entries yet still gets
  // the single row, so the section is not left without a skin to edit.
  const several = project.multipleGeometry !== null && keys.length > 0;
  return (
    <>
      {several ? (
        keys.map((k, i) => <SkinEntryRow key={k} ctx={ctx} skinKey={k} index={i} />)
      ) : (
        <SingleSkinRow ctx={ctx} />
      )}
      <ConvertRow ctx={ctx} title={S.convert_multiple_skin} />
    </>
  );
}

function ConvertRow({ ctx, title }: { ctx: ScreenContext; title: string }) {
  // The conversion is offered only while the version is 0, so the row hides as soon as the action
  // has moved it to another value.
  const version = useSelector(ctx.editor, (e) => e.versionItem);
  return (
    <ItemButton
      testId="editor-convert-skin"
      typeButton={ItemButtonTypes.change}
      title={title}
      visible={version === 0}
      actionButtonChange={() => changeVersionItem(ctx.editor)}
    />
  );
}

function ColorTile({
  testId,
  label,
  color,
  onTap,
}: {
  testId: string;
  label: string;
  /**
   * The colour as text, the way the editor stores it; it is parsed on each render and also put
   * unparsed in the data attribute.
   */
  color: string;
  onTap: () => void;
}) {
  // Null means the text is not a readable colour. The tile then turns transparent with a white
  // label and can still be tapped to choose a proper one; otherwise the label colour is derived
  // from the background.
  const argb = colorOfText(color);
  return (
    <button
      type="button"
      data-testid={testId}
      data-color={color}
      onClick={onTap}
      style={{
        ...bareButton,
        width: 130,
        height: 29,
        boxSizing: 'border-box',
        border: '1px solid #000',
        background: argb === null ? 'transparent' : argbToCss(argb),
        color: argb === null ? '#fff' : argbToCss(textColor(argb)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
      }}
    >
      {label}
    </button>
  );
}

/** Spots of the egg's overlay colour, on a 16-pixel grid. */
const EGG_SPOTS = [
  [6, 3],
  [9, 5],
  [5, 7],
  [10, 8],
  [7, 10],
  [4, 11],
  [9, 12],
  [6, 13],
] as const;

/** The spawn egg drawn from its two colours: the base shell and the overlay spots. */
function TwoColourEgg({ base, overlay }: { base: string; overlay: string }) {
  // An unreadable colour leaves its part of the egg unfilled, while the black outline of the shell
  // is still drawn.
  const fill = (color: string) => {
    const argb = colorOfText(color);
    return argb === null ? 'transparent' : argbToCss(argb);
  };
  // The 16-unit grid is drawn at 46 pixels, so one unit is 2.875 pixels and a spot of 1.5 units is
  // about 4.3 pixels wide.
  return (
    <svg data-testid="egg-picture" width={46} height={46} viewBox="0 0 16 16" shapeRendering="crispEdges">
      <path
        d="M6 1h4v1h1v2h1v2h1v6h-1v2h-1v1h-6v-1h-1v-2h-1v-6h1v-2h1v-2h1z"
        fill={fill(base)}
        stroke="#000"
        strokeWidth={0.5}
      />
      {EGG_SPOTS.map(([x, y]) => (
        <rect key={`${x}:${y}`} x={x} y={y} width={1.5} height={1.5} fill={fill(overlay)} />
      ))}
    </svg>
  );
}

function EggChild({ ctx }: { ctx: ScreenContext }) {
  const S = useS();
  // Subscribes here and not in the row around it, so a colour or picture change re-renders this
  // child alone. The first value picks the mode: true shows the drawn egg with its two tiles,
  // false the picture with its change button.
  const [two, base, overlay, egg] = useSelector(ctx.editor, (e) => [
    e.typeEggColor,
    e.baseColorEgg,
    e.overlayColorEgg,
    e.egg,
  ]);
  countRender('editor-egg-child');
  return (
    <div
      data-testid="editor-egg-child"
      data-mode={two ? 'colors' : 'custom'}
      style={{ height: 62, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 10 }}
    >
      {two ? (
        <>
          <TwoColourEgg base={base} overlay={overlay} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2, width: 130 }}>
            <ColorTile
              testId="egg-base-color"
              label={S.base_color}
              color={base}
              onTap={() => void getColorEgg(ctx, base, 'baseColorEgg')}
            />
            <ColorTile
              testId="egg-overlay-color"
              label={S.overlay_color}
              color={overlay}
              onTap={() => void getColorEgg(ctx, overlay, 'overlayColorEgg')}
            />
          </div>
        </>
      ) : (
        <>
          {egg !== '' && <PictureBox image={egg} size={46} testId="egg-custom-picture" />}
          <ChangeButton testId="egg-change" onPressed={() => void changeSkinEgg(ctx)} />
        </>
      )}
    </div>
  );
}

/** The spawn egg: two colours or a picture; new-creature mode only. */
export function EggRow({ ctx }: { ctx: ScreenContext }) {
  const S = useS();
  // Hides or shows the whole row. The two buttons write nothing but the mode flag, and the child
  // follows that flag through its own subscription.
  const isNewMob = useSelector(ctx.editor, (e) => e.isNewMob);
  return (
    <ItemButton
      testId="editor-egg"
      typeButton={ItemButtonTypes.twoButtons}
      title={S.egg}
      hint={S.hint_egg}
      visible={isNewMob}
      nameButton1="Color"
      nameButton2="Custom"
      widthButtonCustom1={80}
      widthButtonCustom2={80}
      actionButtonCustom1={() => ctx.editor.changeData('typeEggColor', true)}
      actionButtonCustom2={() => ctx.editor.changeData('typeEggColor', false)}
      childWidget={[<EggChild key="egg" ctx={ctx} />]}
    />
  );
}

/** The animation name; new-creature mode with client-entity animations only. */
export function AnimationRow({ ctx }: { ctx: ScreenContext }) {
  const S = useS();
  // Both conditions are folded into one boolean inside the selector, so the row follows the result
  // and not each change of the animation data.
  const visible = useSelector(ctx.editor, (e) => e.isNewMob && e.animationCE !== null);
  return (
    <ItemButton<EditorMobProvider>
      testId="editor-animation"
      typeButton={ItemButtonTypes.selected}
      title={S.animation}
      hint={S.hint_animation}
      visible={visible}
      provider={ctx.editor}
      selector={(e) => e.animationName}
      actionButtonEdit={() => void pageEntry('animationPage')(ctx)}
    />
  );
}

/** The entry to the behaviour form; EDITED once its page has saved. */
export function EntityJsonRow({ ctx }: { ctx: ScreenContext }) {
  // Becomes the row's changed mark. This row only reads the flag and opens the form.
  const edited = useSelector(ctx.editor, (e) => e.changeDataJson);
  return (
    <ItemButton
      testId="editor-entity-json"
      typeButton={ItemButtonTypes.edit}
      title="Entity Json"
      changeData={edited}
      actionButtonEdit={() => void pageEntry('behaviourForm')(ctx)}
    />
  );
}

/** The category: the sub-category when set, else the category; a tap opens the category dialog. */
export function CategoryRow({ ctx, categories }: { ctx: ScreenContext; categories: () => CategoryEntry[] }) {
  const S = useS();
  // Read as a pair, since the label depends on both: a choice that changes just the sub-category
  // must still redraw the field.
  const [category, subCategory] = useSelector(ctx.editor, (e) => [e.category, e.subCategory]);
  const shown = subCategory !== '' ? subCategory : category;
  // The category list is fetched when the dialog is built, not when the row renders. A tap outside
  // does not dismiss the dialog, so it ends through the close function it is given.
  const open = () =>
    void openDialog<void>(
      (close) => (
        <CategoryDialog
          categories={categories()}
          onChoose={({ category, subCategory }) => {
            // The names here are the dialog's choice and hide the row's current values. Both
            // fields are written on each choice; leaving out the second would keep showing the
            // sub-category of the previous category.
            ctx.editor.onChangedCategory(category);
            ctx.editor.onChangedSubCategory(subCategory);
          }}
          close={() => close()}
        />
      ),
      { barrierDismissible: false },
    );
  return (
    <div data-testid="editor-category" style={{ height: 50, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <span style={compactLabelStyle(false)}>{S.category}</span>
        <ButtonAbout hint="" />
      </div>
      <button
        type="button"
        data-testid="editor-category-field"
        onClick={open}
        style={{
          ...bareButton,
          flex: 1,
          borderBottom: '1px solid #fff',
          color: secondaryCss(),
          padding: '4px 2px',
        }}
      >
        {S.byText(shown)}
      </button>
    </div>
  );
}
