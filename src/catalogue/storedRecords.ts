import { readUploadItems, type UploadItem } from '../project';
import { encodeJson, type PrefKeyDef, SharedPref } from '../shared';
import { logError } from '../base';

/**
 * A list of catalogue records kept under one preference key (favourites, reports). Each record is
 * read on its own; records that cannot be read are written back as they were, and a text that is
 * not a list at all is set aside under "<key>_unreadable" before anything is stored over it.
 */
export class StoredRecords {
  private unreadable: string[] = [];
  private loaded: Promise<UploadItem[]> | null = null;

  constructor(private readonly def: PrefKeyDef<'json', unknown>) {}

  load(): Promise<UploadItem[]> {
    this.loaded ??= this.read();
    return this.loaded;
  }

  private async read(): Promise<UploadItem[]> {
    try {
      const text = (await SharedPref.read(this.def)) as string | null;
      if (text === null) return [];
      const read = readUploadItems(text);
      if (read.wholeTextUnreadable) {
        await SharedPref.keepAside({ key: `${this.def.key}_unreadable`, kind: 'json', absent: null }, [text]);
        return [];
      }
      this.unreadable = read.unreadable;
      return read.items;
    } catch (e) {
      logError(`${this.def.key} read`, e);
      return [];
    }
  }

  /** Stores the list after the stored one was read, so a save never replaces what was not yet read. */
  async save(items: readonly UploadItem[]): Promise<void> {
    await this.load();
    const parts = [...items.map((r) => encodeJson(r.toJson())), ...this.unreadable];
    try {
      await SharedPref.write(this.def, `[${parts.join(',')}]`);
    } catch (e) {
      logError(`${this.def.key} save`, e);
    }
  }
}
