import { ProjectItems, UploadItem } from '../../project';
import { CommonFunc, isJsonMap, type JsonMap } from '../../shared';
import { log, logError } from '../../base';
import { S } from '../../l10n';
import type { CreatorProvider } from '../CreatorProvider';
import { EditorMobFunc } from '../EditorMobFunc';
import type { EditorMobProvider } from '../EditorMobProvider';
import type { EditorFrameKey } from '../inputs/handles';
import { endOpening } from '../opening';
import type { ItemEditorResult } from '../save/backData';
import { saveHostOf, type SaveServices } from '../save/saveHost';
import {
  EditorDrafts,
  restoreEditorState,
  type DraftOpening,
  type DraftPicture,
  type DraftScreen,
  type EditorDraft,
} from '../draft';

/** A kept draft being resumed: the screen it was taken on opens again once the editor shows. */
export interface DraftResume {
  screen: DraftScreen;
  painter: DraftPicture | null;
  /** The resumed screen is up (shared pictures may go to its painter now). */
  shown(): void;
}

/** The answer of the "Mob Information" dialog. */
/** The editor frame as the creation flow opens it. */
export interface EditorOpenRequest {
  title: string;
  project: ProjectItems;
  isMobServer: boolean;
  onInit: () => Promise<unknown>;
  onSave: (key: EditorFrameKey<ProjectItems>) => Promise<unknown>;
  onDispose: () => void;
  /** Set when a kept draft is resumed. */
  resume?: DraftResume;
}

/** What the creation flow needs of the app: its state holders and the screens it opens. */
export interface CreationHost {
  readonly editor: EditorMobProvider;
  readonly creator: CreatorProvider;
  readonly home: {
    /** Adds the record to my mobs; false when it could not be stored. */
    updateItemListProject(action: 'add', record: UploadItem): Promise<boolean>;
    changeStackIndex(index: number): unknown;
  };
  setBannerScreen(name: string): void;
  showMessage(text: string): void;
  /** Pushes the creature editor frame; resolves with the saved project, or nothing when left. */
  openEditor(request: EditorOpenRequest): Promise<ProjectItems | null | undefined>;
  /** The "Mob Information" dialog. */
  itemEditor(name: string): Promise<ItemEditorResult | null>;
  /** What the save uses beside the dialogs; the app's own when absent. */
  saveServices?: Partial<SaveServices>;
}

/** Which editing run the editor opens for: a new creature or a stored one, and a draft it resumes. */
export interface EditingRun {
  kind: DraftOpening['kind'];
  kept?: { draft: EditorDraft; resume: DraftResume };
}

/** The editor's save action: pops the frame with the project, or leaves it open. */
export type EditorSave = (
  host: CreationHost,
  key: EditorFrameKey<ProjectItems>,
  project: ProjectItems,
) => Promise<void>;

export const EDITOR_SCREEN = 'Editor Mobs';

/**
 * The editor's save: the creature save with the app's services; pops the frame with the completed
 * project, or leaves it open when a check stops it, the dialog is closed or the rebuild fails.
 */
export const saveEditedProject: EditorSave = async (host, key, project) => {
  const editor = host.editor;
  // Still opening, or the opening failed: the state does not hold the creature, so saving it would
  // store defaults in its place.
  if (editor.pageStatus !== 'success') return;
  if (editor.item !== project && !editor.editedMob) return;
  const saved = await editor.backData(project, saveHostOf(host));
  if (saved) key.pop(saved);
};

/** Opens the editor on new and stored creatures and stores what the user saves. */
class MobsEditorFuncImpl {
  private editorSave: EditorSave = saveEditedProject;
  /** The editing run in progress, from the tap until the editor closes. */
  private running: Promise<unknown> | null = null;

  /** Plugs in the editor's save action. */
  setEditorSave(save: EditorSave | null): void {
    this.editorSave = save ?? saveEditedProject;
  }

