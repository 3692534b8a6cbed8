/**
 * One entry of a pick dialog. `value` is the raw text and is what a dialog returns; `label` is
 * only what the tile shows, so a shortened name never reaches the stored value.
 */
export class Check<T = string> {
  constructor(
    public value: T,
    public check = false,
    public isBuiltIn = false,
    public label: string = typeof value === 'string' ? value : '',
  ) {}
}

/** The display text of the multi-pick dialogs: a few variant markers cut from the end. */
export const StateItemPicker = {
  getName(name: string): string {
    if (name.includes('_vetra') || name.includes('_armor')) return name.slice(0, -6);
    if (name.includes('_qel') || name.includes('_1_9')) return name.slice(0, -4);
    if (name.includes('_projectile')) return name.slice(0, -11);
    return name;
  },
};

/** A tile's text with every "_" shown as a blank. */
export const tileText = (value: string) => value.replaceAll('_', ' ');

/** The single-choice dialog's answer: the tapped value or, untouched, the current one, lower-cased. */
export function selectItemResult(current: string, tapped: string | null): string {
  return (tapped ?? current).toLowerCase();
}

export const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** A biome list keeps its order; any other list is sorted. */
export function itemPickerOrder(values: readonly string[]): string[] {
  const biomes = values.some((v) => v.includes('overworld_generation') || v.includes('overworld'));
  return biomes ? [...values] : [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The entries of a multi-pick dialog, one per value in order, ticked where a selected value
 * matches ignoring case. The tick is applied once, on opening, so an untick survives rebuilds.
 */
export function multiPickEntries(
  values: readonly string[],
  selected: readonly string[],
  isBuiltIn = false,
): Check[] {
  return values.map(
    (v) =>
      new Check(
        v,
        selected.some((s) => sameText(s, v)),
        isBuiltIn,
        StateItemPicker.getName(v),
      ),
  );
}

/** The raw value of every ticked entry, in grid order, lower-cased. */
export function multiPickResult(entries: readonly Check[]): string[] {
  return entries.filter((e) => e.check).map((e) => e.value.toLowerCase());
}

export type PicksMode = 'Mob' | 'Block';

/** Why a new family was refused, or null when accepted. */
export type AddFamilyRefusal = 'min_text_3' | 'invalid' | null;

/** A family name may hold only letters, digits and "_". */
export const FAMILY_NAME = /^[A-Za-z0-9_]*$/;

/**
 * The check list's state. Selected values it does not offer are offered at the top rather than
 * dropped, and Confirm returns exactly what is ticked: kept values in their order, new ticks after.
 */
export class PicksModel {
  readonly entries: Check[];
  private readonly selection: string[];

  private readonly builtIns: ReadonlySet<string>;

  /** `builtIn`: the entries that can never be deleted (the game's own families). */
  constructor(
    selected: readonly string[],
    all: readonly string[],
    readonly mode: PicksMode,
    builtIn: readonly string[] = [],
  ) {
    this.builtIns = new Set(builtIn);
    this.selection = selected.filter((v): v is string => typeof v === 'string');
    const offered = new Set(all);
    const missing = this.selection.filter((v, i) => !offered.has(v) && this.selection.indexOf(v) === i);
    this.entries = [...missing, ...all].map((text) => new Check(text, false, this.builtIns.has(text)));
    for (const e of this.entries) e.check = this.selection.includes(e.value);
  }

  get isMob(): boolean {
    return this.mode === 'Mob';
  }

  toggle(index: number): void {
    const e = this.entries[index];
    if (e) e.check = !e.check;
  }

  /** The delete mark is on entries that are neither ticked nor built in. */
  canDelete(index: number): boolean {
    const e = this.entries[index];
    return e !== undefined && !e.check && !e.isBuiltIn;
  }

  delete(index: number): void {
    if (this.canDelete(index)) this.entries.splice(index, 1);
  }

  /** Checks a typed family; an accepted one goes on top of the grid, unticked. */
  addFamily(text: string): AddFamilyRefusal {
    if (!this.isMob) return null;
    if (!FAMILY_NAME.test(text)) return 'invalid';
    if (text.length < 3) return 'min_text_3';
    this.entries.unshift(new Check(text, false, this.builtIns.has(text)));
    return null;
  }

  /** The ticked texts: selected ones first, in their order, then the newly ticked in grid order. */
  result(): string[] {
    const ticked = this.entries.filter((e) => e.check).map((e) => e.value);
    const kept = this.selection.filter((v, i) => ticked.includes(v) && this.selection.indexOf(v) === i);
    const added = ticked.filter((v, i) => !kept.includes(v) && ticked.indexOf(v) === i);
    return [...kept, ...added];
  }

  /** What the family store keeps: every entry's text, in grid order (mode "Mob" only). */
  familyList(): string[] | null {
    return this.isMob ? this.entries.map((e) => e.value) : null;
  }
}

/** A game item as the item search lists it. */
export type SearchItem = Record<string, unknown> & { id?: unknown; readable?: unknown };

type SearchListener<T> = { onData: (list: T[]) => void; onError: (error: 'empty' | 'error') => void };

/** The item search's filter and the stream of its results; no debouncing. */
export class SearchDialogSelectItemStream<T extends SearchItem = SearchItem> {
  private listeners = new Set<SearchListener<T>>();

  /** Subscribes to filtered lists and the errors "empty" and "error"; gives the unsubscribe. */
  listData(
    onData: (list: T[]) => void,
    onError: (error: 'empty' | 'error') => void = () => undefined,
  ): () => void {
    const l = { onData, onError };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  searchTexture(query: string, entries: readonly Check<T>[]): void {
    let passed: T[];
    try {
      const bare = query.replace(/\s+/g, '').toLowerCase();
      const lower = query.toLowerCase();
      passed = entries
        .map((e) => e.value)
        .filter((item) => {
          if (query === '') return true;
          const readable = String(item.readable ?? '')
            .toLowerCase()
            .replace(/\s+/g, '');
          if (readable.includes(bare)) return true;
          return String(item.id ?? '')
            .toLowerCase()
            .includes(lower);
        });
    } catch {
      for (const l of this.listeners) l.onError('error');
      return;
    }
    if (passed.length === 0) for (const l of this.listeners) l.onError('empty');
    for (const l of this.listeners) l.onData([...passed]);
  }

  close(): void {
    this.listeners.clear();
  }
}
