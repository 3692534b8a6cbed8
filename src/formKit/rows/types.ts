export { INPUT_TYPES, type InputType } from '../../shared/inputFilters';

/** The display modes of the entity-JSON view. */
export const EDITOR_TYPES = ['jsonView', 'jsonEditor'] as const;
export type EditorType = (typeof EDITOR_TYPES)[number];