  /** An opening or an editor is in progress; a further tap opens nothing. */
  get isBusy(): boolean {
    return this.running !== null;
  }

  private exclusive<T>(run: () => Promise<T>): Promise<T> | null {
    if (this.running) return null;
    const p = run().finally(() => (this.running = null));
    this.running = p;
    return p;
  }

  /**
   * A tap on a base creature: reads its behaviour document, opens the editor on a copy and stores
   * the saved result. Gives the stored record, or null when nothing was stored.
   */
  async addMobFromListSelector(project: ProjectItems, host: CreationHost): Promise<UploadItem | null> {
    const creator = host.creator;
    if (!creator.isCreationDataReady) {
      if (creator.loading) host.showMessage(S.creation_data_loading);
      else {
        host.showMessage(S.creation_data_missing);
        void creator.reloadMissing();
      }
      return null;
    }
    if (project.itemEntityDir === null) {
      host.showMessage(S.creature_cannot_open);
      return null;
    }
    const run = this.exclusive(async () => {
      await readBaseEntity(project);
      return this.addListDataMobs(
        host,
        project.deepClone(),
        creator.componentsDefault,
        creator.listDefaultItems,
      );
    });
    return run ?? null;
  }

  /** Opens the editor on a new project; a saved result becomes a new record of my mobs. */
  async addListDataMobs(
    host: CreationHost,
    project: ProjectItems,
    componentsDefault: JsonMap | null,
    listDefaultItems: JsonMap[] | null,
  ): Promise<UploadItem | null> {
    return this.addSaved(host, () =>
      this.editItemFromListData(host, componentsDefault, false, project, listDefaultItems),
    );
  }

  /** A new creature's editing run: a saved result becomes a new record and my mobs show. */
  private async addSaved(
    host: CreationHost,
    edit: () => Promise<ProjectItems | null>,
  ): Promise<UploadItem | null> {
    host.setBannerScreen(EDITOR_SCREEN);
    const saved = await edit();
    if (!saved) {
      await EditorDrafts.leftWithoutSaving();
      host.setBannerScreen('List Default');
      return null;
    }
    host.setBannerScreen('Home');
    const record = await storeStoredOrKeepDraft(host, saved);
    host.setBannerScreen('List Default');
    if (record) host.home.changeStackIndex(4);
    return record;
  }

  /**
   * Pushes the creature editor frame around the project; gives the saved project or null. The
   * editing run is kept as a draft from the moment the creature is open; resuming a draft opens
   * the project as it was first opened and puts the kept state back over it.
   */
  async editItemFromListData(
    host: CreationHost,
    componentsDefault: JsonMap | null,
    isMobServer: boolean,
    project: ProjectItems,
    listDefaultItems: JsonMap[] | null,
    { kind, kept }: EditingRun = { kind: 'new' },
  ): Promise<ProjectItems | null> {
    const editor = host.editor;
    EditorDrafts.newRun();
    const title = EditorMobFunc.getName(project.itemName ?? '');
    const opening: DraftOpening = kept?.draft.opening ?? {
      project: project.deepClone().toJson(),
      title,
      isMobServer,
      kind,
    };
    const result = await host.openEditor({
      title,
      project,
      isMobServer,
      onInit: async () => {
        const ok = await editor.initState(project, {
          componentsDefaultLocal: componentsDefault,
          listDefaultItems,
          restore: kept ? (e) => restoreEditorState(e, kept.draft.state) : undefined,
        });
        if (ok) EditorDrafts.begin(editor, opening);
        return ok;
      },
      onSave: (key) => this.editorSave(host, key, project),
      onDispose: () => {
        EditorDrafts.stop();
        endOpening(editor);
        editor.disposeWidget();
      },
      ...(kept ? { resume: kept.resume } : {}),
    });
    return result ?? null;
  }

