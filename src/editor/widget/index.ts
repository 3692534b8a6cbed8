export { EditorMobWidget, type EditorMobWidgetProps } from './EditorMobWidget';
export { openEntityJsonPage } from './entityJsonPage';
export { parseCategories, type CategoryEntry, type EditorScreenHost } from './screenHost';
