/*
 * Builds the editor's HTML controls: the toolbar, the outline of bones and cubes, and the input
 * fields for the selection. Toolbar buttons are created once and refreshed through update(), while
 * outline and fields are emptied and built again from the ModelEdit on every call, so they hold no
 * model state of their own. Buttons and fields are described by tables of records, which generic
 * code turns into elements. A committed field writes straight into the ModelEdit and then calls
 * `changed`, so that the page can redraw.
 */
import type { ModelEdit, ModelSelection, Vec3 } from '../../src/geometry';
import { S, type MessageKey } from '../../src/l10n';
import type { JsonMap } from '../../src/shared';

export type GizmoMode = 'translate' | 'rotate' | 'scale';

/**
 * `props` are assigned as DOM properties, not attributes, so they take names such as `className`
 * and `textContent`.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  testId?: string,
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  if (testId) node.setAttribute('data-testid', testId);
  return node;
}

export interface ToolbarActions {
  setMode(mode: GizmoMode): void;
  addCube(): void;
  addBone(): void;
  duplicate(): void;
  remove(): void;
  undo(): void;
  redo(): void;
  frame(): void;
}

/**
 * What the `enabled` tests and the pressed state are worked out from; the page passes a new one to
 * update() after each change.
 */
interface ToolbarState {
  mode: GizmoMode;
  loaded: boolean;
  selected: ModelSelection | null;
  canUndo: boolean;
  canRedo: boolean;
}

/** The toolbar's buttons: one record each (its label and tip are messages), with when it is usable. */
const TOOLS: {
  id: string;
  label: MessageKey;
  title: MessageKey;
  run: (a: ToolbarActions) => void;
  enabled: (s: ToolbarState) => boolean;
  /**
   * Set on the tools that switch the gizmo; these also report whether they are pressed.
   */
  mode?: GizmoMode;
}[] = [
  {
    id: 'move',
    label: 'model_move',
    title: 'model_move_hint',
    run: (a) => a.setMode('translate'),
    enabled: (s) => s.loaded,
    mode: 'translate',
  },
  {
    id: 'rotate',
    label: 'model_rotate',
    title: 'model_rotate_hint',
    run: (a) => a.setMode('rotate'),
    enabled: (s) => s.loaded,
    mode: 'rotate',
  },
  {
    id: 'size',
    label: 'model_size',
    title: 'model_size_hint',
    run: (a) => a.setMode('scale'),
    enabled: (s) => s.loaded,
    mode: 'scale',
  },
  {
    id: 'add-cube',
    label: 'model_add_cube',
    title: 'model_add_cube_hint',
    run: (a) => a.addCube(),
    enabled: (s) => s.loaded,
  },
  {
    id: 'add-bone',
    label: 'model_add_bone',
    title: 'model_add_bone_hint',
    run: (a) => a.addBone(),
    enabled: (s) => s.loaded,
  },
  {
    id: 'duplicate',
    label: 'model_copy',
    title: 'model_copy_hint',
    run: (a) => a.duplicate(),
    // A selected bone is enough; the page's action decides between bone and cube.
    enabled: (s) => s.selected !== null,
  },
  {
    id: 'delete',
    label: 'button_delete',
    title: 'model_delete_hint',
    run: (a) => a.remove(),
    enabled: (s) => s.selected !== null,
  },
  { id: 'undo', label: 'button_undo', title: 'button_undo', run: (a) => a.undo(), enabled: (s) => s.canUndo },
  { id: 'redo', label: 'button_redo', title: 'button_redo', run: (a) => a.redo(), enabled: (s) => s.canRedo },
  {
    id: 'frame',
    label: 'model_fit',
    title: 'model_fit_hint',
    run: (a) => a.frame(),
    enabled: (s) => s.loaded,
  },
];

/**
 * Creates the buttons without text or state, so update() has to run before they are usable to a
 * reader.
 */
export function buildToolbar(host: HTMLElement, actions: ToolbarActions) {
  const buttons = TOOLS.map((tool) => {
    const b = el('button', { type: 'button' }, `me-${tool.id}`);
    b.addEventListener('click', () => tool.run(actions));
    host.append(b);
    return b;
  });
  return {
    /** Usable buttons for `state`, named in the current language. */
    update(state: ToolbarState) {
      TOOLS.forEach((tool, i) => {
        // Buttons were made by mapping TOOLS, so both arrays share their indexes.
        const b = buttons[i]!;
        // Texts are set on each update and not at creation, so a language that loads later reaches
        // the existing buttons.
        b.textContent = S.text(tool.label);
        b.title = S.text(tool.title);
        b.setAttribute('aria-label', b.title);
        b.disabled = !tool.enabled(state);
        if (tool.mode) b.setAttribute('aria-pressed', String(state.mode === tool.mode));
      });
    },
  };
}

/** A word set apart from the numbers after it, so that a right-to-left word does not carry them along. */
const isolated = (word: string) => `\u2068${word}\u2069`;

