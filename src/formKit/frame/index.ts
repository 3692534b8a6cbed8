export { pushEditorHomePage } from './EditorHomePage';
export { DefaultAppbar, AppBarIcon } from './DefaultAppbar';
