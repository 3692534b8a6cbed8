import {
  KEYED_LAYOUT_DEFAULT_VERSION,
  LIST_LAYOUT_DEFAULT_VERSION,
  LIST_LAYOUT_KEY,
  usesListLayout,
} from '../../geometry';
import { imageSize, bytesToDataUrl } from '../../picture';
import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import { log, logError } from '../../base';
import { S } from '../../l10n';
import { Debouncer } from './Debouncer';
import {
  SAVE_KINDS,
  type BlockBenchType,
  type CritterModelEditorApi,
  type ModelEditorLoadMessage,
  type ModelEditorWindow,
} from './protocol';

export const MODEL_EDITOR_TEXTS = {
  unsavedTitle: 'Unsaved Changes',
  unsavedContent: 'You have unsaved changes. Selecting a new file will discard these changes.',
  unsavedConfirm: 'Confirm',
  exitTitle: 'Exit',
  exitContent: 'You are about to navigate away from this page. Any unsaved changes may be lost.',
  exitConfirm: 'Exit',
  leaveTitle: 'Dialog Exit Message?',
  leaveContent: 'Data Will Lose',
  wrongFile: 'Only .json or image files are accepted.',
} as const;

const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'bmp', 'webp'];
const DEFAULT_TEXTURE_SIZE = 64;

/** The Base64 of bytes, without a data-URL prefix. */
export function toBase64(bytes: Uint8Array): string {
  const url = bytesToDataUrl(bytes, 'image/png');
  return url.slice(url.indexOf(',') + 1);
}

/**
 * The document as the editor gets it: a copy, with a default "format_version" by its layout when
 * it has none (or one that is not a text), so the editor is never left without a model.
 */
export function withFormatVersion(geoJson: JsonMap | null): JsonMap {
  const doc: JsonMap = geoJson ? { ...geoJson } : { [LIST_LAYOUT_KEY]: [] };
  if (typeof doc.format_version !== 'string' || doc.format_version === '') {
    const version = LIST_LAYOUT_KEY in doc ? LIST_LAYOUT_DEFAULT_VERSION : KEYED_LAYOUT_DEFAULT_VERSION;
    const { format_version: _dropped, ...rest } = doc;
    return { format_version: version, ...rest };
  }
  return doc;
}

/**
 * In a document of 1.12.0 or later, a first geometry that lacks its texture width or height gets
 * both from the texture picture (64 x 64 when it does not read). Changes the document in place.
 */
export function checkTextureSize(geoJson: JsonMap, bytes: Uint8Array): void {
  const version = geoJson.format_version;
  if (typeof version !== 'string' || !usesListLayout(version)) return;
  const list = geoJson[LIST_LAYOUT_KEY];
  const first = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonMap(first)) return;
  if (!isJsonMap(first.description)) first.description = {};
  const description = first.description as JsonMap;
  if ('texture_width' in description && 'texture_height' in description) return;
  const size = imageSize(bytes);
  description.texture_width = size?.width || DEFAULT_TEXTURE_SIZE;
  description.texture_height = size?.height || DEFAULT_TEXTURE_SIZE;
}

/** The load message: the model as JSON text first, the texture as Base64 second. */
export function loadMessage(geoJson: JsonMap, texture: Uint8Array): ModelEditorLoadMessage {
  return {
    data: [
      { file_name: 'model.json', type: 'model', data: JSON.stringify(geoJson) },
      { file_name: 'data.png', type: 'texture', data: toBase64(texture) },
    ],
    type: 'model',
  };
}

