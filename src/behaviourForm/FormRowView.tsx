/*
 * Turns the form's row tables into React elements. The form puts the editor, its pickers and two
 * drawing callbacks into a context; a row takes them from there, and its kind decides which
 * library widget it becomes. Switch rows pass their own child rows back through the same path, so
 * tables can nest to any depth. Values are read through selectors or controllers on the editor,
 * and changes go back through the editor or the row's action.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { S } from '../l10n';
import { formatInput, formatKeyboard } from '../shared';
import { style14, style16 } from '../shared/ui';
import { useSelector } from '../base';
import type { EditorMobProvider } from '../editor';
import { ItemButton, ItemButtonTypes, ItemInput, ItemSelect } from '../formKit/rows';
import { rowId, type ComponentEditorName, type FormContext, type FormRow, type RowText } from './rows';

/** Draws a component editor by name; the form supplies it so that rows and editors stay apart. */
export type EditorViews = (name: ComponentEditorName, ctx: FormContext) => ReactNode;
/** Draws a row of its own kind (the notice, the ad slot). */
export type CustomViews = (id: 'experimental' | 'ad', ctx: FormContext) => ReactNode;

interface FormViews {
  ctx: FormContext;
  editors: EditorViews;
  custom: CustomViews;
}

/**
 * The null default lets useFormViews tell a missing provider from a real value.
 */
const FormViewsContext = createContext<FormViews | null>(null);
export const FormViewsProvider = FormViewsContext.Provider;

export function useFormViews(): FormViews {
  const views = useContext(FormViewsContext);
  // Fails at the first row drawn outside the provider, instead of later when an action needs the
  // editor.
  if (!views) throw new Error('form rows need the form around them');
  return views;
}

/**
 * The overloads carry null through: a title that can't be null gives a plain string, while a hint
 * may stay null.
 */
export function rowText(text: RowText): string;
export function rowText(text: RowText | null): string | null;
export function rowText(text: RowText | null): string | null {
  if (text === null) return null;
  // A plain string is a message key looked up in S; { fixed: 'test' } is drawn as "test" whatever
  // the language.
  return typeof text === 'string' ? S[text] : text.fixed;
}

/** Keyboards of the number kinds in the row library's terms. */
const keyboards = { numeric: 'numeric', decimal: 'decimal', text: 'text' } as const;

/**
 * A component of its own, so that only rows with a condition subscribe to one. While the condition
 * is false the children are unmounted, but the values they edit stay in the editor.
 */
function Shown({
  editor,
  when,
  children,
}: {
  editor: EditorMobProvider;
  when: (e: EditorMobProvider) => boolean;
  children: ReactNode;
}) {
  const shown = useSelector(editor, when);
  return shown ? <>{children}</> : null;
}

/** One row of a form table; switch rows draw their children while on. */
export function FormRowView({ row }: { row: FormRow }) {
  const views = useFormViews();
  const view = rowView(row, views);
  return row.shown ? (
    <Shown editor={views.ctx.editor} when={row.shown}>
      {view}
    </Shown>
  ) : (
    view
  );
}

/** A list of rows, each keyed by its table entry. */
export function formRows(rows: readonly FormRow[]): ReactNode[] {
  // The index keeps keys distinct when two entries share an id. It is stable because the tables
  // keep their order.
  return rows.map((row, i) => <FormRowView key={`${rowId(row)}-${i}`} row={row} />);
}

function rowView(row: FormRow, { ctx, editors, custom }: FormViews): ReactNode {
  const { editor } = ctx;
  const testId = `row-${rowId(row)}`;
  // Without a flex pair both sides get equal shares; [1, 2] gives the right side twice the share
  // of the left.
  const [flexLeft, flexRight] = row.flex ?? [1, 1];
  switch (row.kind) {
    // Only a strict true counts as on. The child rows are handed over whatever the state of the
    // switch, and null stands for a switch without any.
    case 'switch':
      return (
        <ItemSelect
          typeSelect={3}
          provider={editor}
          selector={(e) => e[row.field] === true}
          onChanged={(v) => editor.changeData(row.field, v)}
          title={rowText(row.title)}
          hint={rowText(row.hint)}
          isChildWidget={row.child ?? false}
          isActionWidget={!row.child}
          flexRight={flexRight}
          childWidget={row.children ? formRows(row.children) : null}
          testId={testId}
        />
      );
    case 'input':
      return (
        <ItemInput
          controller={editor[row.controller]}
          title={rowText(row.title)}
          hint={rowText(row.hint)}
          keyboardType={keyboards[formatKeyboard(row.type)]}
          inputFormatters={formatInput(row.type)}
          inputDecoration={{ placeholder: '...' }}
          isChildWidget={row.child ?? false}
          flexLeft={flexLeft}
          flexRight={flexRight}
          style={row.small ? style14 : style16}
          testId={testId}
        />
      );
    case 'button': {
      // Actions may be asynchronous and the row doesn't wait for them; a result shows up once the
      // action has stored it in the editor.
      const act = () => void row.action(ctx);
      // A list shows as chips with Edit, a text with Change.
      const chips = Array.isArray(row.read(editor));
      // The choice between chips and text is made when the row renders, not by the selector, so a
      // read function must stay with one kind: always a list or always a string. The family list
      // gets Edit, the loot table's name gets Change.
      return (
        <ItemButton
          typeButton={chips ? ItemButtonTypes.value : ItemButtonTypes.selected}
          isButtonEdit={chips}
          provider={editor}
          selector={row.read}
          title={rowText(row.title)}
          hint={rowText(row.hint)}
          isChildWidget={row.child ?? false}
          flexLeft={flexLeft}
          flexRight={flexRight}
          {...(chips ? { actionButtonEdit: act } : { actionButtonChange: act })}
          testId={testId}
        />
      );
    }
    case 'editor':
      return <div data-testid={`editor-${row.editor}`}>{editors(row.editor, ctx)}</div>;
    case 'custom':
      return custom(row.id, ctx);
  }
}
