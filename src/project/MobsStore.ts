import { SharedPref, PrefKeys } from '../shared';
import { logError } from '../base';
import { platform, serialQueue } from '../platform';
import { readUploadItems, uploadItemsFromJson, uploadItemsToJson, type UploadItem } from './UploadItem';

/**
 * The user's creatures under "listDataMobs". Each stored record is read on its own; the raw text
 * of any that cannot be read is kept under "listDataMobs_unreadable" before the list is ever
 * written again, so a save never erases a creature the user had.
 */

/** A stored list the records cannot all be read from: it is set aside before being written over. */
const holdsUnreadable = (text: string) => readUploadItems(text).unreadable.length > 0;

export class MobsStore {
  private loadedItems: UploadItem[] | null = null;
  private pending: Promise<UploadItem[]> | null = null;
  /** Raw texts set aside in this run (also stored). */
  unreadable: string[] = [];

  get items(): readonly UploadItem[] {
    return this.loadedItems ?? [];
  }

  get isLoaded(): boolean {
    return this.loadedItems !== null;
  }

  /** Reads the stored list once; later calls give the list held in memory. */
  load(): Promise<UploadItem[]> {
    this.watchOtherTabs();
    if (this.loadedItems) return Promise.resolve([...this.loadedItems]);
    this.pending ??= this.readStored().finally(() => (this.pending = null));
    return this.pending.then((l) => [...l]);
  }

  /** Reads the stored list again, dropping what is held in memory. */
  async reload(): Promise<UploadItem[]> {
    this.loadedItems = null;
    return this.load();
  }

  /** The stored text the records in memory were read from or written as. */
  private seenText: string | null = null;

  private async readStored(): Promise<UploadItem[]> {
    const text = await SharedPref.readListDataMobs();
    this.seenText = text;
    if (text === null) {
      this.loadedItems = [];
      return this.loadedItems;
    }
    const read = readUploadItems(text);
    if (read.unreadable.length > 0) {
      // Set aside before anything can write over the stored list; if this fails the store stays unloaded.
      await this.keepAside(read.unreadable);
      logError('listDataMobs', `${read.unreadable.length} stored record(s) could not be read; kept aside`);
    }
    this.loadedItems = read.items;
    return this.loadedItems;
  }

  private async keepAside(raw: string[]): Promise<void> {
    this.unreadable = await SharedPref.keepAside(PrefKeys.listDataMobsUnreadable, raw);
  }

  /** Runs list changes one after another, so two quick saves cannot drop each other's creature. */
  private readonly serial = serialQueue();

  /** Stores the whole list; the stored list is read (and its unreadable records set aside) first. */
  save(list: readonly UploadItem[]): Promise<void> {
    return this.serial(async () => {
      await this.change(() => [...list]);
    });
  }

  /**
   * Applies a change to the list as stored at this moment (another tab may have changed it), and
   * keeps the result: memory follows the store only once the write has landed.
   */
  private async change(apply: (stored: UploadItem[]) => UploadItem[]): Promise<UploadItem[]> {
    await this.load();
    let next: UploadItem[] = [];
    this.seenText = await SharedPref.updateListDataMobs((text) => {
      // Unchanged since this store read or wrote it: the records in memory are the stored ones.
      const stored =
        text === this.seenText ? [...this.items] : text === null ? [] : readUploadItems(text).items;
      return (next = apply(stored));
    }, holdsUnreadable);
    this.loadedItems = next;
    return [...next];
  }

  /** Appends a creature to the stored list. */
  add(record: UploadItem): Promise<UploadItem[]> {
    return this.serial(() => this.change((stored) => [...stored, record]));
  }

  /**
   * Removes a creature from the stored list: the same record object, else the first stored record
   * with the same stored form (the list may have been read again since the record was shown).
   */
  remove(record: UploadItem): Promise<UploadItem[]> {
    return this.serial(() =>
      this.change((stored) => {
        let at = stored.indexOf(record);
        if (at < 0) {
          // Read back once, as the stored records were, so defaults filled on reading match.
          const text = uploadItemsToJson(uploadItemsFromJson(uploadItemsToJson(record)));
          at = stored.findIndex((r) => uploadItemsToJson(r) === text);
        }
        return at < 0 ? stored : stored.filter((_, i) => i !== at);
      }),
    );
  }

  /**
   * Calls `listener` after another tab has changed the stored list, once this store has read it
   * again. Gives the function that stops the calls.
   */
  onOtherTabChange(listener: () => void): () => void {
    this.otherTabListeners.add(listener);
    return () => this.otherTabListeners.delete(listener);
  }

  private readonly otherTabListeners = new Set<() => void>();
  private watched: object | null = null;

  /** Listens on the platform's preferences of the run, once per preferences instance. */
  private watchOtherTabs(): void {
    const prefs = platform().prefs;
    if (this.watched === prefs) return;
    this.watched = prefs;
    prefs.onOtherTabChange((key) => {
      if (key !== PrefKeys.listDataMobs.key || this.watched !== prefs) return;
      void this.serial(() => this.reload()).then(
        () => this.otherTabListeners.forEach((l) => l()),
        (e: unknown) => logError('listDataMobs reload', e),
      );
    });
  }
}

/** The store of my creatures for the run. */
export const listDataMobs = new MobsStore();
