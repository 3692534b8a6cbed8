import { SharedPref } from '../shared/SharedPref';
import { PrefKeys } from '../shared/prefKeys';
import { logError } from '../shared/log';
import { readUploadItems, type UploadItem } from './UploadItem';

/**
 * The user's creatures under "listDataMobs". Each stored record is read on its own; the raw text
 * of any that cannot be read is kept under "listDataMobs_unreadable" before the list is ever
 * written again, so a save never erases a creature the user had.
 */
export class MobsStore {
  private loadedItems: UploadItem[] | null = null;
  private pending: Promise<UploadItem[]> | null = null;
  private queue: Promise<void> = Promise.resolve();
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
    if (this.loadedItems) return Promise.resolve([...this.loadedItems]);
    this.pending ??= this.readStored().finally(() => (this.pending = null));
    return this.pending.then((l) => [...l]);
  }

  /** Reads the stored list again, dropping what is held in memory. */
  async reload(): Promise<UploadItem[]> {
    this.loadedItems = null;
    return this.load();
  }

  private async readStored(): Promise<UploadItem[]> {
    const text = await SharedPref.getListDataMobs;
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
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Stores the whole list; the stored list is read (and its unreadable records set aside) first. */
  save(list: readonly UploadItem[]): Promise<void> {
    return this.serial(() => this.write([...list]));
  }

  private async write(list: UploadItem[]): Promise<void> {
    await this.load();
    await SharedPref.saveListDataMobs(list);
    this.loadedItems = list;
  }

  /** Appends a creature and stores the list. */
  add(record: UploadItem): Promise<UploadItem[]> {
    return this.serial(async () => {
      const list = [...(await this.load()), record];
      await this.write(list);
      return [...list];
    });
  }

  /** Removes a creature (the same record object) and stores the list. */
  remove(record: UploadItem): Promise<UploadItem[]> {
    return this.serial(async () => {
      const list = (await this.load()).filter((r) => r !== record);
      await this.write(list);
      return [...list];
    });
  }
}

/** The store of my creatures for the run. */
export const listDataMobs = new MobsStore();
