export * from './rows';
export * from './pickers';
export * from './frame';
export { showEditorMessage } from './messages';
export { withBanner } from './banner';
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
} from './numbers';