/** Each bone's depth below its root, for the outline's indent. */
function depths(bones: JsonMap[]): number[] {
  // Parents are referred to by name; when two bones share a name, the later one is found.
  const byName = new Map(bones.map((b, i) => [b.name, i]));
  return bones.map((b) => {
    let d = 0;
    let at: JsonMap | undefined = b;
    const seen = new Set<JsonMap>();
    // Climbs from the bone to its root, so head under body under root gives 2. An unknown parent
    // name ends the climb without adding a level. `seen` stops bones that name each other as
    // parents from looping forever, and 64 caps the depth.
    while (at && at.parent !== undefined && !seen.has(at) && d < 64) {
      seen.add(at);
      const p = byName.get(at.parent);
      at = p === undefined ? undefined : bones[p];
      if (at) d++;
    }
    return d;
  });
}

/** The bone and cube outline; a tap selects. */
export function buildOutline(
  host: HTMLUListElement,
  edit: ModelEdit | null,
  select: (bone: number, cube: number | null) => void,
): void {
  host.replaceChildren();
  if (!edit) return;
  const sel = edit.selection;
  const depth = depths(edit.bones);
  edit.bones.forEach((bone, b) => {
    const own = typeof bone.name === 'string' ? bone.name : null;
    // A bone without a text name is numbered from 1, so index 2 gets the number 3. This plain form
    // goes into `data-name`; the shown form adds the isolating characters.
    const name = own ?? `${S.model_bone} ${b + 1}`;
    const shown = own ?? `${isolated(S.model_bone)} ${b + 1}`;
    const row = el('li', { textContent: `▸ ${shown}` }, 'me-bone');
    row.dataset.name = name;
    row.setAttribute('role', 'option');
    // When a cube is selected its bone's row is not marked, so one row at most is selected.
    row.setAttribute('aria-selected', String(sel?.bone === b && sel.cube === null));
    // Each level indents by 14 pixels: a bone at depth 2 starts at 36 and its cubes at 50, one
    // step further in.
    row.style.paddingLeft = `${8 + depth[b]! * 14}px`;
    row.addEventListener('click', () => select(b, null));
    host.append(row);
    edit.cubes(bone).forEach((cube, c) => {
      const size = Array.isArray(cube.size) ? cube.size.join(' × ') : '';
      const item = el(
        'li',
        { className: 'cube', textContent: `■ ${isolated(S.model_cube)} ${c + 1}  ${size}` },
        'me-cube',
      );
      // Indexes from 0, as the document uses them, while the visible text counts from 1.
      item.dataset.bone = String(b);
      item.dataset.cube = String(c);
      item.setAttribute('role', 'option');
      item.setAttribute('aria-selected', String(sel?.bone === b && sel.cube === c));
      item.style.paddingLeft = `${22 + depth[b]! * 14}px`;
      item.addEventListener('click', () => select(b, c));
      host.append(item);
    });
  });
}

/**
 * One editable value of a bone or cube. `kind` picks the input element and fixes the type that
 * `read` returns and `write` takes. `write` returns false when the value was not taken, and the
 * field is then redrawn.
 */
type Field =
  | {
      key: string;
      label: MessageKey;
      kind: 'vector';
      count: 2 | 3;
      read: (m: JsonMap) => number[];
      write: (e: ModelEdit, s: ModelSelection, v: number[]) => boolean;
    }
  | {
      key: string;
      label: MessageKey;
      kind: 'number';
      read: (m: JsonMap) => number;
      write: (e: ModelEdit, s: ModelSelection, v: number) => boolean;
    }
  | {
      key: string;
      label: MessageKey;
      kind: 'flag';
      read: (m: JsonMap) => boolean;
      write: (e: ModelEdit, s: ModelSelection, v: boolean) => boolean;
    }
  | {
      key: string;
      label: MessageKey;
      kind: 'text';
      read: (m: JsonMap) => string;
      write: (e: ModelEdit, s: ModelSelection, v: string) => boolean;
    };

/**
 * Gives exactly `n` numbers whatever the model holds, with 0 for a missing or non-numeric entry:
 * [3] read as three becomes [3, 0, 0].
 */
const nums = (v: unknown, n: number): number[] =>
  Array.from({ length: n }, (_, i) => (Array.isArray(v) && typeof v[i] === 'number' ? (v[i] as number) : 0));
/**
 * A cast without a check: for a field of two numbers the third entry is undefined, so its writer
 * may use only the first two.
 */
const v3 = (v: number[]) => v as Vec3;

/** A field of `count` numbers stored under `key`. */
const vector = (
  key: string,
  label: MessageKey,
  write: (e: ModelEdit, s: ModelSelection, v: Vec3) => boolean,
  count: 2 | 3 = 3,
): Field => ({
  key,
  label,
  kind: 'vector',
  count,
  read: (m) => nums(m[key], count),
  write: (e, s, v) => write(e, s, v3(v)),
});

