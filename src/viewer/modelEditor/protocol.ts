import type { JsonMap } from '../../shared';

/** The kind of document sent to the model editor; only models are sent. */
export type BlockBenchType = 'model';

/** What the model editor is sent when its page has loaded: the model first, then its texture. */
export interface ModelEditorLoadMessage {
  data: [
    { file_name: 'model.json'; type: 'model'; data: string },
    { file_name: 'data.png'; type: 'texture'; data: string },
  ];
  type: BlockBenchType;
}

/** A model file the user picked, to replace the edited one. */
export interface ModelEditorFileMessage {
  model: JsonMap;
  isExistAnimation: false;
  type: string;
}

/** The kinds the save call asks for, in this order. */
export const SAVE_KINDS = ['texture', 'model'] as const;
export type SaveKinds = typeof SAVE_KINDS;

/**
 * What the model editor page offers on its window. The app calls these with parsed values only:
 * no script text is ever built for the page.
 */
export interface CritterModelEditorApi {
  /** Opens the model with its texture (the model as JSON text, the texture as Base64 PNG). */
  loadModelFromApp(message: ModelEditorLoadMessage): void | Promise<void>;
  /** The current model and texture as JSON text of {"model_data": [{"type", "data"}, ...]}. */
  saveDataToApp(kinds: SaveKinds): string | null | Promise<string | null>;
  /** Replaces the model by the given one. */
  loadNewModelFile(message: ModelEditorFileMessage): void | Promise<void>;
  /** Uses the picture (a PNG data URL) as the model's texture. */
  loadTextureApp(fileName: string, dataUrl: string): void | Promise<void>;
  /** Shows why a picked file was not opened, in place of any earlier message. */
  showFileProblem(text: string): void | Promise<void>;
  /** What the page holds now, for tests and diagnostics. */
  editorState(): ModelEditorState;
}

export interface ModelEditorState {
  loaded: boolean;
  webgl: boolean;
  bones: number;
  cubes: number;
  /** The selected bone and cube index, or null. */
  selection: { bone: number; cube: number | null } | null;
  canUndo: boolean;
  canRedo: boolean;
  /** Where the handles sit on the page, in CSS pixels, or null when none are shown. */
  handle: { x: number; y: number } | null;
  /** Where the selection outline's centre sits on the page, in CSS pixels, or null when none is shown. */
  outline: { x: number; y: number } | null;
  /** The last failure the page showed, or null. */
  error: string | null;
}

declare global {
  interface Window {
    critterModelEditor?: CritterModelEditorApi;
  }
}

/** The frame window the controller talks to; a same-origin iframe's `contentWindow`. */
export type ModelEditorWindow = Pick<Window, 'critterModelEditor'>;
