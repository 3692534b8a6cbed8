export { EditorHomePage, pushEditorHomePage, type EditorHomePageProps } from './EditorHomePage';
export { DefaultAppbar, AppBarIcon, appBarHeight, type DefaultAppbarProps } from './DefaultAppbar';
