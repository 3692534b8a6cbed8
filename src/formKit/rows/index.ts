export {
  ButtonAbout,
  ItemExpansionTile,
  RowLabel,
  standardLabelStyle,
  compactLabelStyle,
  fieldMessageStyle,
} from './labels';
export { ItemSelect } from './ItemSelect';
export { ItemInput } from './ItemInput';
export { ItemText } from './ItemText';
export { ItemButton, ItemButtonTypes } from './ItemButton';
export { ItemButtonSkin } from './ItemButtonSkin';
export { ItemMultiData } from './ItemMultiData';
export { EditButton, ChangeButton } from './buttons';
export { PictureBox } from './PictureBox';
export { useRefusalNote } from './refusalNote';
export { rowRenders, countRender, secondaryCss } from './rowTheme';
