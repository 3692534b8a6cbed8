import { ChangeNotifier } from '../base';
import { applyFieldDefaults, type EditorFields } from './state/fields';
import type { TextController } from './inputs/handles';
import { applyChangeData, forgetEditingRun, type ChangeDataArgs, type ChangeDataKey } from './state/setter';
import { getData, getData2 } from './load/getData';
import { backProjectItem } from './writeback/backProjectItem';
import * as opening from './opening';
import { backData, type SaveHost } from './save/backData';
import type { JsonMap } from '../shared';
import type { ProjectItems, SkinValue } from '../project';

/**
 * The fields come from the tables in state/fields.ts: the base is typed with them, the constructor
 * and the resets fill them from the same rows.
 */
const EditorStateBase = ChangeNotifier as unknown as new () => ChangeNotifier & EditorFields;

/**
 * The editor state that every editing screen reads and changes: one instance for the app's life.
 * Screens change it only through `changeData`, the dedicated setters and the text inputs.
 *
 * Opening a creature (`initState`, `getDataInit`), the load (`getData`, `getData2`) and the
 * write-back (`backProjectItem`, `backData`) join this class as methods that call their own modules,
 * working on the same fields.
 */
export class EditorMobProvider extends EditorStateBase {
  constructor() {
    super();
    applyFieldDefaults(this, 'construct');
  }

  /**
   * The string-keyed setter: writes what the key names and notifies exactly once, also for a key
   * that stores nothing. An unknown key (only possible from untyped callers) is logged and ignored.
   */
  changeData<K extends ChangeDataKey>(type: K, ...args: ChangeDataArgs<K>): void {
    applyChangeData(this, type, args[0], args[1]);
    this.notifyListeners();
  }

  /** The breeding editor's name for the baby-type input: the same input. */
  get breedBabyTypeController(): TextController {
    return this.babyTypeController;
  }

  // The behaviour entity's load and write-back live in load/ and writeback/.
  getData(): Promise<void> {
    return getData(this);
  }
  getData2(): Promise<void> {
    return getData2(this);
  }
  backProjectItem(project: ProjectItems, report?: (message: string) => void): Promise<ProjectItems | null> {
    return backProjectItem(this, project, report);
  }

  /** The creature save; gives the project to close the editor with, or null when it stays open. */
  backData(project: ProjectItems, host: SaveHost): Promise<ProjectItems | null> {
    return backData(this, project, host);
  }

  // Opening a creature, the preview feed and the editor screen's own setters live in opening/.
  initState(project: ProjectItems, options?: opening.InitStateOptions): Promise<boolean> {
    return opening.initState(this, project, options);
  }
  getDataInit(): Promise<void> {
    return opening.getDataInit(this);
  }
  checkModelsData(name: string): Promise<void> {
    return opening.checkModelsData(this, name);
  }
  getPathAnimation(identifier: string | null, itemName: string | null): Promise<void> {
    return opening.getPathAnimation(this, identifier, itemName);
  }
  getDataAnimation(): Promise<void> {
    return opening.getDataAnimation(this);
  }
  updateTexture(skin: SkinValue | opening.SkinFile): Promise<void> {
    return opening.updateTexture(this, skin);
  }
  loadModelViewer(): Promise<boolean> {
    return opening.loadModelViewer(this);
  }
  onChangedCategory(text: string): void {
    opening.onChangedCategory(this, text);
  }
  onChangedSubCategory(text: string): void {
    opening.onChangedSubCategory(this, text);
  }
  multipleGeoOnChanged(key: string): Promise<boolean> {
    return opening.multipleGeoOnChanged(this, key);
  }
  checkCreatorMod(project: ProjectItems): void {
    opening.checkCreatorMod(this, project);
  }
  setDataAnimationClone(): void {
    opening.setDataAnimationClone(this);
  }
  clearDataAnimationClone(): void {
    opening.clearDataAnimationClone(this);
  }
  updateAnimationImport(name: string, data: JsonMap): void {
    opening.updateAnimationImport(this, name, data);
  }

  /** Resets everything a creature brought; does not notify. */
  disposeData(): void {
    forgetEditingRun(this);
    applyFieldDefaults(this, 'D');
  }

  /** Called when the editor screen closes: every field back to its constructor default; does not notify. */
  disposeWidget(): void {
    this.disposeData();
    applyFieldDefaults(this, 'W');
  }

  /** Flips the rebuild toggle of the loot-table function picker and notifies. */
  updateListDataCheck(): void {
    this.listRebuildToggle = !this.listRebuildToggle;
    this.notifyListeners();
  }
}
