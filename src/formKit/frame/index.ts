export {
  EditorHomePage,
  pushEditorHomePage,
  type EditorFrameKey,
  type EditorHomePageProps,
} from './EditorHomePage';
export { DefaultAppbar, AppBarIcon, appBarHeight, type DefaultAppbarProps } from './DefaultAppbar';