  /**
   * Opens the editor again on a draft a dropped page left, on the screen it was taken on; a saved
   * result is stored as the editing run would have stored it.
   */
  async resumeDraft(host: CreationHost, draft: EditorDraft, shown: () => void): Promise<UploadItem | null> {
    let project: ProjectItems;
    try {
      project = ProjectItems.fromJson(draft.opening.project);
    } catch (e) {
      logError('draft project', e);
      await EditorDrafts.clear();
      shown();
      return null;
    }
    const resume: DraftResume = { screen: draft.screen, painter: draft.painter, shown };
    const { isMobServer, kind } = draft.opening;
    const creator = host.creator;
    const edit = () =>
      this.editItemFromListData(
        host,
        creator.componentsDefault,
        isMobServer,
        project,
        creator.listDefaultItems,
        {
          kind,
          kept: { draft, resume },
        },
      );
    const run = this.exclusive(async () => {
      if (kind === 'new') return this.addSaved(host, edit);
      host.setBannerScreen(EDITOR_SCREEN);
      try {
        return await this.storedRun(host, edit);
      } finally {
        host.setBannerScreen('Home');
      }
    });
    if (!run) shown();
    return run ?? null;
  }

  /** A stored creature's editing run: a saved result is a further record. */
  private async storedRun(
    host: CreationHost,
    edit: () => Promise<ProjectItems | null>,
  ): Promise<UploadItem | null> {
    const saved = await edit();
    if (!saved) {
      await EditorDrafts.leftWithoutSaving();
      return null;
    }
    return storeStoredOrKeepDraft(host, saved);
  }

  /**
   * Edits a stored creature on a copy; a saved result is added as a further record and the old
   * one stays as it was. The current tab does not change.
   */
  async updateListDataMobs(
    host: CreationHost,
    componentsDefault: JsonMap | null,
    isMobServer: boolean,
    record: UploadItem,
    listDefaultItems: JsonMap[] | null,
  ): Promise<UploadItem | null> {
    const stored = record.data;
    if (!stored) return null;
    const run = this.exclusive(async () => {
      host.setBannerScreen(EDITOR_SCREEN);
      try {
        return await this.storedRun(host, () =>
          this.editItemFromListData(
            host,
            componentsDefault,
            isMobServer,
            stored.deepClone(),
            listDefaultItems,
            {
              kind: 'stored',
            },
          ),
        );
      } finally {
        host.setBannerScreen('Home');
      }
    });
    return run ?? null;
  }
}

/** Stores the saved creature; its draft goes once it is stored, and stays when it could not be. */
async function storeStoredOrKeepDraft(host: CreationHost, saved: ProjectItems): Promise<UploadItem | null> {
  const record = await storeSaved(host, saved);
  if (record) await EditorDrafts.clear();
  return record;
}

/** Adds a saved project to my mobs as a new record; null (and the user is told) when not stored. */
async function storeSaved(host: CreationHost, saved: ProjectItems): Promise<UploadItem | null> {
  const record = UploadItem.forSavedProject(saved);
  let stored = false;
  try {
    stored = await host.home.updateItemListProject('add', record);
  } catch (e) {
    logError('store saved creature', e);
  }
  if (stored) return record;
  host.showMessage(S.creature_not_stored);
  return null;
}

/**
 * Reads the base creature's behaviour document into the base project (the list entry keeps it).
 * An entry without a path keeps the document it carries; an unreadable one opens without it.
 */
async function readBaseEntity(project: ProjectItems): Promise<void> {
  const dir = project.itemEntityDir ?? '';
  if (dir === '') return;
  try {
    const doc = await CommonFunc.getJsonDecode(dir);
    if (isJsonMap(doc)) project.entities = doc;
    else {
      project.entities = null;
      log('behaviour document unreadable', dir);
    }
  } catch (e) {
    project.entities = null;
    logError('behaviour document', e);
  }
}

export type { MobsEditorFuncImpl };

export const MobsEditorFunc = new MobsEditorFuncImpl();