/** A picked file: its name and its content. */
export interface PickedFile {
  name: string;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** What pickFile asks of the screen. */
export interface PickFileUi {
  confirm(content: string, title: string, confirmLabel: string): Promise<boolean>;
  pick(): Promise<PickedFile | null>;
  showMessage(text: string, ms: number): void;
}

/** How a picked file is taken: a model, a picture, or refused. */
export function pickedFileKind(name: string): 'model' | 'texture' | null {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  if (extension.includes('json')) return 'model';
  return IMAGE_EXTENSIONS.includes(extension.toLowerCase()) ? 'texture' : null;
}

/** The picked model file's JSON object, or what is wrong with this file. */
export async function readModelFile(file: PickedFile): Promise<JsonMap | string> {
  let value: JsonValue;
  try {
    value = JSON.parse(await file.text()) as JsonValue;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return `${file.name}: ${S.model_file_not_json} (${reason})`;
  }
  return isJsonMap(value) ? value : `${file.name}: ${S.model_file_not_object}`;
}

/**
 * The app's handle on the model editor frame: sends the creature's model and texture once the
 * page has loaded, and asks it for the edited ones.
 */
export class BlockbenchViewerController {
  private target: ModelEditorWindow | null = null;
  private readonly debouncer = new Debouncer(100);
  /** The document being edited; the texture check fills its size in place. */
  readonly geoJson: JsonMap;
  /** The last load message sent. */
  data: ModelEditorLoadMessage | null = null;

  constructor(
    geoJson: JsonMap | null,
    readonly texture: Uint8Array,
    readonly type: BlockBenchType = 'model',
  ) {
    this.geoJson = withFormatVersion(geoJson);
  }

  get isAttached(): boolean {
    return this.api() !== null;
  }

  attach(target: ModelEditorWindow): void {
    this.target = target;
  }

  detach(): void {
    this.target = null;
    this.debouncer.dispose();
  }

  /** The page finished a load: the model is sent once a burst of loads has settled. */
  loadStop(): void {
    this.debouncer.run(() => void this.initTexture());
  }

  /** Sends the model and its texture; false when there is no page or it failed. */
  async initTexture(): Promise<boolean> {
    checkTextureSize(this.geoJson, this.texture);
    this.data = loadMessage(this.geoJson, this.texture);
    const api = this.api();
    if (!api) return false;
    try {
      await api.loadModelFromApp(this.data);
      return true;
    } catch (error) {
      logError('model editor load', error);
      return false;
    }
  }

  /** The edited model and texture as the page answers them, or null. */
  async getData(): Promise<JsonMap | null> {
    const api = this.api();
    if (!api) return null;
    let answer: string | null;
    try {
      answer = await api.saveDataToApp(SAVE_KINDS);
    } catch (error) {
      logError('model editor save', error);
      return null;
    }
    if (answer === null || answer === undefined || answer === 'null') return null;
    try {
      const value = JSON.parse(answer) as JsonValue;
      return isJsonMap(value) ? value : null;
    } catch (error) {
      logError('Error decoding JSON: ', error);
      return null;
    }
  }

  /** Loads a model or a picture from the device into the editor, after the user agrees. */
  async pickFile(ui: PickFileUi, type: string = this.type): Promise<void> {
    const t = MODEL_EDITOR_TEXTS;
    if (!(await ui.confirm(t.unsavedContent, t.unsavedTitle, t.unsavedConfirm))) return;
    const file = await ui.pick();
    if (!file) return;
    const kind = pickedFileKind(file.name);
    if (kind === null) {
      ui.showMessage(t.wrongFile, 4000);
      return;
    }
    const api = this.api();
    if (!api) return;
    try {
      if (kind === 'model') {
        const model = await readModelFile(file);
        if (typeof model === 'string') {
          log('model editor: ' + model);
          await api.showFileProblem(model);
          return;
        }
        await api.loadNewModelFile({ model, isExistAnimation: false, type });
      } else {
        const bytes = new Uint8Array(await file.arrayBuffer());
        const base = file.name.slice(file.name.lastIndexOf('/') + 1);
        await api.loadTextureApp(base, 'data:image/png;base64,' + toBase64(bytes));
      }
    } catch (error) {
      logError('model editor file', error);
    }
  }

  private api(): CritterModelEditorApi | null {
    if (!this.target) return null;
    try {
      return this.target.critterModelEditor ?? null;
    } catch {
      // A frame that navigated to another origin cannot be read.
      return null;
    }
  }
}
