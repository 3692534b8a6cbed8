export { CreatorProvider } from './CreatorProvider';
export { EditorMobProvider } from './EditorMobProvider';
export { EDITOR_FLAG_FIELDS, SWITCH_FIELDS, type InputName } from './state/fields';
export {
  CHANGE_DATA_HANDLERS,
  newSeat,
  newSummonChoice,
  newSequenceStep,
  type ChangeDataKey,
  type ChangeDataValue,
} from './state/setter';
export { textController, type TextController, type RangeValues, type EditorFrameKey } from './inputs/handles';
export { parseNumberText, parseDecimalText, decimalText, rangeRefusal } from './inputs/numbers';
export { EditorMobFunc, type EditorPickerHost, type BlockEntry } from './EditorMobFunc';
export { BUILT_IN_TYPE_FAMILIES, BUILT_IN_FOODS } from './reference/builtInLists';
export { listEffects } from './reference/effects';
export { MobsEditorFunc, EDITOR_SCREEN, type CreationHost } from './create/MobsEditorFunc';
export { CreatorFunc } from './create/CreatorFunc';
export * from './opening';
export * from './save';
export { EditorDrafts } from './draft/index';
export type { EditorDraft, PictureSource } from './draft/index';
export { gameItemName, pickedItems } from './reference/builtInLists';
export type { DraftResume } from './create/MobsEditorFunc';
export { writeBack } from './writeback/backProjectItem';
