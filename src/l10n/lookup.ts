import { ChangeNotifier } from '../base';
import { canonicalLocale, localeName, resolveLocale, type LocaleSpec } from './localeNames';
import { messageLoaders } from './registry';
import type { MessageTable } from './table';

export type TableLoaders = Readonly<Record<string, () => Promise<MessageTable>>>;

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The process-wide message lookup: registered tables, the current language name and the last
 * resolution. Notifies when the current language changes, so screens re-read their texts.
 */
export class MessageLookup extends ChangeNotifier {
  private initialized = false;
  private current: string | undefined;
  private readonly registered = new Map<string, MessageTable>();
  private lastName: string | undefined;
  private lastTable: MessageTable | null = null;
  /** Only the latest `load` may switch the language, however its tables arrive. */
  private loadTicket = 0;

  constructor(private readonly loaders: TableLoaders = messageLoaders) {
    super();
  }

  /** The current language name; "en_US" when none was set. */
  get currentName(): string {
    return (this.current ??= 'en_US');
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  isRegistered(name: string): boolean {
    return this.registered.has(name);
  }

  /** Registers the table for `name`; false when no language fits or its module cannot be loaded. */
  async initializeMessages(name: string): Promise<boolean> {
    const code = resolveLocale(name, (n) => has(this.loaders, n));
    if (code === null) return false;
    let table: MessageTable;
    try {
      table = await this.loaders[code]();
    } catch {
      return false;
    }
    this.initialized = true;
    if (this.registered.has(code)) return true;
    this.registered.set(code, table);
    this.registered.set(canonicalLocale(code), table);
    // Any remembered resolution may now resolve to the new table.
    this.lastName = undefined;
    this.lastTable = null;
    return true;
  }

  /** Switches the language; one without a table still becomes current and shows English. */
  async load(locale: string | LocaleSpec): Promise<string> {
    const ticket = ++this.loadTicket;
    const name = canonicalLocale(localeName(locale));
    await this.initializeMessages(name);
    if (ticket === this.loadTicket && this.current !== name) {
      this.current = name;
      this.notifyListeners();
    }
    return name;
  }

  /** The text of `key` in the current language, or `english` when there is none or it is empty. */
  lookup(english: string, key: string): string {
    if (!this.initialized) return english;
    const name = this.currentName;
    if (name !== this.lastName) {
      const resolved = resolveLocale(
        name,
        (n) => this.registered.has(n),
        (n) => n,
      );
      this.lastName = name;
      this.lastTable = (resolved !== null && this.registered.get(resolved)) || null;
    }
    const table = this.lastTable;
    if (!table) return english;
    const wanted = key === '' ? english : key;
    const text = has(table, wanted) ? (table as Record<string, string>)[wanted] : '';
    // An empty row would leave a title or a question without words: English shows instead.
    return text === '' ? english : text;
  }
}

/** A key made from a text: lower case, every blank turned into "_". */
export function keyFromText(text: string): string {
  return text.toLowerCase().replaceAll(' ', '_');
}