/** The cube's fields, one record each. */
const CUBE_FIELDS: Field[] = [
  vector('origin', 'model_origin', (e, s, v) => e.setCubeVector(s.bone, s.cube!, 'origin', v)),
  vector('size', 'model_size', (e, s, v) => e.resizeCube(s.bone, s.cube!, v)),
  vector('pivot', 'model_pivot', (e, s, v) => e.setCubeVector(s.bone, s.cube!, 'pivot', v)),
  vector('rotation', 'model_rotation', (e, s, v) => e.rotateCube(s.bone, s.cube!, v)),
  {
    key: 'inflate',
    label: 'model_inflate',
    kind: 'number',
    // A cube without the key shows 0, and nothing is written until the user commits a value.
    read: (c) => (typeof c.inflate === 'number' ? c.inflate : 0),
    write: (e, s, v) => e.setCubeInflate(s.bone, s.cube!, v),
  },
  vector('uv', 'model_uv_offset', (e, s, v) => e.setCubeUv(s.bone, s.cube!, [v[0], v[1]]), 2),
  {
    key: 'mirror',
    label: 'model_mirror',
    kind: 'flag',
    read: (c) => c.mirror === true,
    write: (e, s, v) => e.setCubeMirror(s.bone, s.cube!, v),
  },
];

const BONE_FIELDS: Field[] = [
  {
    key: 'name',
    label: 'name',
    kind: 'text',
    read: (b) => (typeof b.name === 'string' ? b.name : ''),
    write: (e, s, v) => e.renameBone(s.bone, v),
  },
  vector('pivot', 'model_pivot', (e, s, v) => e.setBoneVector(s.bone, 'pivot', v)),
  vector('rotation', 'model_rotation', (e, s, v) => e.setBoneVector(s.bone, 'rotation', v)),
];

/** The selection's fields; a committed value is one model change. */
export function buildFields(host: HTMLElement, edit: ModelEdit | null, changed: () => void): void {
  host.replaceChildren();
  const sel = edit?.selection;
  if (!edit || !sel) {
    // The hint differs: with a model loaded it asks for a selection, without one it says there is
    // no model.
    host.append(el('div', { id: 'empty', textContent: edit ? S.model_tap_to_edit : S.model_no_model }));
    return;
  }
  const target = sel.cube === null ? edit.bone(sel.bone) : edit.cube(sel.bone, sel.cube);
  if (!target) return;
  // A `uv` that is present but not an array holds a mapping per face. The two-number field cannot
  // show that and would overwrite it, so it is left out and a note is added at the end.
  const perFaceUv = target.uv !== undefined && !Array.isArray(target.uv);
  const table = sel.cube === null ? BONE_FIELDS : CUBE_FIELDS.filter((f) => !(perFaceUv && f.key === 'uv'));
  for (const field of table) {
    const label = S.text(field.label);
    const row = el('div', { className: 'row' });
    row.append(el('label', { textContent: label }));
    // An accepted value leads to `changed`, while a refused one redraws the fields from the
    // document, which puts the old value back in the input.
    const commit = (ok: boolean) => {
      if (ok) changed();
      else buildFields(host, edit, changed);
    };
    if (field.kind === 'vector') {
      const values = field.read(target);
      const inputs = values.map((v, i) => {
        const input = el(
          'input',
          { type: 'number', step: 'any', value: String(v) },
          `me-field-${field.key}-${i}`,
        );
        input.setAttribute('aria-label', `${label} ${'xyz'[i]}`);
        return input;
      });
      for (const input of inputs) {
        // The `change` event comes when a value is committed, not on each keystroke. All inputs of
        // the vector are read together, since the document takes it as a whole.
        input.addEventListener('change', () => {
          // Number('') would be 0, so a blank input is turned into NaN: "4", "", "2" becomes [4,
          // NaN, 2], which fails the check below and never reaches the document.
          const next = inputs.map((x) => (x.value.trim() === '' ? NaN : Number(x.value)));
          commit(next.every(Number.isFinite) && field.write(edit, sel, next));
        });
        row.append(input);
      }
    } else {
      const kind = field.kind;
      const value = field.read(target);
      const input = el(
        'input',
        kind === 'flag'
          ? { type: 'checkbox', checked: value as boolean }
          : { type: kind === 'number' ? 'number' : 'text', step: 'any', value: String(value) },
        `me-field-${field.key}`,
      );
      input.setAttribute('aria-label', label);
      // A text input fills the three columns that a vector's x, y and z inputs take up.
      if (kind === 'text') input.style.gridColumn = 'span 3';
      input.addEventListener('change', () => {
        // An empty number input is refused before `write`, for the same reason as in vectors; an
        // empty text is passed on for the document to accept or refuse.
        const ok =
          kind === 'flag'
            ? field.write(edit, sel, input.checked)
            : kind === 'number'
              ? input.value.trim() !== '' && field.write(edit, sel, Number(input.value))
              : field.write(edit, sel, input.value);
        commit(ok);
      });
      row.append(input);
    }
    host.append(row);
  }
  if (perFaceUv) host.append(el('div', { textContent: S.model_uv_per_face }));
}
