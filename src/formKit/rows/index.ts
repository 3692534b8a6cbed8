export {
  ButtonAbout,
  ItemChildSelector,
  ItemExpansionTile,
  RowLabel,
  ROW_HEIGHT,
  standardLabelStyle,
  compactLabelStyle,
} from './labels';
export { ItemSelect, type ItemSelectProps, type ItemSelectBound, type ItemSelectValue } from './ItemSelect';
export { ItemInput, type ItemInputProps, type KeyboardType } from './ItemInput';
export { ItemText, EntryStrip, type ItemTextProps } from './ItemText';
export { ItemButton, ItemButtonTypes, type ItemButtonProps, type ItemButtonType } from './ItemButton';
export { ItemButtonSkin, type ItemButtonSkinProps } from './ItemButtonSkin';
export {
  ItemMultiData,
  type ItemMultiDataProps,
  type ItemMultiCounter,
  type ItemMultiList,
} from './ItemMultiData';
export { EditButton, ChangeButton } from './buttons';
export { BorderWidget, BorderFrame } from './BorderWidget';
export { PictureBox } from './PictureBox';
export { usePicture, type PictureSource, type PictureState } from './picture';
export { rowTheme, rowRenders, countRender, primaryCss, secondaryCss, type RowTheme } from './rowTheme';
export { INPUT_TYPES, EDITOR_TYPES, type InputType, type EditorType } from './types';
