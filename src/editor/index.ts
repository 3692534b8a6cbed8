export { CreatorProvider } from './CreatorProvider';
export { EditorMobProvider } from './EditorMobProvider';
export {
  EDITOR_FLAG_FIELDS,
  SWITCH_FIELDS,
  INPUT_FIELDS,
  COMPONENT_FIELDS,
  VALUE_FIELDS,
  FIELD_SPECS,
  EDITOR_FIELD_NAMES,
  applyFieldDefaults,
  fieldDefault,
  componentFieldIndex,
  type ComponentFieldGroup,
  type EditorFields,
  type EditorFieldName,
  type EditorFlagName,
  type SwitchName,
  type InputName,
  type ComponentName,
  type ValueName,
  type SwitchRow,
  type InputRow,
  type ComponentRow,
  type FieldOwner,
  type FieldDoc,
  type ResetRule,
  type ModelViewerControllerRef,
} from './state/fields';
export {
  CHANGE_DATA_HANDLERS,
  CHANGE_DATA_KEYS,
  ChangeDataTypeError,
  newSeat,
  newSummonChoice,
  newSequenceStep,
  type ChangeDataKey,
  type ChangeDataValue,
  type ChangeDataValue2,
  type ChangeDataArgs,
} from './state/setter';
export {
  EditorKey,
  FocusHandle,
  textController,
  type TextController,
  type RangeValues,
  type PageStatus,
  type EditorFrameKey,
} from './inputs/handles';
export {
  parseNumberText,
  parseDecimalText,
  parseNumberInput,
  decimalText,
  textForm,
  toKind,
  isBlankInput,
  numberOrRange,
  type NumberKind,
} from './inputs/numbers';
export {
  EditorMobFunc,
  EditorMobFuncImpl,
  ITEM_DATA_ASSET,
  appBuildNumber,
  blockEntries,
  pickedBlockIds,
  parseItemRows,
  type EditorPickerHost,
  type BlockEntry,
} from './EditorMobFunc';
export {
  BUILT_IN_BIOMES,
  BUILT_IN_MOB_IDS,
  BUILT_IN_TYPE_FAMILIES,
  BUILT_IN_FOODS,
  EFFECT_NAMES,
  DIFFICULTIES,
} from './reference/builtInLists';
export { listEffects } from './reference/effects';
export {
  isHumanoidName,
  isOfficialName,
  isExperimentalName,
  getName,
  stringColorEgg,
  nameParts,
  CAR_MARKER,
} from './reference/creatureNames';
export {
  ITEM_MANIFEST_ASSET,
  COMPONENT_TEMPLATES_ASSET,
  type CreatorGridEntry,
  type NativeAdSwitch,
} from './CreatorProvider';
export {
  MobsEditorFunc,
  saveEditedProject,
  CREATION_DATA_LOADING,
  CREATION_DATA_MISSING,
  CREATURE_CANNOT_OPEN,
  CREATURE_NOT_SAVED,
  CREATURE_NOT_STORED,
  EDITOR_SCREEN,
  type CreationHost,
  type EditorOpenRequest,
  type EditorSave,
} from './create/MobsEditorFunc';
export { CreatorFunc, creatorStorageRoot } from './create/CreatorFunc';
export * from './opening';
export * from './save';
